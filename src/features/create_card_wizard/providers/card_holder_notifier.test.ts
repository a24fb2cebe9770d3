/*
 * Runs the cardholder notifier against faked HTTP answers and reads back the state it publishes.
 * The overlap cases all work the same way: requests are started without awaiting them, their
 * answers are held back, and the test releases them in the order it wants to prove something
 * about. existenceBackend does this for the e-mail and phone checks, while the list fetch cases
 * set up their own handlers. An answer must be released before its check is awaited, or the test
 * waits for itself.
 */
import { http, HttpResponse } from 'msw';
import { setUpHttpTests } from '@/features/_shared/testing/http_test_env';
import { API, approvedHolderJson } from '@/features/create_card_wizard/testing/issuance_fixtures';
import { CardHolderState, CardHolderStatus, cardHolderNotifierProvider } from './card_holder_notifier';

const { server, env } = setUpHttpTests();
/**
 * Both helpers look the store up at each call, so state() shows the latest published object and
 * not one captured earlier.
 */
const notifier = () => env().store.get(cardHolderNotifierProvider.notifier);
const state = () => env().store.get(cardHolderNotifierProvider);

/** Answers the existence checks in the order they are released; records the bodies. */
function existenceBackend() {
  const bodies: unknown[] = [];
  const pending: { release: (answer: Response) => void }[] = [];
  server.use(
    http.post(`${API}/cardholders/check-existence`, async ({ request }) => {
      // The body is recorded before the request joins the pending list, so once a request can be
      // answered its body can also be asserted.
      bodies.push(await request.json());
      // The response stays open until answer() resolves it, which keeps the notifier's isChecking
      // flag set for as long as a test needs.
      return new Promise<Response>((resolve) => pending.push({ release: resolve }));
    }),
  );
  return {
    bodies,
    /** Answers the request that arrived `index`-th. */
    async answer(index: number, response: Response) {
      // A check reaches the handler some time after the notifier call returns, so the test waits
      // for it: index 1 needs at least two arrivals.
      await vi.waitFor(() => expect(pending.length).toBeGreaterThan(index));
      pending[index]!.release(response);
    },
  };
}

const exists = (emailExists: boolean, mobileExists = false) => HttpResponse.json({ emailExists, mobileExists });

describe('CardHolderNotifier', () => {
  it('replaces the whole state with the fetched list, or an empty list and the failure text', async () => {
    // The handler calls whatever function this variable holds at that moment, so reassigning it
    // changes the next answer without a new handler.
    let answer: () => Response = () => HttpResponse.json([approvedHolderJson]);
    server.use(http.get(`${API}/cardholders`, () => answer()));
    notifier().setSelectedCardholderId('picked');
    const fetched = notifier().fetchCardHolders(1);
    // fetchCardHolders publishes the loading state before its first await, so it is visible at
    // once. That state is built from nothing, which is why the id picked above is already gone.
    expect([state().status, state().createdCardholderId]).toEqual([CardHolderStatus.loading, null]);
    await fetched;
    expect([state().status, state().cardHolders.map((h) => h.id)]).toEqual([
      CardHolderStatus.success,
      ['holder-approved'],
    ]);

    // A JSON object where a list is expected makes the fetch fail although the HTTP status is
    // fine. The one cardholder loaded before is dropped too, since the error state is also built
    // anew.
    answer = () => HttpResponse.json({ not: 'a list' });
    await notifier().fetchCardHolders(1);
    expect([state().status, state().cardHolders.length]).toEqual([CardHolderStatus.error, 0]);
    expect(state().errorMessage).toMatch(/^Failed to fetch cardholders: TypeError: /);
    expect(state().toString()).toBe(
      `CardHolderState(status: CardHolderStatus.error, cardHolders: 0, errorMessage: ${state().errorMessage}, emailExists: false, phoneExists: false)`,
    );
  });

  it('lets only the latest of two overlapping fetches decide the list', async () => {
    const releases: (() => void)[] = [];
    server.use(
      http.get(`${API}/cardholders`, async ({ request }) => {
        const type = new URL(request.url).searchParams.get('cardTypeId');
        await new Promise<void>((resolve) => releases.push(resolve));
        // The id carries the card type of the request that asked for it, so the final list tells
        // which of the two answers was stored.
        return HttpResponse.json([{ ...approvedHolderJson, id: `holder-of-${type}`, cardTypeId: Number(type) }]);
      }),
    );
    const first = notifier().fetchCardHolders(1);
    const second = notifier().fetchCardHolders(2);
    // Both requests must have arrived before either is released, otherwise releases[1] could still
    // be undefined.
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    releases[1]!();
    await second;
    // The first fetch holds request number 1 while the counter already stands at 2, so its late
    // answer returns without touching the state.
    releases[0]!();
    await first;
    expect(state().cardHolders.map((h) => h.id)).toEqual(['holder-of-2']);
  });

  it.each([
    ['an empty address', '', 0],
    ['a last domain label of five letters', 'ada@nuvex.tests', 0],
    ['a domain without a dot', 'ada@localhost', 0],
    ['dots, hyphens and underscores before the at sign', 'a.d-a_1@mail.nuvex.io', 1],
  ])('checks %s only when it looks like an address', async (_what, email, requests) => {
    const backend = existenceBackend();
    const check = notifier().checkEmailExistence(email, 1);
    // Only a row that expects a request may wait for one; for the others answer() would wait until
    // it times out.
    if (requests > 0) await backend.answer(0, exists(true));
    await check;
    expect(backend.bodies).toEqual(requests > 0 ? [{ cardTypeId: 1, email }] : []);
    expect(state().emailExists).toBe(requests > 0);
  });

  it('asks once for the same address, again after a failed check, and keeps the failure text', async () => {
    const backend = existenceBackend();
    const check = () => notifier().checkEmailExistence('ada@nuvex.test', 1);
    const first = check();
    expect(state().isCheckingEmail).toBe(true);
    await backend.answer(0, HttpResponse.json({ message: 'down' }, { status: 503 }));
    await first;
    expect([state().isCheckingEmail, state().emailExists, state().emailValidationError]).toEqual([
      false,
      false,
      'Failed to validate email',
    ]);
    // The failed check left lastCheckedEmail unset, so the same address is asked about again.
    const second = check();
    await backend.answer(1, exists(true));
    await second;
    // Now the address equals lastCheckedEmail and the call returns before any request, which
    // leaves two recorded bodies after three calls.
    await check();
    expect(backend.bodies).toHaveLength(2);
    expect([state().emailExists, state().lastCheckedEmail, state().emailValidationError]).toEqual([
      true,
      'ada@nuvex.test',
      'Failed to validate email',
    ]);
  });

  it('sends the phone as digits, keeps the plus of the area code and does not ask again for the same digits', async () => {
    const backend = existenceBackend();
    const first = notifier().checkPhoneExistence('(532) 123-45 67', '+90', 1);
    await backend.answer(0, exists(false, true));
    await first;
    // "+ 90" is cleaned to "+90" and the number to 5321234567, the pair stored by the first check,
    // so this call ends without a request and needs no answer.
    await notifier().checkPhoneExistence('532 1234567', '+ 90', 1);
    // The letters are stripped from the area code, so the pair differs from the stored one and a
    // second request goes out, this time with no mobile part in its body.
    const letters = notifier().checkPhoneExistence('5321234567', 'TR', 1);
    await backend.answer(1, exists(false, false));
    await letters;
    expect(backend.bodies).toEqual([
      { cardTypeId: 1, mobile: { areaCode: '+90', number: '5321234567' } },
      { cardTypeId: 1 },
    ]);
    expect([state().phoneExists, state().lastCheckedAreaCode, state().isCheckingPhone]).toEqual([false, '', false]);
  });

  it('lets only the answer to the latest check of a kind count, and keeps the other kind apart', async () => {
    const backend = existenceBackend();
    const older = notifier().checkEmailExistence('old@nuvex.test', 1);
    const newer = notifier().checkEmailExistence('new@nuvex.test', 1);
    const phone = notifier().checkPhoneExistence('5321', '+90', 1);
    // Index 1 is the newer address: the requests are numbered by arrival, and here they are
    // answered in the order 1, 0, 2.
    await backend.answer(1, exists(false));
    await newer;
    // The e-mail answer is laid over the state as it is on arrival, and phone checks have their
    // own counter, so the running phone check is undisturbed.
    expect(state().isCheckingPhone).toBe(true);
    await backend.answer(0, exists(true));
    await older;
    await backend.answer(2, exists(false, true));
    await phone;
    expect([state().emailExists, state().lastCheckedEmail, state().isCheckingEmail]).toEqual([
      false,
      'new@nuvex.test',
      false,
    ]);
    expect(state().phoneExists).toBe(true);
  });

  it('drops the answer about an address that was replaced by one that is no address', async () => {
    const backend = existenceBackend();
    const check = notifier().checkEmailExistence('ada@nuvex.test', 1);
    // "ada@" fails the pattern, so no request is sent, but the e-mail counter still moves on and
    // the flag is cleared. That makes the pending answer stale.
    await notifier().checkEmailExistence('ada@', 1);
    await backend.answer(0, exists(true));
    await check;
    expect([state().emailExists, state().isCheckingEmail, state().lastCheckedEmail]).toEqual([false, false, null]);
  });

  it('drops the answer of a check that was asked before a new list fetch', async () => {
    server.use(http.get(`${API}/cardholders`, () => HttpResponse.json([])));
    const backend = existenceBackend();
    const check = notifier().checkEmailExistence('ada@nuvex.test', 1);
    // The fetch raises the e-mail counter and replaces the whole state, so isCheckingEmail is
    // false before the old answer even arrives.
    await notifier().fetchCardHolders(2);
    await backend.answer(0, exists(true));
    await check;
    expect([state().emailExists, state().isCheckingEmail, state().lastCheckedEmail]).toEqual([false, false, null]);
  });

  it('clears only the four flags, and records the chosen cardholder', () => {
    const n = notifier();
    n.setSelectedCardholderId('holder-1');
    // Picking a cardholder sets the status to success even though no list was ever fetched here.
    expect([state().createdCardholderId, state().status]).toEqual(['holder-1', CardHolderStatus.success]);
    n.clearValidation();
    expect(state().createdCardholderId).toBe('holder-1');
    n.setSelectedCardholderId('');
    expect([state().createdCardholderId, state().status]).toEqual([null, CardHolderStatus.success]);
  });

  it('copies with every given value, keeps the rest and clears the id only for an empty text', () => {
    const base = new CardHolderState({ emailValidationError: 'x', createdCardholderId: 'h1' });
    // Null means "not given" to copyWith, so the old text "x" survives; clearing a field takes a
    // new CardHolderState instead.
    const copy = base.copyWith({ emailExists: true, emailValidationError: null });
    expect([copy.emailExists, copy.emailValidationError, copy.createdCardholderId]).toEqual([true, 'x', 'h1']);
    expect(copy.copyWith({ createdCardholderId: '' }).createdCardholderId).toBeNull();
    expect(copy).not.toBe(base);
  });
});
