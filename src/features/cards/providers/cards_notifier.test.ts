/*
 * Tests the cards list and the selected card through the app's store against a mocked server. List
 * answers come from a queue and single cards can be held back, so a test decides in which order
 * overlapping requests finish. The first group covers loading, selecting and clearing, and how
 * these leave each other's part of the state alone. The second signs users in and out, and checks
 * that nothing of the previous user stays or comes back with a late answer.
 */
import { http, HttpResponse } from 'msw';
import { setUpHttpTests } from '@/features/_shared/testing/http_test_env';
import { API, storeSession } from '@/features/auth/testing/session_test_kit';
import { User, UserProfile } from '@/features/_shared/models/user';
import { authStateNotifierProvider, type AuthStateNotifier } from '@/features/auth/providers/auth_state_notifier';
import { CardInfo } from '@/features/cards/models/card_info';
import { cardJson } from '@/features/cards/testing/card_fixtures';
import { CardsState, cardsProvider, FAILED_TO_LOAD_CARDS } from './cards_notifier';

const { server, env } = setUpHttpTests(API);

/** A list answer that waits until `release` is called. */
function heldList() {
  let release!: (answer: Response) => void;
  // The executor runs at once, so `release` is assigned before the function returns; the `!` on
  // its declaration rests on this.
  const answer = new Promise<Response>((resolve) => (release = resolve));
  return { answer, release };
}

/**
 * Each entry answers one list request, in order; once the queue is empty the server sends an empty
 * list.
 */
let lists: (() => Response | Promise<Response>)[];
/** Cards whose next answer waits until the test lets it go. */
let heldCards: Map<string, Promise<void>>;

/** Holds the next answer for the card; the returned function lets it go. */
function holdCard(id: string): () => Promise<void> {
  let release!: () => void;
  // Has to be set before the card is requested, because the handler looks for a hold when the
  // request arrives.
  heldCards.set(id, new Promise<void>((resolve) => (release = resolve)));
  // The answer's own way through the client before the test looks again.
  return async () => {
    release();
    await new Promise((resolve) => setTimeout(resolve, 20));
  };
}

beforeEach(() => {
  storeSession(env());
  lists = [];
  heldCards = new Map();
  server.use(
    http.get(`${API}/cards`, () => (lists.shift() ?? (() => HttpResponse.json([])))()),
    http.get(`${API}/cards/:id`, async ({ params }) => {
      const id = String(params.id);
      const held = heldCards.get(id);
      // Removed as soon as it is taken, so a hold delays one request and a second one for the same
      // card is answered at once.
      heldCards.delete(id);
      // For a card without a hold this awaits undefined and goes straight on.
      await held;
      return id === 'missing'
        ? HttpResponse.json({ message: 'Card not found' }, { status: 404 })
        : HttpResponse.json({ ...cardJson, id });
    }),
  );
});

const state = () => env().store.get(cardsProvider);
const cards = () => env().store.get(cardsProvider.notifier);
const ids = () => state().cards.map((c) => c.id);
/**
 * Returns a function, so the response is built when the request comes; a response body can be read
 * only once.
 */
const list =
  (...cardIds: string[]) =>
  () =>
    HttpResponse.json(cardIds.map((id) => ({ ...cardJson, id })));
const failing = () => HttpResponse.json({ message: 'down' }, { status: 500 });

describe('Cards', () => {
  it('starts not loading, with no cards and no error', () => {
    expect(state().equals(new CardsState())).toBe(true);
    expect(String(state())).toBe('CardsState(isLoading: false, cards: [], selectedCard: null, error: null)');
  });

  it('loads, keeps the last good list after a failure, and clears the error with the next success', async () => {
    // One answer for each of the three loads below: two cards, a server error, then a different
    // list.
    lists.push(list('a', 'b'), failing, list('c'));
    const seen: CardsState[] = [];
    env().store.sub(cardsProvider, () => seen.push(state()));

    await cards().loadCards();
    expect([ids(), state().isLoading, state().error]).toEqual([['a', 'b'], false, null]);
    await cards().loadCards();
    expect([ids(), state().isLoading, state().error]).toEqual([['a', 'b'], false, FAILED_TO_LOAD_CARDS]);
    await cards().loadCards();
    expect([ids(), state().error]).toEqual([['c'], null]);
    // Two changes per load, start and end. An extra notification, or an end split into two steps,
    // would break this sequence.
    expect(seen.map((s) => s.isLoading)).toEqual([true, false, true, false, true, false]);
    expect(env().logs.map((l) => l.message)).toEqual(
      expect.arrayContaining(['Loaded 2 cards', expect.stringMatching(/^Failed to load cards: .*500/)]),
    );
  });

  it('fails the load when one card does not read', async () => {
    // The first card is readable and the second has a number as its id. The expected empty list
    // shows that a load is taken as a whole, without keeping the readable part.
    lists.push(() => HttpResponse.json([cardJson, { ...cardJson, id: 5 }]));
    await cards().loadCards();
    expect([ids(), state().error]).toEqual([[], FAILED_TO_LOAD_CARDS]);
  });

  it('selects a fetched copy, keeps the selection when a card is not found, and clears it', async () => {
    await cards().selectCard('a');
    const selected = state().selectedCard;
    expect(selected).toBeInstanceOf(CardInfo);
    expect(selected?.id).toBe('a');
    await cards().selectCard('missing');
    // Compares the instance, so even a reselected equal copy would fail here. The failure goes to
    // the log and leaves the list's error null.
    expect(state().selectedCard).toBe(selected);
    expect(state().error).toBeNull();
    expect(env().logs.some((l) => l.message.startsWith('Failed to load card config: '))).toBe(true);
    cards().clearSelection();
    expect(state().selectedCard).toBeNull();
  });

  // Each case starts with card a requested and its answer held. The function decides what happens
  // before and after the release, and the last entry is the id expected to be selected, undefined
  // for none.
  it.each([
    [
      'left, then another card opened and answered first',
      async (release: () => Promise<void>) => {
        cards().clearSelection();
        await cards().selectCard('b');
        await release();
      },
      'b',
    ],
    [
      'left with nothing opened after it',
      async (release: () => Promise<void>) => {
        cards().clearSelection();
        await release();
      },
      undefined,
    ],
    [
      'replaced by another card still on its way',
      async (release: () => Promise<void>) => {
        // Card b is held too, so the answer for a arrives while b is still pending and nothing
        // newer has been selected yet.
        const releaseB = holdCard('b');
        const b = cards().selectCard('b');
        await release();
        await releaseB();
        await b;
      },
      'b',
    ],
  ])('drops the late answer of a card %s', async (_, then, expected) => {
    const release = holdCard('a');
    const a = cards().selectCard('a');
    await then(release);
    // The overtaken call still resolves, so a caller awaiting it is not left hanging.
    await a;
    expect(state().selectedCard?.id).toBe(expected);
    expect(env().logs.some((l) => l.message === 'Dropped the late answer for card a')).toBe(true);
  });

  it('lets a page that leaves clear only its own selection', async () => {
    // Two empty objects stand for two pages; they differ only by identity, which is enough to tell
    // whose selection is being cleared.
    const first = {};
    const second = {};
    await cards().selectCard('a', first);
    // The next page asks before the first has gone (its closing animation still runs).
    const release = holdCard('b');
    const b = cards().selectCard('b', second);
    // The second page's request is already running, so the first page's clearing must neither
    // cancel it nor cause its answer to be dropped.
    cards().clearSelection(first);
    await release();
    await b;
    expect(state().selectedCard?.id).toBe('b');

    // The top-up form asks again for the open card without a page of its own: the page still clears it.
    await cards().selectCard('b');
    // Works only if the selection still belongs to `second` after the call without a page.
    cards().clearSelection(second);
    expect(state().selectedCard).toBeNull();

    // The same card opened again before the last page of it has gone.
    await cards().selectCard('a', first);
    await cards().selectCard('a', second);
    // The id is the same for both pages, so only the page that asked last can decide; a comparison
    // by card id would clear the selection here.
    cards().clearSelection(first);
    expect(state().selectedCard?.id).toBe('a');
  });

  it('keeps a selection made while a load runs, and a clearing keeps the load running', async () => {
    const held = heldList();
    lists.push(() => held.answer);
    const load = cards().loadCards();
    await cards().selectCard('a');
    // The selection finishes while the list is still held, so its update must not end the loading
    // state.
    expect([state().isLoading, state().selectedCard?.id]).toEqual([true, 'a']);
    cards().clearSelection();
    expect(state().isLoading).toBe(true);
    await cards().selectCard('b');
    held.release(HttpResponse.json([{ ...cardJson, id: 'x' }]));
    await load;
    // The finished load brings its list and ends loading, but keeps card b, which was selected
    // after the load had started.
    expect([ids(), state().isLoading, state().selectedCard?.id]).toEqual([['x'], false, 'b']);
  });

  it('lets the last load to finish decide the list; the first to finish ends loading', async () => {
    const first = heldList();
    const second = heldList();
    lists.push(
      () => first.answer,
      () => second.answer,
    );
    // Both requests are under way before either is answered; the releases below then reverse their
    // order.
    const loads = [cards().loadCards(), cards().loadCards()];
    second.release(HttpResponse.json([{ ...cardJson, id: 'second' }]));
    await loads[1];
    // Loading is already false here although the first load is still waiting for its answer.
    expect([ids(), state().isLoading]).toEqual([['second'], false]);
    first.release(HttpResponse.json([{ ...cardJson, id: 'first' }]));
    await loads[0];
    // Unlike a late card answer, a late list is applied: it replaces the one from the load started
    // after it.
    expect(ids()).toEqual(['first']);
  });
});

describe("the previous user's cards", () => {
  const ada = new User({
    id: 'u1',
    email: 'ada@nuvex.test',
    role: 'user',
    isActive: true,
    profile: new UserProfile({}),
  });
  const bob = new User({ ...ada, id: 'u2', email: 'bob@nuvex.test' });

  async function signedIn(user: User) {
    const auth = env().store.get(authStateNotifierProvider.notifier);
    // Waits until the auth state has left its initial step, so that the user set next is not set
    // in the middle of it.
    await vi.waitFor(() => expect(env().store.get(authStateNotifierProvider).status).not.toBe('initial'));
    auth.setAuthenticated(user);
    return auth;
  }

  it.each([
    ['another user signs in', (auth: AuthStateNotifier) => auth.setAuthenticated(bob)],
    ['the session ends', (auth: AuthStateNotifier) => auth.setUnauthenticated()],
  ])('are gone when %s, a load still running for them included', async (_, change) => {
    // Empties the secure storage before the auth notifier is first asked for, so its start finds
    // none of the entries put there during setup.
    env().platform.secureStorage.values.clear();
    const auth = await signedIn(ada);
    lists.push(list('card-a'));
    await cards().loadCards();
    await cards().selectCard('card-a');
    expect([ids(), state().selectedCard?.id]).toEqual([['card-a'], 'card-a']);
    const held = heldList();
    lists.push(() => held.answer);
    const late = cards().loadCards();
    change(auth);
    // Checked directly after the change, with no await between: list, selection and loading are
    // reset at once, although a load is still running.
    expect([ids(), state().selectedCard, state().isLoading]).toEqual([[], null, false]);
    // Only now does the old user's list arrive; it must not fill the emptied state again.
    held.release(list('card-a')());
    await late;
    expect(ids()).toEqual([]);
  });
});
