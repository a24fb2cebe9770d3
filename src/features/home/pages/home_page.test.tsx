/*
 * Drives the home screen through a mocked back end and checks what it shows and which requests it
 * sends. A test first sets the answers for the card list and the second-factor status, then
 * `renderHome` signs a user in and mounts the page, because mounting already starts the loads. The
 * assertions read the document and the request log in `t.backend`. Where the timing itself
 * matters, an answer is held back by a promise, or data is loaded into the store before the mount.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterFirstScreen, markFirstScreenShown, resetFirstScreenForTests } from '@/base/after_first_screen';
import type { Store } from '@/core/state/providers';
import { User, UserProfile } from '@/features/_shared/models/user';
import { StorageKeys } from '@/features/_shared/services/secure_storage_service';
import { DateTime } from '@/features/_shared/utils/date_time';
import { appSidebar, renderPage, setWindowWidth } from '@/testing/page_test_kit';
import { MfaStatus } from '@/features/auth/models/mfa_models';
import { MfaStatusState } from '@/features/auth/models/mfa_states';
import { authStateNotifierProvider } from '@/features/auth/providers/auth_state_notifier';
import { AuthState } from '@/features/auth/models/auth_state';
import { API, setPreferences, setUpSessionTests } from '@/features/auth/testing/session_test_kit';
import { authTransactionJson } from '@/features/cards/testing/auth_transaction_fixtures';
import { cardJson } from '@/features/cards/testing/card_fixtures';
import { depositNotifierProvider } from '@/features/deposit_information/providers/deposit_notifier';
import { depositData } from '@/features/deposit_information/testing/deposit_fixtures';
import { secondFactorCountsAsOn } from '@/features/home/models/home_links';
import { initializeHomeData, loadHomeDataAhead } from '@/features/home/providers/home_loader';
import { cardGridColumns, carouselPageScale } from '@/features/home/widgets/card_list_section';
import { HomePage } from './home_page';

const t = setUpSessionTests();

/**
 * The time matters as much as the flag: the tables below expect a status that is enabled but has
 * no time to count as off.
 */
const ENABLED_AT = '2026-01-01T00:00:00Z';
const mfaOn = { enabled: true, enabledAt: ENABLED_AT };
const mfaOff = { enabled: false, enabledAt: null };

function card(id: string, overrides: Record<string, unknown> = {}) {
  return { ...cardJson, id, ...overrides };
}

/**
 * The request handlers call these two at the moment a request arrives, so a test can reassign them
 * halfway and the next load gets the new answer.
 */
let cardsAnswer: () => Response;
let mfaAnswer: () => Response | Promise<Response>;

/**
 * The defaults apply only to omitted arguments; passing null, as the greeting test does, yields a
 * profile that really has no names.
 */
function user(firstName: string | null = 'Ada', lastName: string | null = 'Lovelace') {
  return new User({
    id: 'u1',
    email: 'ada@nuvex.test',
    role: 'user',
    isActive: true,
    isEmailVerified: true,
    profile: new UserProfile({ firstName, lastName }),
  });
}

/**
 * Signed in as after a sign-in (the start-up check has found no session), then the home screen
 * pushed; `before` runs in between.
 */
async function renderHome(
  width: number,
  signedIn = user(),
  before?: (store: Store) => void | Promise<void>,
  after?: ReactNode,
) {
  // Set ahead of the render, so the first layout is already the one for this width.
  setWindowWidth(width);
  const store = t.env.store;
  // This read starts the session state, and the wait below lets its start-up check settle, so that
  // the check's result cannot arrive after the sign-in and replace it.
  store.get(authStateNotifierProvider);
  await waitFor(() => expect(store.get(authStateNotifierProvider)).toBe(AuthState.unauthenticated));
  t.env.platform.secureStorage.values.set(StorageKeys.clientId, 'client-1');
  act(() => store.get(authStateNotifierProvider.notifier).setAuthenticated(signedIn));
  // Whatever `before` returns decides the timing: a returned promise is awaited, so its work is
  // done before the mount, while a callback that discards its promise lets the page mount with
  // that work still running.
  if (before) await act(async () => before(store));
  return renderPage(
    store,
    <>
      <HomePage sidebar={appSidebar} />
      {after}
    </>,
  );
}

beforeEach(() => {
  setPreferences(t.env);
  cardsAnswer = () => HttpResponse.json([card('card-1')]);
  mfaAnswer = () => HttpResponse.json(mfaOn);
  // Handlers added later with `use` take precedence in msw, so a test can override one of these
  // defaults by registering the same path again. The last handler echoes the requested id, so a
  // card opened from the list gets matching details.
  t.server.use(
    http.get(`${API}/cards`, () => cardsAnswer()),
    http.get(`${API}/mfa/status`, () => mfaAnswer()),
    http.get(`${API}/cards/auth-transactions/pending`, () => HttpResponse.json([])),
    http.get(`${API}/cards/:id`, ({ params }) => HttpResponse.json(card(String(params.id)))),
  );
});

/**
 * The user request is dropped so that comparisons of the load order concern the home data alone;
 * the device registration stays in, which is why the order check also filters by GET.
 */
const loads = () => t.backend.paths().filter((p) => p !== 'GET /users/me');

describe('second-factor reading', () => {
  // The first three rows have no loaded status, and that absence counts as on. The fifth row shows
  // that a loaded status with the flag set but no time is off.
  it.each([
    ['initial', MfaStatusState.initial(), true],
    ['loading', MfaStatusState.loading(), true],
    ['failed', MfaStatusState.error('down'), true],
    ['loaded, on', MfaStatusState.loaded(new MfaStatus(true, DateTime.parse(ENABLED_AT))), true],
    ['loaded, enabled without a time', MfaStatusState.loaded(new MfaStatus(true, null)), false],
    ['loaded, off', MfaStatusState.loaded(new MfaStatus(false, null)), false],
  ])('%s counts as on: %s', (_, state, on) => {
    expect(secondFactorCountsAsOn(state)).toBe(on);
  });

  // The two rows that count as off must both lead to the enrolment entry, with the matching pitch,
  // and not to the wizard.
  it.each([
    ['on', mfaOn, 'Get a New Card', /Step into the future/],
    ['enabled without a time', { enabled: true, enabledAt: null }, 'Enable Two-Factor Authentication', /Enable two/],
    ['off', mfaOff, 'Enable Two-Factor Authentication', /Enable two/],
  ])('with cards and the status loaded %s, the phone box offers its entry', async (_, status, label, pitch) => {
    mfaAnswer = () => HttpResponse.json(status);
    await renderHome(390);
    const box = await screen.findByTestId('new-card-box');
    expect(within(box).getByRole('button', { name: label })).toBeInTheDocument();
    expect(box).toHaveTextContent(pitch);
  });

  it('while the status loads, the phone shows no new-card box and the desktop box offers the wizard', async () => {
    // A promise that never settles keeps the status in its loading state for the whole test.
    mfaAnswer = () => new Promise<Response>(() => {});
    await renderHome(390);
    // Waiting for a card first gives the absence check below its meaning: the cards are in, so
    // only the unloaded status can be keeping the box away.
    await screen.findByTestId('home-card-card-1');
    expect(screen.queryByTestId('new-card-box')).not.toBeInTheDocument();
    // Widening the window changes the layout of the mounted page; nothing is rendered anew by the
    // test, and the status is still loading.
    setWindowWidth(900);
    const box = await screen.findByTestId('new-card-box');
    expect(within(box).getByRole('button', { name: 'Get a New Card' })).toBeInTheDocument();
  });

  // A failed status counts as on, so creating a card stays possible and no enrolment is offered; a
  // status known to be off reverses both.
  it.each([
    ['failed', false, true],
    ['off', true, false],
  ])('with no card and the status %s: second-factor box %s, create enabled %s', async (kind, box, enabled) => {
    cardsAnswer = () => HttpResponse.json([]);
    mfaAnswer = () =>
      kind === 'off' ? HttpResponse.json(mfaOff) : HttpResponse.json({ message: 'down' }, { status: 500 });
    await renderHome(390);
    const empty = await screen.findByTestId('no-card-state');
    await waitFor(() => expect(t.env.store.get(authStateNotifierProvider).user).not.toBeNull());
    // The log shows that the request was sent, not that its answer has been applied, so the
    // button's state is awaited separately below.
    await waitFor(() => expect(loads()).toContain('GET /mfa/status'));
    const create = within(empty).getByRole('button', { name: /Create Your Virtual Card/ });
    // A loading status counts as on, so in the `off` row the button may start out enabled and must
    // be given time to become disabled.
    await waitFor(() => expect(create.hasAttribute('disabled')).toBe(!enabled));
    // `queryAllBy` returns an empty array instead of throwing, so one assertion covers both the
    // present and the absent case.
    expect(within(empty).queryAllByRole('button', { name: 'Enable Two-Factor Authentication' })).toHaveLength(
      box ? 1 : 0,
    );
    // No new-card box without cards.
    expect(screen.queryByTestId('new-card-box')).not.toBeInTheDocument();
  });
});

describe('loads', () => {
  it('a mount registers the device and loads cards and status; a resume reloads only the status; a pull the three loads', async () => {
    await renderHome(390);
    await screen.findByTestId('home-card-card-1');
    await waitFor(() => expect(t.backend.count('POST /user-devices/register')).toBe(1));
    // The pending list's first load runs twice: its state starts one when it is built.
    const pending = 'GET /cards/auth-transactions/pending';
    // Compares the exact sequence, so moving a load or dropping one of the two pending requests
    // fails here.
    expect(loads().filter((p) => p.startsWith('GET'))).toEqual([pending, 'GET /cards', pending, 'GET /mfa/status']);

    act(() => t.env.platform.lifecycle.resume.emit(undefined));
    await waitFor(() => expect(t.backend.count('GET /mfa/status')).toBe(2));
    // Read only after the second status request has been seen: cards stay at 1 and pending at the
    // 2 from the mount, so the resume touched neither.
    expect([t.backend.count('GET /cards'), t.backend.count(pending)]).toEqual([1, 2]);

    // Alt+R on the list is the keyboard's pull.
    const list = screen.getByTestId('card-list-section').closest('[aria-keyshortcuts]')!;
    // The event is sent to the element that declares the shortcut, found by walking up from the
    // list section.
    fireEvent.keyDown(list, { code: 'KeyR', altKey: true });
    await waitFor(() => expect(t.backend.count('GET /cards')).toBe(2), { timeout: 2000 });
    await waitFor(() => expect(t.backend.count('GET /mfa/status')).toBe(3));
    // The pull adds a single pending request, 2 + 1 = 3; the doubled request belongs to the first
    // load alone. The registration count below stays at 1 through both the resume and the pull.
    expect(t.backend.count('GET /cards/auth-transactions/pending')).toBe(3);
    expect(t.backend.count('POST /user-devices/register')).toBe(1);
  });

  it('a device already registered sends no registration without a push token', async () => {
    // Stored before the mount, which is what triggers the registration; `renderHome` adds only the
    // client id to the same storage, so this flag survives.
    t.env.platform.secureStorage.values.set(StorageKeys.deviceRegistered, 'true');
    await renderHome(390);
    await screen.findByTestId('home-card-card-1');
    await waitFor(() => expect(t.backend.count('GET /mfa/status')).toBe(1));
    expect(t.backend.count('POST /user-devices/register')).toBe(0);
  });
});

describe('a start with a stored session', () => {
  it('the first mount takes over the loads started ahead instead of loading again', async () => {
    // `void` discards the promise, so the page mounts without waiting for these loads. If the
    // mount did not adopt them, the counts below would be 2 instead of 1.
    await renderHome(390, user(), (store) => void loadHomeDataAhead(store));
    await screen.findByTestId('home-card-card-1');
    await waitFor(() => expect(t.backend.count('GET /mfa/status')).toBe(1));
    expect(t.backend.count('GET /cards')).toBe(1);
  });

  it('loads started ahead of a session that ended before any mount are not taken over', async () => {
    const store = t.env.store;
    act(() => store.get(authStateNotifierProvider.notifier).setAuthenticated(user()));
    void loadHomeDataAhead(store);
    // Lets the early loads get as far as the status request before the session ends, so that their
    // share of the final counts is settled.
    await waitFor(() => expect(t.backend.count('GET /mfa/status')).toBe(1));
    // The same user signs in again, so a takeover decided by user id would wrongly succeed; the
    // early loads must be tied to the session that started them.
    act(() => store.get(authStateNotifierProvider.notifier).setUnauthenticated());
    act(() => store.get(authStateNotifierProvider.notifier).setAuthenticated(user()));
    await initializeHomeData(store);
    // Each count is one request from the early loads plus one from the call above, which had to
    // load for itself.
    expect([t.backend.count('GET /cards'), t.backend.count('GET /mfa/status')]).toEqual([2, 2]);
  });

  it('counts as the first screen once its loads are in; the device registration waits until then', async () => {
    // The first-screen mark is not kept in the store, so one left by an earlier test would carry
    // over and run the callback below at once.
    resetFirstScreenForTests();
    let release!: () => void;
    // A promise's executor runs synchronously, so `release` is assigned before anything can call
    // it.
    const held = new Promise<void>((resolve) => (release = resolve));
    mfaAnswer = async () => {
      await held;
      return HttpResponse.json(mfaOn);
    };
    const shown = vi.fn();
    // Registered before the render, while no first screen has been shown, so that the callback has
    // something to wait for.
    afterFirstScreen(shown);
    await renderHome(390);
    await screen.findByTestId('home-card-card-1');
    // Something that must not happen cannot be awaited, so real time passes with the cards visible
    // and the status still held; a callback or registration that ran too early would show up in
    // the counts.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([shown.mock.calls.length, t.backend.count('POST /user-devices/register')]).toEqual([0, 0]);
    release();
    await waitFor(() => expect(shown).toHaveBeenCalledOnce());
    await waitFor(() => expect(t.backend.count('POST /user-devices/register')).toBe(1));
  });
});

/** Calls `read` once, when the commit that mounts it is in the document. */
function OnFirstCommit({ read }: { read: () => void }) {
  // A layout effect runs synchronously once the commit's elements are in the document, before the
  // browser paints. An ordinary effect might run only after a follow-up render had already added
  // the rest.
  useLayoutEffect(read, [read]);
  return null;
}

describe('a start with a stored session, its first frame', () => {
  // Takes a snapshot of the document at the moment of the call; the cards are counted by the
  // prefix of their test id, which the new-card box does not share.
  const held = () => ({
    cards: document.querySelectorAll('[data-testid^="home-card-"]').length,
    pending: document.querySelector('[data-testid="pending-auth-transactions"]') !== null,
    newCardBox: document.querySelector('[data-testid="new-card-box"]') !== null,
  });
  const all = { cards: 3, pending: true, newCardBox: true };

  // Only a phone width combined with no earlier first screen gives the reduced first frame; the
  // other two rows change one of these conditions each and get everything at once.
  it.each([
    [
      'on a phone holds the first card only; the rest follows',
      390,
      false,
      { cards: 1, pending: false, newCardBox: false },
    ],
    ['on a desktop holds everything', 1280, false, all],
    ['on a phone, once a first screen was up, holds everything', 390, true, all],
  ])('%s', async (_, width, shownBefore, first) => {
    t.server.use(
      http.get(`${API}/cards/auth-transactions/pending`, () =>
        HttpResponse.json([{ ...authTransactionJson, expirationTime: new Date(Date.now() + 600_000).toISOString() }]),
      ),
    );
    cardsAnswer = () => HttpResponse.json([card('card-1'), card('card-2'), card('card-3')]);
    // The reset has to come before the optional mark, or it would wipe the mark that the third row
    // depends on.
    resetFirstScreenForTests();
    if (shownBefore) markFirstScreenShown();
    let firstFrame: ReturnType<typeof held> | undefined;
    // `??=` keeps the first snapshot even if this is called again. `void` makes the function
    // return undefined, since React takes an effect's return value as its cleanup.
    const read = () => void (firstFrame ??= held());
    // Here the promise is returned, so `renderHome` waits for the loads to finish and the first
    // commit already has data; what is missing from the frame is then held back by the page, not
    // by the network.
    await renderHome(width, user(), (store) => loadHomeDataAhead(store), <OnFirstCommit read={read} />);
    expect(firstFrame).toEqual(first);
    await waitFor(() => expect(held()).toEqual(all));
  });
});

describe('layouts', () => {
  it.each([390, 1280])(
    'at %i pixels the pending verifications sit with the cards and the new-card box',
    async (width) => {
      t.server.use(
        http.get(`${API}/cards/auth-transactions/pending`, () =>
          HttpResponse.json([{ ...authTransactionJson, expirationTime: new Date(Date.now() + 600_000).toISOString() }]),
        ),
      );
      await renderHome(width);
      const pending = await screen.findByTestId('pending-auth-transactions');
      const box = await screen.findByTestId('new-card-box');
      const cards = await screen.findByTestId('home-card-card-1');
      // Turns each element into its position in document order, listed as cards, pending, box.
      const order = [cards, pending, box].map((el) => [...document.body.querySelectorAll('*')].indexOf(el));
      // Phones: cards, pending, new-card box; desktop: pending, new-card box, cards.
      expect([...order].sort((a, b) => a - b)).toEqual(width < 900 ? order : [order[1], order[2], order[0]]);
    },
  );

  it('899 pixels give the phone layout with the greeting, 900 the desktop one with the sidebar', async () => {
    await renderHome(899);
    expect(await screen.findByText('Hello!')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Hello!\s*Ada Lovelace/ })).toBeInTheDocument();
    expect(screen.queryByTestId('app-sidebar')).not.toBeInTheDocument();
    // One pixel more crosses the breakpoint while the page stays mounted, so this also checks that
    // the phone header goes away when the sidebar arrives.
    setWindowWidth(900);
    expect(await screen.findByTestId('app-sidebar')).toBeInTheDocument();
    expect(screen.queryByText('Hello!')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Your Cards' })).toBeInTheDocument();
  });

  it('the phone header shows the payment followed, while it is pending', async () => {
    // The deposit is put into the tracker directly, before the mount, so no payment screen has to
    // be opened first.
    await renderHome(390, user(), (store) =>
      store.get(depositNotifierProvider.notifier).setDepositFromTopUp(depositData({ amount: '12.50' })),
    );
    const chip = await screen.findByRole('button', { name: /Active Deposit/ });
    // The amount went in as "12.50"; the chip is expected to drop the trailing zero.
    expect(chip).toHaveTextContent('12.5 USDT');
  });

  it('greets a user without names by e-mail, with "?" for the avatar; the greeting opens the profile', async () => {
    const u = userEvent.setup();
    const navigator = await renderHome(390, user(null, null));
    const greeting = await screen.findByRole('button', { name: /Hello!\s*ada@nuvex.test/ });
    expect(greeting).toHaveTextContent('?');
    await u.click(greeting);
    // The last route is the one on top, so this confirms that the profile was opened over the home
    // page.
    await waitFor(() => expect(navigator.routes().at(-1)?.name).toBe('/profile'));
  });
});

describe('cards area', () => {
  // The last two rows fix the limits: however wide the grid is, it stops at three columns, and at
  // zero width it still has one.
  it.each([
    [1000, 3],
    [700, 2],
    [300, 1],
    [5000, 3],
    [0, 1],
  ])('a grid %i pixels wide has %i columns', (width, columns) => {
    expect(cardGridColumns(width)).toBe(columns);
  });

  // The rows fit a loss of 0.15 per page of distance: half a page away gives 1 - 0.5 × 0.15 =
  // 0.925. Beyond one page the loss stops growing, so three pages away is still 0.85.
  it.each([
    [0, 0, 1],
    [0.5, 0, 0.925],
    [0, 1, 0.85],
    [0, 3, 0.85],
  ])('at scroll position %d page %i is scaled %d', (position, index, scale) => {
    // Compared with a tolerance, because the fractions are not exact in floating point.
    expect(carouselPageScale(position, index)).toBeCloseTo(scale);
  });

  it('two cards: a carousel with two indicators at 899 pixels, a grid at 900', async () => {
    // The second card also lacks a number and a configuration, so the same render covers how such
    // a card is drawn.
    cardsAnswer = () => HttpResponse.json([card('card-1'), card('card-2', { cardNo: null, config: null })]);
    await renderHome(899);
    await screen.findByTestId('card-carousel');
    // The indicators are spans without text, so matching empty text counts them, one for each
    // card.
    expect(within(screen.getByTestId('carousel-indicators')).getAllByText('', { selector: 'span' })).toHaveLength(2);
    // No number: "••••"; no configuration: no scheme logo.
    expect(screen.getByRole('img', { name: '•••• •••• •••• ••••' })).toBeInTheDocument();
    setWindowWidth(900);
    expect(await screen.findByTestId('card-grid')).toBeInTheDocument();
  });

  it('one inactive card is shown but opens nothing; an active one opens its page', async () => {
    const u = userEvent.setup();
    cardsAnswer = () => HttpResponse.json([card('card-off', { status: 'frozen' })]);
    await renderHome(390);
    const off = await screen.findByTestId('home-card-card-off');
    // The tag is checked because an inactive card must not be a button at all, rather than a
    // button that ignores its press.
    expect(off.tagName).toBe('DIV');
    expect(within(off).getByRole('img')).toHaveAccessibleName(/Inactive/);

    // Swapping the answer and pulling replaces the inactive card with an active one on the same
    // mounted page; the longer wait below leaves time for the reload.
    cardsAnswer = () => HttpResponse.json([card('card-1')]);
    fireEvent.keyDown(screen.getByTestId('card-list-section').closest('[aria-keyshortcuts]')!, {
      code: 'KeyR',
      altKey: true,
    });
    await u.click(await screen.findByRole('button', { name: /4821/ }, { timeout: 2000 }));
    expect(await screen.findByTestId('card-page')).toBeInTheDocument();
  });

  it('a failed load shows "Error: Failed to load cards", replaced by the loading view while a reload runs', async () => {
    cardsAnswer = () => HttpResponse.json({ message: 'down' }, { status: 500 });
    await renderHome(390);
    expect(await screen.findByText('Error: Failed to load cards')).toBeInTheDocument();
    let release!: () => void;
    cardsAnswer = () => HttpResponse.json([card('card-1')]);
    // Takes precedence over the default card handler and keeps the reload open, so the loading
    // view can be observed. `release` gets its value only when the reload's request arrives here,
    // so it must not be called before the reload has begun.
    t.server.use(
      http.get(`${API}/cards`, async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return cardsAnswer();
      }),
    );
    fireEvent.keyDown(screen.getByTestId('card-list-section').closest('[aria-keyshortcuts]')!, {
      code: 'KeyR',
      altKey: true,
    });
    expect(await screen.findByRole('status', { name: 'Loading' }, { timeout: 2000 })).toBeInTheDocument();
    // Checked while the answer is still held, which shows that the start of the reload removes the
    // old error, not its success.
    expect(screen.queryByText('Error: Failed to load cards')).not.toBeInTheDocument();
    release();
    expect(await screen.findByTestId('home-card-card-1')).toBeInTheDocument();
  });
});
