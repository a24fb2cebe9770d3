// @vitest-environment node
// The node adapter of axios (unlike XHR) sends a form content type for a body-less call.
import { http, HttpResponse } from 'msw';
import { dioProvider } from '@/features/_shared/providers/dio_provider';
import { StorageKeys } from '@/features/_shared/services/secure_storage_service';
import { setUpHttpTests } from '@/features/_shared/testing/http_test_env';

const API = 'http://api.test';
const { server, env } = setUpHttpTests(API);

const tokenAnswer = (access: string, refresh: string) => ({
  accessToken: { token: access, expiresAt: '2030-01-01T00:00:00.000Z' },
  refreshToken: { token: refresh, expiresAt: '2030-02-01T00:00:00.000Z' },
});
const storeTokens = (access: string, refresh: string) => {
  // Both tokens have to be stored: with either one missing, the interceptor hands the 401 on
  // without a refresh, and no repeat would happen.
  env().platform.secureStorage.values.set(StorageKeys.authToken, access);
  env().platform.secureStorage.values.set(StorageKeys.refreshToken, refresh);
};

describe('body-less requests', () => {
  it('sends a body-less POST, its refresh and its repeat without Content-Type', async () => {
    storeTokens('old', 'refresh-1');
    const types: (string | null)[] = [];
    server.use(
      http.post(`${API}/auth/refresh`, ({ request }) => {
        types.push(request.headers.get('content-type'));
        return HttpResponse.json(tokenAnswer('new-access', 'new-refresh'));
      }),
      http.post(`${API}/mfa/setup`, ({ request }) => {
        types.push(request.headers.get('content-type'));
        // Answers 401 to the stored `old` token and 200 to `new-access`, so the call succeeds only
        // if the refreshed token was stored before the repeat.
        const ok = request.headers.get('authorization') === 'Bearer new-access';
        return HttpResponse.json({}, { status: ok ? 200 : 401 });
      }),
    );
    await env().store.get(dioProvider).post('/mfa/setup');
    // One entry per call, in order: first attempt, refresh, repeat. `headers.get` gives null for
    // an absent header, and the exact length also rules out a second refresh or repeat.
    expect(types).toEqual([null, null, null]);
  });
});
