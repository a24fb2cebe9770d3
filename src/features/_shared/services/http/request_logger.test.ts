/*
 * Checks that logged HTTP traffic stays readable while secrets and personal data are masked, and
 * that resend headers and status-less responses are handled. The masking functions are called
 * directly with plain values. The traffic tests instead send requests through the client from
 * `dioProvider` to msw handlers, then join everything collected in `env.printed` and search it for
 * what must and must not appear. The last group calls the header and status helpers on hand-built
 * axios objects, without any request.
 */
import axios, { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { http, HttpResponse } from 'msw';
import { dioProvider } from '@/features/_shared/providers/dio_provider';
import { setUpHttpTests, type HttpTestEnv } from '@/features/_shared/testing/http_test_env';
import { copyHeadersForResend, requireStatus } from './http_options';
import { MASK, maskBody, maskHeaders } from './request_logger';

describe('masking', () => {
  it('masks credential headers in any letter case and keeps the rest', () => {
    // Names are compared in lower case, but the result keeps the letter case it was given.
    expect(
      maskHeaders({
        Authorization: 'Bearer a',
        'X-Refresh-Token': 'r',
        'x-mfa-temp-token': 't',
        'x-client-id': 'client',
      }),
    ).toEqual({ Authorization: MASK, 'X-Refresh-Token': MASK, 'x-mfa-temp-token': MASK, 'x-client-id': 'client' });
  });

  // The `nested` part takes the masking through an object, an array and an object again. `email`
  // stays readable because the default field set does not hold it.
  const secrets = {
    email: 'a@b.test',
    password: 'p1',
    oldPassword: 'p2',
    newPassword: 'p3',
    validationToken: 'v',
    code: '123456',
    deviceToken: 'push',
    nested: { password: 'p4', list: [{ code: '654321' }] },
  };
  const masked = {
    email: 'a@b.test',
    password: MASK,
    oldPassword: MASK,
    newPassword: MASK,
    validationToken: MASK,
    code: MASK,
    deviceToken: MASK,
    nested: { password: MASK, list: [{ code: MASK }] },
  };

  it.each([
    ['a map', secrets],
    ['ready-made JSON text', JSON.stringify(secrets)],
  ])('masks the credential fields of %s at any depth', (_what, body) => {
    // JSON text is parsed before masking and comes back as an object, so both rows share one
    // expected value.
    expect(maskBody(body)).toEqual(masked);
  });

  it('masks form fields and prints other text as it is', () => {
    const form = new FormData();
    form.append('password', 'p');
    form.append('name', 'Ada');
    expect(maskBody(form)).toEqual({ formData: { password: MASK, name: 'Ada' } });
    // `JSON.parse` throws on this text, and `maskBody` then returns it unchanged.
    expect(maskBody('plain text')).toBe('plain text');
  });
});

describe('printed traffic', () => {
  const { server, env: testEnv } = setUpHttpTests();
  let env: HttpTestEnv;
  beforeEach(() => {
    // Read before each test, not while the describe block is being collected, so a test uses the
    // environment current at its start.
    env = testEnv();
  });
  // Takes back the `PROD` stub of the production test, which would otherwise silence the logger
  // for later tests.
  afterEach(() => vi.unstubAllEnvs());

  it('prints a JSON-text body masked, the status line of a response and an error with its body, no secret', async () => {
    server.use(
      http.post('http://api.test/user-devices/register', () =>
        HttpResponse.json({ message: 'bad', code: 'E1' }, { status: 400 }),
      ),
      http.post('http://api.test/auth/login', () => HttpResponse.json({ ok: 1 })),
    );
    const dio = env.store.get(dioProvider);
    // The 400 rejects this call. The rejection is swallowed because only the printed text matters
    // here.
    await dio
      .post('/user-devices/register', JSON.stringify({ clientId: 'c', deviceToken: 'push-secret' }), {
        headers: { 'Content-Type': 'application/json', 'X-MFA-Temp-Token': 'temp-secret' },
      })
      .catch(() => undefined);
    await dio.post('/auth/login', { email: 'a@b.test', password: 'pw-secret' });
    const text = env.printed.join('\n');
    // Long lines are cut into pieces, which could split a searched text; this body line has 44
    // characters and stays whole.
    expect(text).toContain(`"deviceToken":"${MASK}"`);
    expect(text).toContain('"clientId":"c"');
    expect(text).toMatch(/Error ║ Status: 400/);
    expect(text).toContain('"message":"bad"');
    expect(text).toMatch(/Response ║ POST ║ Status: 200/);
    expect(text).not.toMatch(/push-secret|temp-secret|pw-secret/);
    // A framed line is `║ ` plus at most 118 characters, 120 together. Head lines start with `╔`
    // and hold the whole address, so they are exempt from the limit.
    expect(text.split('\n').every((line) => line.length <= 120 || !line.startsWith('║'))).toBe(true);
  });

  it('never prints a 3-D Secure code: successful bodies are not printed, error bodies are masked', async () => {
    const pending = [{ id: 'tx-1', values: 'OTP-483920', merchantName: 'Shop' }];
    server.use(
      http.get('http://api.test/cards/auth-transactions/pending', () => HttpResponse.json(pending)),
      http.get('http://api.test/cards/auth-transactions', () => HttpResponse.json({ data: pending }, { status: 500 })),
    );
    const dio = env.store.get(dioProvider);
    // A success prints its status line alone, so the code in this answer never reaches the
    // masking.
    await dio.get('/cards/auth-transactions/pending');
    await dio.get('/cards/auth-transactions', { params: { cardId: 'c' } }).catch(() => undefined);
    const text = env.printed.join('\n');
    expect(text).toMatch(/Error ║ Status: 500/);
    // The 500 answer is printed with its body: masking goes through `data` and the array to reach
    // `values`.
    expect(text).toContain(`"values":"${MASK}"`);
    expect(text).not.toContain('OTP-483920');
  });

  it('masks identity-document fields in JSON bodies at any depth, multipart fields, query values and error bodies', async () => {
    const document = {
      idNumber: 'DOC-NUMBER-1',
      ssn: 'SSN-123-45',
      idType: 'PASSPORT',
      issueDate: 'ISSUED-2020',
      idNoExpiryDate: 'EXPIRES-2030',
      idFrontId: 'FRONT-ID',
    };
    server.use(
      http.post('http://api.test/card-purchases', () =>
        HttpResponse.json({ message: 'bad', cardholder: { firstName: 'Ada', ...document } }, { status: 422 }),
      ),
      http.post('http://api.test/cardholders/h1/submit', () => HttpResponse.json({ ok: 1 })),
    );
    const dio = env.store.get(dioProvider);
    await dio
      .post('/card-purchases', { cardTypeId: 1, cardholderInfo: { firstName: 'Ada', documents: [document] } })
      .catch(() => undefined);
    const form = new FormData();
    for (const [key, value] of Object.entries(document)) form.append(key, value);
    // The field name is checked before the kind of value, so this photo prints as the mask and not
    // as a file name with a size.
    form.append('idHoldId', new Blob([Uint8Array.of(1, 2)], { type: 'image/png' }), 'holder_photo.png');
    await dio.post('/cardholders/h1/submit', form, { params: { idNumber: 'DOC-NUMBER-1' } });
    const text = env.printed.join('\n');
    expect(text).toContain('"message":"bad"');
    // This text comes from the second call, from its form body and its query parameter. In the
    // first call `cardholderInfo` and `cardholder` are masked whole, so no inner key of theirs is
    // printed.
    expect(text).toContain(`"idNumber":"${MASK}"`);
    expect(text).toContain('"formData":{');
    expect(text).not.toMatch(/DOC-NUMBER-1|SSN-123-45|PASSPORT|ISSUED-2020|EXPIRES-2030|FRONT-ID/);
  });

  it('masks cardholder data: a new cardholder, one in an answer, and the e-mail and phone of the registration checks', async () => {
    server.use(
      http.post('http://api.test/card-purchases', () =>
        HttpResponse.json({ message: 'bad', cardholder: { firstName: 'Grace' } }, { status: 422 }),
      ),
      http.post('http://api.test/cardholders/check-existence', () => HttpResponse.json({ emailExists: false })),
      http.post('http://api.test/auth/login', () => HttpResponse.json({ ok: 1 })),
    );
    const dio = env.store.get(dioProvider);
    const info = { firstName: 'Ada', email: 'ada@holder.test', mobile: '5321234567', birthday: '1990-03-05' };
    await dio.post('/card-purchases', { cardTypeId: 1, cardholderInfo: info }).catch(() => undefined);
    // `email` is masked here because the address matches the cardholder calls; `/card-purchases`
    // does not match and relies on the masked field names alone.
    await dio.post('/cardholders/check-existence', { cardTypeId: 1, email: 'grace@holder.test' });
    // `mobile` is masked as a whole, so neither the area code nor the number inside it is printed.
    await dio.post('/cardholders/check-existence', {
      cardTypeId: 1,
      mobile: { areaCode: '+90', number: '5329876543' },
    });
    await dio.post('/auth/login', { email: 'user@nuvex.test', password: 'pw' });
    const text = env.printed.join('\n');
    expect(text).toContain(`"cardholderInfo":"${MASK}"`);
    expect(text).toContain('"cardTypeId":1');
    expect(text).not.toMatch(/Ada|Grace|holder\.test|5321234567|5329876543|1990-03-05/);
    // The user's own address at sign-in is not a cardholder's.
    expect(text).toContain('"email":"user@nuvex.test"');
  });

  it('in a production build prints nothing and builds none of the text it would print', async () => {
    // Set before the client is taken from the store, so a check made while building the client
    // sees it as well as one made per request.
    vi.stubEnv('PROD', true);
    server.use(
      http.get('http://api.test/users/me', () => HttpResponse.json({ id: 'u1' })),
      http.get('http://api.test/cards', () => HttpResponse.json({ message: 'bad' }, { status: 500 })),
    );
    // The logger builds each printed address with `axios.getUri`, so a call count of 0 shows that
    // the text was not even put together.
    const address = vi.spyOn(axios, 'getUri');
    const dio = env.store.get(dioProvider);
    await dio.get('/users/me');
    // Silence must not change the outcome: the caller still gets the error with its response.
    await expect(dio.get('/cards')).rejects.toMatchObject({ response: { status: 500 } });
    expect([env.printed, address.mock.calls.length]).toEqual([[], 0]);
  });
});

describe('client options', () => {
  // The cast suffices because `copyHeadersForResend` reads nothing but `headers`.
  const config = (headers: Record<string, string>) =>
    ({ headers: new AxiosHeaders(headers) }) as unknown as InternalAxiosRequestConfig;

  it('copies the headers for a resend without those that described the old body', () => {
    expect(
      copyHeadersForResend(
        config({
          Accept: 'application/json',
          'Content-Type': 'multipart/form-data; boundary=abc',
          'Content-Length': '123',
          'x-client-id': 'c',
        }),
      ),
    ).toEqual({ Accept: 'application/json', 'x-client-id': 'c' });
    // Only a multipart type is dropped, since its boundary belongs to the old body; a JSON type
    // still fits the body sent again.
    expect(copyHeadersForResend(config({ 'Content-Type': 'application/json' }))).toEqual({
      'Content-Type': 'application/json',
    });
  });

  it('fails a response without a status', () => {
    const response = { status: 0, config: config({}), data: null } as unknown as AxiosResponse;
    expect(() => requireStatus(response)).toThrow(AxiosError);
    // A 204 with null data passes, so the status decides and not the empty body.
    expect(requireStatus({ ...response, status: 204 })).toMatchObject({ status: 204 });
  });
});
