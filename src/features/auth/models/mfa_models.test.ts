/*
 * Checks that second-factor records built from JSON keep their secrets out of their text form
 * while still showing the field names.
 */
import { MfaLoginResponse, MfaSetupResponse } from './mfa_models';

describe('text forms of second-factor records', () => {
  it.each([
    [
      'MfaLoginResponse',
      MfaLoginResponse.fromJson({ requiresMfa: true, tempToken: 'tmp-secret' }),
      'MfaLoginResponse(requiresMfa: true, tempToken: <hidden>)',
    ],
    [
      'MfaSetupResponse',
      MfaSetupResponse.fromJson({ secret: 'JBSWY3DP', otpauthUrl: 'otpauth://totp/x?secret=JBSWY3DP' }),
      'MfaSetupResponse(secret: <hidden>, otpauthUrl: <hidden>)',
    ],
  ])('%s prints its secrets as <hidden>', (_type, record, text) => {
    expect(String(record)).toBe(text);
    // Also catches the secret where it sits inside the provisioning address.
    expect(String(record)).not.toMatch(/-secret|JBSWY3DP/);
  });
});
