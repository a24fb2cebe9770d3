/*
 * Runs the second-factor client against mocked HTTP answers and checks what it returns, sends and
 * logs. The model tests come first and call the records directly, without a request. Each service
 * test then registers its handlers, calls the service taken from the test's store, and inspects
 * the result, the captured body or the environment's log records. The environment is fetched
 * before every test, so the service can only be reached from inside one.
 */
import { isAxiosError } from 'axios';
import { http, HttpResponse } from 'msw';
import { setUpHttpTests, type HttpTestEnv } from '@/features/_shared/testing/http_test_env';
import { MfaBackupCodesResponse, MfaEnableResponse, MfaStatus } from '@/features/auth/models/mfa_models';
import { mfaServiceProvider } from './mfa_service';

const API = 'http://api.test';
const { server, env: testEnv } = setUpHttpTests(API);
let env: HttpTestEnv;
/**
 * Resolved on every call rather than once at load time, because env is still unassigned until
 * beforeEach has run.
 */
const service = () => env.store.get(mfaServiceProvider);

beforeEach(() => {
  env = testEnv();
});

describe('MfaStatus', () => {
  // The last column is isOn, which needs both the flag and a time: enabled without enabledAt gives
  // false, and so does a time with enabled false.
  it.each([
    [{ enabled: true }, true, null, false],
    [{ enabled: true, enabledAt: null }, true, null, false],
    [{ enabled: false, enabledAt: '2025-01-01T00:00:00Z' }, false, '2025-01-01T00:00:00.000Z', false],
    [{ enabled: true, enabledAt: '2025-01-01T00:00:00Z' }, true, '2025-01-01T00:00:00.000Z', true],
  ])('reads %j', (json, enabled, enabledAt, on) => {
    const status = MfaStatus.fromJson(json);
    // A missing time becomes null, so absent and explicit null share one expected value; a read
    // time is printed with milliseconds, 00:00:00Z as 00:00:00.000Z.
    expect([status.enabled, status.enabledAt?.toIsoString() ?? null, status.isOn]).toEqual([enabled, enabledAt, on]);
  });

  // The flag is required and the text 'true' is not converted to a boolean; an unreadable time
  // fails instead of being read as null.
  it.each([{}, { enabled: 'true' }, { enabled: true, enabledAt: 'yesterday' }])('fails to read %j', (json) => {
    expect(() => MfaStatus.fromJson(json)).toThrow(TypeError);
  });
});

describe('backup-code records', () => {
  it('compare lists in order and differ by type', () => {
    const a = new MfaEnableResponse(['1', '2'], 'ok');
    expect(a.equals(new MfaEnableResponse(['1', '2'], 'ok'))).toBe(true);
    expect(a.hashCode()).toBe(new MfaEnableResponse(['1', '2'], 'ok').hashCode());
    expect(a.equals(new MfaEnableResponse(['2', '1'], 'ok'))).toBe(false);
    // Same codes and message, but another class, so the two are not equal.
    expect(a.equals(new MfaBackupCodesResponse(['1', '2'], 'ok'))).toBe(false);
    expect(String(a)).toBe('MfaEnableResponse(backupCodes: <hidden>, message: ok)');
    expect(Object.isFrozen(a.backupCodes)).toBe(true);
  });
});

describe('MfaService', () => {
  it('reads the status and logs the flag', async () => {
    server.use(http.get(`${API}/mfa/status`, () => HttpResponse.json({ enabled: true })));
    expect((await service().getMfaStatus()).enabled).toBe(true);
    expect(env.logs.some((l) => l.message === '[MfaService] MFA status retrieved: enabled=true')).toBe(true);
  });

  it('sends the code as given and accepts an empty list of backup codes', async () => {
    let body: unknown;
    server.use(
      http.post(`${API}/mfa/enable`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ backupCodes: [], message: 'Enabled' });
      }),
    );
    const result = await service().enableMfa(' 123456 ');
    // The surrounding spaces must reach the server: the service does not trim the code.
    expect(body).toEqual({ code: ' 123456 ' });
    expect(result.backupCodes).toEqual([]);
    expect(env.allText()).not.toContain('123456');
  });

  it('fails when backupCodes holds a number, logging the prefix', async () => {
    server.use(http.post(`${API}/mfa/enable`, () => HttpResponse.json({ backupCodes: ['a', 7], message: 'x' })));
    // The index is zero-based, so [1] points at the 7 and the valid 'a' before it is not blamed.
    await expect(service().enableMfa('123456')).rejects.toThrow(/backupCodes\[1\]/);
    expect(env.logs.some((l) => l.level === 'error' && l.message.startsWith('[MfaService] MFA enable failed: '))).toBe(
      true,
    );
  });

  it('treats a 200 with an empty body as a successful disable, and passes a refusal on unchanged', async () => {
    server.use(http.post(`${API}/mfa/disable`, () => new HttpResponse(null, { status: 200 })));
    await expect(service().disableMfa('pw')).resolves.toBeUndefined();
    server.use(http.post(`${API}/mfa/verify`, () => HttpResponse.json({ message: 'Invalid code' }, { status: 400 })));
    // The rejection is turned into a value so that its response can be inspected; had the call
    // resolved, isAxiosError would give false and the next expectation would fail.
    const error: unknown = await service()
      .verify('000000')
      .catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.data).toEqual({ message: 'Invalid code' });
    expect(env.logs.some((l) => l.message.startsWith('[MfaService] MFA verification failed: '))).toBe(true);
  });

  it('reads setup and regenerated codes, with no secret in the logs', async () => {
    server.use(
      http.post(`${API}/mfa/setup`, () => HttpResponse.json({ secret: 'SECRETBASE32', otpauthUrl: 'otpauth://x' })),
      http.post(`${API}/mfa/backup-codes/regenerate`, () => HttpResponse.json({ backupCodes: ['b1'], message: 'New' })),
    );
    expect((await service().setupMfa()).secret).toBe('SECRETBASE32');
    expect((await service().regenerateBackupCodes('pw')).backupCodes).toEqual(['b1']);
    expect(env.logs.map((l) => l.message).join('\n')).not.toMatch(/SECRETBASE32|otpauth/);
  });
});
