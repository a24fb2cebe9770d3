/*
 * Runs the card service against a mocked HTTP server and checks both what it returns and which
 * requests it sends. The reads cover strict parsing, path encoding and failures handed on. The
 * details tests follow the recovery path: a 400 saying the device key is not registered leads to
 * one registration and one repeat of the request. The session and the request log are set up
 * before each test, so the exact counts and paths refer to that test alone.
 */
import { http, HttpResponse } from 'msw';
import { StorageKeys } from '@/features/_shared/services/secure_storage_service';
import { setUpHttpTests } from '@/features/_shared/testing/http_test_env';
import { errorText } from '@/base/error_text';
import { API, recordRequests, storeSession, type SessionBackend } from '@/features/auth/testing/session_test_kit';
import { cardConfigJson, cardDetailsJson, cardJson } from '@/features/cards/testing/card_fixtures';
import { cardServiceProvider, MISSING_CLIENT_ID } from './card_service';

const { server, env } = setUpHttpTests(API);
let backend: SessionBackend;

// The details tests rely on this session: they expect the client id `client-1` without storing it
// themselves.
beforeEach(() => {
  backend = recordRequests(server);
  storeSession(env());
});

/**
 * A function, so that the service comes from the environment current at the call and not from the
 * time the module loads.
 */
const service = () => env().store.get(cardServiceProvider);
const values = () => env().platform.secureStorage.values;

describe('card reads', () => {
  // An undefined `config` is dropped when the body is turned into JSON, so the second answer has
  // no such key at all.
  it.each([
    ['no cards', [], 0],
    ['a card without configuration', [{ ...cardJson, config: undefined }], 1],
  ])('reads %s', async (_what, body, count) => {
    server.use(http.get(`${API}/cards`, () => HttpResponse.json(body)));
    const cards = await service().getUserCards();
    expect(cards).toHaveLength(count);
    // With an empty list `cards[0]` is undefined and becomes null as well, so one check serves
    // both rows.
    expect(cards[0]?.config ?? null).toBeNull();
  });

  // The first row puts a good card before the bad one: the good card must not come back alone, as
  // a shortened list would hide the failure.
  it.each([
    [
      'one card whose configuration lacks minDeposit',
      [cardJson, { ...cardJson, config: { ...cardConfigJson, minDeposit: null } }],
      /"minDeposit"/,
    ],
    ['an object instead of a list', { cards: [] }, /Expected cards answer to be a JSON array/],
    ['a list holding a text', ['card-1'], /Expected CardInfo to be a JSON object/],
  ])('fails the whole list on %s', async (_what, body, message) => {
    server.use(http.get(`${API}/cards`, () => HttpResponse.json(body)));
    await expect(service().getUserCards()).rejects.toThrow(message);
  });

  // Unencoded, the slash would start another path segment and the question mark a query. The mock
  // decodes the parameter and echoes it as the id, while the recorded path shows the encoded form
  // that was sent.
  it('reads one card, its id placed in the path as one segment', async () => {
    server.use(http.get(`${API}/cards/:id`, ({ params }) => HttpResponse.json({ ...cardJson, id: params.id })));
    const card = await service().getCardById('a/b?c');
    expect(card.id).toBe('a/b?c');
    expect(backend.paths()).toEqual(['GET /cards/a%2Fb%3Fc']);
  });

  it('lets a failed answer pass with its status', async () => {
    server.use(http.get(`${API}/cards/:id`, () => HttpResponse.json({ message: 'Card not found' }, { status: 404 })));
    const failure: unknown = await service()
      .getCardById('x')
      .catch((e: unknown) => e);
    expect(errorText(failure)).toContain('404');
  });
});

describe('card details', () => {
  /** Answers the details with the given statuses in turn, then 200. */
  function details(...answers: [number, unknown][]) {
    // Filled by the handler as requests arrive, so a test reads it after its call; a request
    // without the header adds null.
    const clientIds: (string | null)[] = [];
    server.use(
      http.get(`${API}/cards/:id/details`, ({ request }) => {
        clientIds.push(request.headers.get('x-client-id'));
        // Takes the next prepared answer, or a 200 with the fixture once they run out:
        // `details([400, body])` answers 400 first, then 200.
        const [status, body] = answers.shift() ?? [200, cardDetailsJson];
        return HttpResponse.json(body as Record<string, unknown>, { status });
      }),
      http.post(`${API}/user-devices/register`, () => HttpResponse.json({}, { status: 201 })),
    );
    return clientIds;
  }
  const registrations = () => backend.count('POST /user-devices/register');
  const detailRequests = () => backend.count('GET /cards/card-1/details');

  it('fetches the still-encrypted details with the stored client id', async () => {
    const clientIds = details();
    const answer = await service().getCardDetailsById('card-1');
    expect(answer.encryptedCardNo?.ciphertext).toBe(cardDetailsJson.encryptedCardNo.ciphertext);
    expect(clientIds).toEqual(['client-1']);
  });

  // An empty id must count as missing. The zero requests also rule out an attempt to register the
  // device.
  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('fails at once without a request when the client id is %s', async (_what, clientId) => {
    if (clientId === undefined) values().delete(StorageKeys.clientId);
    else values().set(StorageKeys.clientId, clientId);
    const failure: unknown = await service()
      .getCardDetailsById('card-1')
      .catch((e: unknown) => e);
    expect(errorText(failure)).toBe(`Exception: ${MISSING_CLIENT_ID}`);
    expect(backend.requests).toHaveLength(0);
  });

  // The stored mark says the device is registered while the server says it is not. The server must
  // win: a registration that trusted the mark would be skipped, and the repeat would fail the same
  // way.
  it('registers the device again, although it is marked registered, and repeats the request once', async () => {
    values().set(StorageKeys.deviceRegistered, 'true');
    details([400, { message: 'Error: Device public key not registered for client client-1' }]);
    const answer = await service().getCardDetailsById('card-1');
    expect(answer.id).toBe('card-1');
    expect([registrations(), detailRequests()]).toEqual([1, 2]);
    // The order matters, since a repeat sent before the registration would meet the same refusal.
    expect(backend.paths()).toEqual([
      'GET /cards/card-1/details',
      'POST /user-devices/register',
      'GET /cards/card-1/details',
    ]);
    expect(values().get(StorageKeys.deviceRegistered)).toBe('true');
    expect(env().logs.map((l) => l.level)).toContain('warning');
  });

  // Both prepared answers are 400, so a third request would get the default 200 and the call would
  // succeed; the expected failure therefore shows that the retry stops after one.
  it('hands the failure of the repeat to the caller, with no third request', async () => {
    const notRegistered: [number, unknown] = [400, { message: 'Device public key not registered' }];
    details(notRegistered, notRegistered);
    const failure: unknown = await service()
      .getCardDetailsById('card-1')
      .catch((e: unknown) => e);
    expect(errorText(failure)).toContain('400');
    expect([registrations(), detailRequests()]).toEqual([1, 2]);
  });

  // Recovery needs both the status 400 and the wording under `message`. Each row breaks one of
  // these, and the list body also checks that looking for a message there does not replace the
  // original failure.
  it.each<[string, [number, unknown]]>([
    ['a 403 with the same message', [403, { message: 'Device public key not registered' }]],
    ['a 400 with another message', [400, { message: 'Card is frozen' }]],
    ['a 400 without a message', [400, { error: 'Device public key not registered' }]],
    ['a 400 whose body is a list', [400, ['Device public key not registered']]],
  ])('passes %s on at once, without registering', async (_what, answer) => {
    details(answer);
    await expect(service().getCardDetailsById('card-1')).rejects.toMatchObject({
      response: { status: answer[0] },
    });
    expect([registrations(), detailRequests()]).toEqual([0, 1]);
  });

  // A 200 is not enough: the body lacks `id`, and the error must name that key.
  it('fails on details that do not read', async () => {
    details([200, { nameOnCard: 'X' }]);
    await expect(service().getCardDetailsById('card-1')).rejects.toThrow(/missing required key "id"/);
  });
});
