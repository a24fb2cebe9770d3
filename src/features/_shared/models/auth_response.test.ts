/*
 * Pins down how sign-in answers are read from JSON, written back, compared and printed. Both
 * optional parts, the client id and the user, must come out as null when absent, while a missing
 * required key must fail with a message naming it. The printed forms matter because they must show
 * a record's structure without its token values.
 */
import { AuthResponse, TokenInfo } from './auth_response';

const token = (t: string) => ({ token: t, expiresAt: '2030-01-01T00:00:00.000Z' });

describe('AuthResponse', () => {
  it('reads tokens, an optional client id and user, and round-trips', () => {
    const answer = AuthResponse.fromJson({
      accessToken: token('a'),
      refreshToken: token('r'),
      clientId: 'c1',
      user: { id: 'u', email: 'e@x.test', role: 'user', isActive: true, createdAt: null },
      extra: 'ignored',
    });
    expect(answer.clientId).toBe('c1');
    expect(answer.user?.email).toBe('e@x.test');
    // The parsed copy is a different object, so this needs `equals` to compare contents and
    // `toJson` to write what `fromJson` accepts.
    expect(AuthResponse.fromJson(answer.toJson()).equals(answer)).toBe(true);
    expect(String(answer.accessToken)).toBe('TokenInfo(token: <hidden>, expiresAt: 2030-01-01T00:00:00.000Z)');
  });

  it('reads a null user and a missing client id as absent', () => {
    // Covers both ways of being absent: `user` is present but null, `clientId` is not there at
    // all.
    const answer = AuthResponse.fromJson({ accessToken: token('a'), refreshToken: token('r'), user: null });
    expect(answer.user).toBeNull();
    expect(answer.clientId).toBeNull();
  });

  // The patterns check which key is reported, and in the first case also that the error comes from
  // the nested token record.
  it.each([
    [
      'an access token without expiresAt',
      { accessToken: { token: 'a' }, refreshToken: token('r') },
      /TokenInfo: missing required key "expiresAt"/,
    ],
    ['no refresh token', { accessToken: token('a') }, /missing required key "refreshToken"/],
    ['a user without id', { accessToken: token('a'), refreshToken: token('r'), user: { email: 'e' } }, /"id"/],
  ])('fails with %s', (_what, json, message) => {
    expect(() => AuthResponse.fromJson(json)).toThrow(message);
  });

  it('compares tokens by value', () => {
    expect(TokenInfo.fromJson(token('a')).equals(TokenInfo.fromJson(token('a')))).toBe(true);
    // The expiry is the same on both sides, so the token text alone must make them differ.
    expect(TokenInfo.fromJson(token('a')).equals(TokenInfo.fromJson(token('b')))).toBe(false);
  });
});

describe('text forms of records with a secret', () => {
  const expiresAt = '2030-01-01T00:00:00.000Z';
  it.each([
    [
      'AuthResponse',
      AuthResponse.fromJson({ accessToken: token('acc-secret'), refreshToken: token('ref-secret'), clientId: 'c1' }),
      `AuthResponse(accessToken: TokenInfo(token: <hidden>, expiresAt: ${expiresAt}), refreshToken: TokenInfo(token: <hidden>, expiresAt: ${expiresAt}), clientId: c1, user: null)`,
    ],
  ])('%s prints its secrets as <hidden>', (_type, record, text) => {
    expect(String(record)).toBe(text);
    // Both sample tokens end in "-secret", so this would catch either one even if the expected
    // text above were changed to include it.
    expect(String(record)).not.toMatch(/-secret|JBSWY3DP/);
  });
});
