/*
 * Renders the card page in a test store, with HTTP answered by request handlers, and checks what
 * the user sees, what the store holds and which requests went out. A shared setup signs a session
 * in, registers default answers and starts at phone width; tests then override single handlers or
 * the width before the step that needs them. The first group follows selection and the passed code
 * check through opening, leaving, foreign selections, failures and reloads. The second covers the
 * face's fallbacks and what phone and wide layouts offer. Answers held back by a promise make the
 * loading states observable.
 */
import { http, HttpResponse } from 'msw';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { cardMfaVerificationNotifierProvider } from '@/features/auth/providers/card_mfa_verification_notifier';
import { renderPage, setWindowWidth } from '@/features/auth/pages/page_test_kit';
import { API, setPreferences, setUpSessionTests, storeSession } from '@/features/auth/testing/session_test_kit';
import { cardsProvider } from '@/features/cards/providers/cards_notifier';
import { cardJson } from '@/features/cards/testing/card_fixtures';
import { CardPage } from './card_page';

const t = setUpSessionTests();

/** How the server answers GET /cards/{id}, in turn; then with the card. */
let cardAnswers: (() => Response)[];

// The defaults describe a signed-in user with one card. Handlers a test adds later through
// server.use take precedence over these, so a test replaces just the route it cares about.
beforeEach(() => {
  storeSession(t.env);
  setPreferences(t.env);
  // Emptied before each test, so an answer left unused by one test cannot be served to the next.
  cardAnswers = [];
  t.server.use(
    http.get(`${API}/cards`, () => HttpResponse.json([cardJson])),
    http.get(`${API}/cards/:id`, () => (cardAnswers.shift() ?? (() => HttpResponse.json(cardJson)))()),
    http.post(`${API}/mfa/verify`, () => HttpResponse.json({ verified: true })),
    http.get(`${API}/cards/auth-transactions`, () => HttpResponse.json({ data: [] })),
  );
  // Narrow enough for the phone layout. A test of the wide layout has to set its own width before
  // rendering.
  setWindowWidth(390);
});

/**
 * Both helpers read the store at the moment of the call, so they must be called again after a
 * change rather than kept in a variable.
 */
const cards = () => t.env.store.get(cardsProvider);
const check = () => t.env.store.get(cardMfaVerificationNotifierProvider);

describe('CardPage', () => {
  it('selects its card while open; leaving drops the selection and the passed check', async () => {
    const navigator = await renderPage(t.env.store, <CardPage cardId="card-1" />);
    expect(await screen.findByRole('button', { name: 'View Details' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: /4821/ })).toBeInTheDocument();
    // The list was empty, so it was loaded first.
    expect(t.backend.paths().filter((p) => p.startsWith('GET /cards') && !p.includes('auth-transactions'))).toEqual([
      'GET /cards',
      'GET /cards/card-1',
    ]);
    expect(cards().selectedCard?.id).toBe('card-1');

    // Held here too, so that what is seen after leaving is the same check, reset (not a new one).
    t.env.store.sub(cardMfaVerificationNotifierProvider, () => {});
    // Verifying through the notifier skips the code sheet; the page reads the same provider, so
    // the effect is that of a code entered by hand.
    await act(() => t.env.store.get(cardMfaVerificationNotifierProvider.notifier).verifyForCardDetails('123456'));
    expect(check().kind).toBe('verified');
    act(() => void navigator.pop());
    // Selection and check are cleared by the page's unmount cleanup, so the button's disappearance
    // is awaited before the store is read.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'View Details' })).toBeNull());
    expect(cards().selectedCard).toBeNull();
    expect(check().kind).toBe('initial');
  });

  it('draws and acts on no other card than its own, whatever becomes selected meanwhile', async () => {
    // Two distinguishable cards: card-1 keeps the number ending in 4821, any other id gets 9999. A
    // page drawing the wrong card would show 9999.
    t.server.use(
      http.get(`${API}/cards/:id`, ({ params }) =>
        HttpResponse.json(params.id === 'card-1' ? cardJson : { ...cardJson, id: params.id, cardNo: '9999' }),
      ),
    );
    await renderPage(t.env.store, <CardPage cardId="card-1" />);
    await screen.findByRole('button', { name: 'View Details' });
    // Another page selects its own card while this one is open.
    await act(() => t.env.store.get(cardsProvider.notifier).selectCard('card-2'));
    // Establishes the precondition: the foreign selection really is in the store, so what follows
    // tests the page's own id comparison.
    expect(cards().selectedCard?.id).toBe('card-2');
    expect(await screen.findByText('Card details not available.')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: /9999/ })).toBeNull();
    // A string name matches in full, so "Deposit" does not also match "Deposit History". The first
    // belongs to the body and the second to the header, and both must vanish for a foreign card.
    expect(screen.queryByRole('button', { name: 'Deposit' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Deposit History' })).toBeNull();
    // Retry selects this page's card again.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('img', { name: /4821/ })).toBeInTheDocument();
  });

  it('shows "Card details not available." for a card that cannot be fetched, and Retry asks again', async () => {
    // One queued answer: the first fetch takes the 404, the queue is then empty, and the fetch
    // made by Retry falls through to the card.
    cardAnswers.push(() => HttpResponse.json({ message: 'Card not found' }, { status: 404 }));
    await renderPage(t.env.store, <CardPage cardId="card-1" />);
    expect(await screen.findByText('Card details not available.')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'View Details' })).toBeInTheDocument();
    // The list had loaded: only the card is asked for again.
    expect(t.backend.count('GET /cards')).toBe(1);
    expect(t.backend.count('GET /cards/card-1')).toBe(2);
  });

  it('keeps a passed check while the card list reloads under it', async () => {
    await renderPage(t.env.store, <CardPage cardId="card-1" />);
    await screen.findByRole('button', { name: 'View Details' });
    await act(() => t.env.store.get(cardMfaVerificationNotifierProvider.notifier).verifyForCardDetails('123456'));
    let release!: () => void;
    // The promise executor runs at once, so release is set before anything can call it. The answer
    // stays pending until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered after the page has loaded, so the first load is not held, just the reload below.
    t.server.use(
      http.get(`${API}/cards`, async () => {
        await held;
        return HttpResponse.json([cardJson]);
      }),
    );
    // Not awaited: loading cannot finish before release is called further down, so awaiting it
    // here would hang the test.
    act(() => void t.env.store.get(cardsProvider.notifier).loadCards());
    // The body shows progress meanwhile, without the card's buttons.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'View Details' })).toBeNull());
    release();
    expect(await screen.findByRole('button', { name: 'View Details' })).toBeInTheDocument();
    // The progress view unmounted the action buttons together with their listener. The page's own
    // listener, which does nothing, is what keeps the check from being dropped meanwhile.
    expect(check().kind).toBe('verified');
  });
});

describe('CardPage layouts', () => {
  // Found by the masking dots, because the digits and the balance differ from row to row.
  const face = () => screen.getByRole('img', { name: /••••/ });

  // Each change is spread over the fixture, replacing whole fields. With amount "n/a" parsing
  // yields null, so the face shows 0.0 but keeps USD; with balance null there is no currency
  // either, so it shows 0.0 USDT. The frozen card must still not read as inactive.
  it.each([
    ['the card as it is', {}, 'Visa, •••• •••• •••• 4821, 1250.75 EUR'],
    ['no number', { cardNo: null }, 'Visa, •••• •••• •••• 1234, 1250.75 EUR'],
    ['a balance that is no number', { balance: { amount: 'n/a', currency: 'USD' } }, '•••• 4821, 0.0 USD'],
    ['no balance', { balance: null }, '•••• 4821, 0.0 USDT'],
    [
      'no configuration and a card that is not active',
      { config: null, status: 'frozen' },
      '•••• •••• •••• 4821, 1250.75 EUR',
    ],
  ])('draws the face of %s as an active card', async (_what, change, label) => {
    t.server.use(http.get(`${API}/cards/:id`, () => HttpResponse.json({ ...cardJson, ...change })));
    await renderPage(t.env.store, <CardPage cardId="card-1" />);
    await screen.findByRole('button', { name: 'View Details' });
    expect(face().getAttribute('aria-label')).toContain(label);
    expect(face().getAttribute('aria-label')).not.toContain('Inactive');
  });

  it('asks only for the card when the list is loaded, and offers the deposit history in the header once selected', async () => {
    // Filling the list beforehand makes the page skip its own loadCards, which it calls just for
    // an empty list. Hence the single GET /cards counted at the end.
    await act(() => t.env.store.get(cardsProvider.notifier).loadCards());
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    t.server.use(
      http.get(`${API}/cards/:id`, async () => {
        await held;
        return HttpResponse.json(cardJson);
      }),
    );
    await renderPage(t.env.store, <CardPage cardId="card-1" />);
    // With the card's answer held nothing is selected yet, and the header action depends on a
    // selected card, not on the page being open.
    expect(screen.queryByRole('button', { name: 'Deposit History' })).toBeNull();
    release();
    expect(await screen.findByRole('button', { name: 'Deposit History' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Deposit' })).toBeEnabled();
    expect(screen.getByRole('heading', { name: 'Transaction History' })).toBeInTheDocument();
    expect(t.backend.count('GET /cards')).toBe(1);
    expect(t.backend.count('GET /cards/card-1')).toBe(1);
  });

  it('on wide screens toggles the inline details after a passed check, and hides them when the check is reset', async () => {
    // Must precede rendering, overriding the phone width from the setup.
    setWindowWidth(1280);
    t.server.use(http.get(`${API}/cards/:id/details`, () => HttpResponse.json({ id: 'card-1', nameOnCard: 'ADA' })));
    await renderPage(t.env.store, <CardPage cardId="card-1" />);
    const user = userEvent.setup();
    await screen.findByRole('button', { name: 'View Details' });
    // The deposit history is the panel's button here, not a header action.
    expect(screen.getAllByRole('button', { name: 'Deposit History' })).toHaveLength(1);
    // With the check already passed, pressing View Details goes straight to toggling and no code
    // sheet comes in between.
    await act(() => t.env.store.get(cardMfaVerificationNotifierProvider.notifier).verifyForCardDetails('123456'));
    await user.click(screen.getByRole('button', { name: 'View Details' }));
    expect(await screen.findByRole('button', { name: 'Hide Details' })).toHaveAttribute('aria-expanded', 'true');
    await user.click(screen.getByRole('button', { name: 'Hide Details' }));
    expect(await screen.findByRole('button', { name: 'View Details' })).toHaveAttribute('aria-expanded', 'false');
    await user.click(screen.getByRole('button', { name: 'View Details' }));
    await screen.findByRole('button', { name: 'Hide Details' });
    // The details were opened again just before, so that their closing can be put down to the
    // reset: the buttons' listener hides them on any state other than verified.
    act(() => t.env.store.get(cardMfaVerificationNotifierProvider.notifier).reset());
    expect(await screen.findByRole('button', { name: 'View Details' })).toBeInTheDocument();
  });
});
