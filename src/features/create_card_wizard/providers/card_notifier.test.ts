/*
 * Drives the card notifier through its single operations, from loading types to a failed purchase,
 * and checks which fields each one carries into the next state. Every operation publishes a whole
 * new record, so a field that is not carried comes back empty, and much of what is asserted here
 * is that loss or survival. busyState fills the state first where a test needs something to lose,
 * and fieldsOf flattens the result for comparison. The road that confirms and pays a purchase is
 * not exercised here.
 */
import { http, HttpResponse } from 'msw';
import { setUpHttpTests } from '@/features/_shared/testing/http_test_env';
import { errorText } from '@/features/_shared/utils/error_text';
import { CardPurchaseInfo } from '@/features/cards/models/card_purchase_info';
import {
  API,
  cardType,
  issuanceHandlers,
  purchaseJson,
  supportedTypeJson,
} from '@/features/create_card_wizard/testing/issuance_fixtures';
import { cardHolderNotifierProvider } from './card_holder_notifier';
import { CardState, CardStatus, cardNotifierProvider } from './card_notifier';

const { server, env } = setUpHttpTests();
const notifier = () => env().store.get(cardNotifierProvider.notifier);
const state = () => env().store.get(cardNotifierProvider);

const visa = cardType();
const mastercard = cardType({ cardTypeId: 2, organization: 'mastercard' });
const earlierPurchase = CardPurchaseInfo.fromJson(purchaseJson({ id: 'purchase-0' }));

/** A state with every field set, as a run leaves it just before the summary. */
async function busyState(): Promise<void> {
  issuanceHandlers(server, { types: [supportedTypeJson] });
  // The order of these calls matters. A new filter clears the selected type, selecting a type
  // drops the purchase, and createCardholder fails without a selected type, so each step comes
  // after those that would undo it.
  const n = notifier();
  await n.supportedCardTypes();
  n.setSelectedFilter('GooglePay');
  n.setSelectedCard(visa);
  await n.createCardholder({ firstName: 'Ada' });
  n.updateDepositAmount('150');
}

/**
 * Card types and purchases are reduced to their ids and the type list to its length, so states can
 * be compared as plain values. cardDeposit is not among the compared fields.
 */
const fieldsOf = (s: CardState) => ({
  supportedTypes: s.supportedTypes.length,
  selectedFilter: s.selectedFilter,
  selectedCard: s.selectedCard?.cardTypeId ?? null,
  status: s.status,
  errorMessage: s.errorMessage,
  cardPurchaseInfo: s.cardPurchaseInfo?.id ?? null,
  cardholderInfo: s.cardholderInfo,
  cardholderId: s.cardholderId,
  depositAmount: s.depositAmount,
});

describe('CardNotifier', () => {
  it('loads the card types, keeping the choices; an empty list is a success, a failure its fixed text', async () => {
    let answer: () => Response = () => HttpResponse.json([supportedTypeJson]);
    server.use(http.get(`${API}/cards/supported-types`, () => answer()));
    const n = notifier();
    // The filter goes first, because setting it afterwards would deselect the card.
    n.setSelectedFilter('apple');
    n.setSelectedCard(visa);
    const loading = n.supportedCardTypes();
    // The list is empty while loading because only the user's choices are carried over, not the
    // types loaded before.
    expect([state().status, state().supportedTypes.length, state().selectedCard]).toEqual([
      CardStatus.loading,
      0,
      visa,
    ]);
    await loading;
    expect([state().status, state().supportedTypes.length, state().selectedFilter]).toEqual([
      CardStatus.success,
      1,
      'apple',
    ]);
    answer = () => HttpResponse.json([]);
    await n.supportedCardTypes();
    expect([state().status, state().supportedTypes.length]).toEqual([CardStatus.success, 0]);
    // The server's own message does not reach the state: a failed load publishes one fixed text,
    // and the selected card stays.
    answer = () => HttpResponse.json({ message: 'down' }, { status: 500 });
    await n.supportedCardTypes();
    expect([state().status, state().errorMessage, state().selectedCard]).toEqual([
      CardStatus.error,
      '[CardNotifier] Failed to fetch supported card types.',
      visa,
    ]);
  });

  it('deselects the selected type when chosen again, and keeps the cardholder and amount across types', async () => {
    await busyState();
    const n = notifier();
    // The purchase belonged to the type selected before, and setSelectedCard does not carry it, so
    // it is null afterwards.
    n.setSelectedCard(mastercard);
    expect(fieldsOf(state())).toMatchObject({
      selectedCard: 2,
      cardholderId: 'holder-created',
      cardholderInfo: { firstName: 'Ada' },
      depositAmount: '150',
      selectedFilter: 'GooglePay',
      cardPurchaseInfo: null,
    });
    // Types are compared by cardTypeId alone, so a different object with id 2 counts as the
    // selected one and deselects it.
    n.setSelectedCard(cardType({ cardTypeId: 2, cardName: 'another copy' }));
    expect(state().selectedCard).toBeNull();
  });

  it('clears the type and the cardholder id with a new filter, keeping the purchase and the amount', async () => {
    await busyState();
    // Removing the filter counts as a new filter, so the type and the cardholder id are cleared
    // just as when another one is chosen.
    notifier().setSelectedFilter(null);
    expect(fieldsOf(state())).toMatchObject({
      selectedFilter: null,
      selectedCard: null,
      cardholderId: null,
      cardPurchaseInfo: 'purchase-1',
      depositAmount: '150',
      status: CardStatus.success,
    });
  });

  it('keeps an amount only while it is not empty, and every other field with it', async () => {
    await busyState();
    const before = fieldsOf(state());
    notifier().updateDepositAmount('');
    // The amount becomes null rather than an empty text, and comparing against the earlier
    // snapshot proves that nothing else moved.
    expect(fieldsOf(state())).toEqual({ ...before, depositAmount: null });
  });

  it('sets or removes the cardholder id, keeping the new cardholder data', async () => {
    await busyState();
    const n = notifier();
    const published: CardStatus[] = [];
    // The listener reads the state at each publication. Both statuses of a call are set before it
    // returns, so looking only after the await would miss loading.
    const stop = env().store.sub(cardNotifierProvider, () => published.push(state().status));
    await n.submitCardholderId('');
    expect([state().cardholderId, state().cardholderInfo]).toEqual([null, { firstName: 'Ada' }]);
    await n.submitCardholderId('holder-9');
    stop();
    expect(state().cardholderId).toBe('holder-9');
    // Two calls with two publications each give four entries.
    expect(published).toEqual([CardStatus.loading, CardStatus.success, CardStatus.loading, CardStatus.success]);
  });

  it('creates a cardholder through a purchase and records its id in the cardholder state too', async () => {
    await busyState();
    expect(fieldsOf(state())).toMatchObject({
      cardPurchaseInfo: 'purchase-1',
      cardholderId: 'holder-created',
      cardholderInfo: { firstName: 'Ada' },
      status: CardStatus.success,
    });
    // The confirm road prefers this id over the card state's own, so the two must agree after a
    // cardholder is created.
    expect(env().store.get(cardHolderNotifierProvider).createdCardholderId).toBe('holder-created');
  });

  // The first row fails before any request is sent, the second only after the purchase was
  // answered. Both errors are thrown inside the same try block, so they are published alike.
  it.each([
    ['no card type is selected', false, purchaseJson(), 'Exception: No card selected'],
    [
      'the purchase names no cardholder',
      true,
      purchaseJson({ cardholderId: null }),
      'Exception: Failed to create cardholder - no ID returned',
    ],
  ])(
    'fails to create a cardholder when %s, publishing and passing the failure on',
    async (_what, select, answer, text) => {
      issuanceHandlers(server, { purchase: answer });
      const n = notifier();
      n.setSelectedFilter('apple');
      if (select) n.setSelectedCard(visa);
      // The old id is set last because setSelectedFilter would clear it. It must outlive the
      // failure, unlike the filter "apple".
      await n.submitCardholderId('holder-old');
      // Catching here turns the rejection into a value, so the passed-on error and the published
      // state can both be checked.
      const failure = await n.createCardholder({ firstName: 'Ada' }).catch((e: unknown) => e);
      expect(errorText(failure)).toBe(text);
      expect(fieldsOf(state())).toMatchObject({
        status: CardStatus.error,
        errorMessage: text,
        selectedFilter: null,
        cardholderId: 'holder-old',
      });
    },
  );

  it('publishes a failed purchase without passing it on, keeping the earlier purchase and the cardholder, emptying the filter', async () => {
    let answer: () => Response = () => HttpResponse.json(purchaseJson({ id: 'purchase-0' }), { status: 201 });
    server.use(http.post(`${API}/card-purchases`, () => answer()));
    const n = notifier();
    await n.createCardPurchase({ cardTypeId: 1 });
    // A new filter carries the purchase along, so purchase-0 is still there when the next request
    // fails; selecting a card here would have dropped it.
    n.setSelectedFilter('apple');
    await n.submitCardholderId('holder-1');
    answer = () => HttpResponse.json({ message: 'no' }, { status: 400 });
    // This await does not throw on the 400 answer. The caller can tell only from the state, where
    // the purchase is still the earlier one.
    await n.createCardPurchase({ cardTypeId: 1, cardholderId: 'holder-1' });
    expect(fieldsOf(state())).toMatchObject({
      status: CardStatus.error,
      cardPurchaseInfo: earlierPurchase.id,
      selectedFilter: null,
      cardholderId: 'holder-1',
    });
    expect(state().errorMessage).toMatch(/^HttpException \[ERR_BAD_REQUEST\] status 400: /);
  });

  it('resets to the initial record and prints the fields it names, never the filter or cardholder id', async () => {
    await busyState();
    // The cardholder's data shows its keys with the values hidden, so the name "Ada" must not
    // appear in the text.
    expect(state().toString()).toMatch(
      /^CardState\(status: CardStatus\.success, supportedTypes: \[SupportedCardType\(cardTypeId: 1, .*\)\], selectedCard: SupportedCardType\(.*\), errorMessage: null, cardPurchaseInfo: CardPurchaseInfo\(id: purchase-1, .*\), cardDeposit: null, cardholderInfo: \{firstName: <hidden>\}, depositAmount: 150\)$/,
    );
    expect(state().toString()).not.toContain('selectedFilter');
    notifier().reset();
    // Each reset makes a new object, so the fields are compared with those of a fresh CardState
    // and not the objects themselves.
    expect(fieldsOf(state())).toEqual(fieldsOf(new CardState()));
  });
});
