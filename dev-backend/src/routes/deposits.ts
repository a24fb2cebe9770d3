/*
 * Creates card top-ups, reads them back and finds payments by their address. Expiry is applied on
 * reading, not by a timer here: handlers pass a stored record through `refreshDeposit` or
 * `refreshPurchasePayment`, which change it in place, before they use its status. `paymentAt` does
 * so for top-ups and shop purchases alike, and the test route builds on it to force an expiry.
 */
import { randomUUID } from 'node:crypto';
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { bodySchema, requireAuth, signedIn, text, type ServerContext } from '../context.ts';
import { HttpError, badRequest } from '../errors.ts';
import { depositHistoryJson, depositJson, newPayment, refreshDeposit, refreshPurchasePayment } from '../payments.ts';
import type { CardPurchaseRecord, CardRecord, DepositRecord, IssuancePaymentRecord } from '../store.ts';
import { cardParams, ownCard } from './cards.ts';

/** The one currency a top-up is paid in. */
const DEPOSIT_CURRENCY = 'USDT';

// Digits with an optional decimal point (the app sends the amount as typed: "50", "50.", "12.5").
const AMOUNT_TEXT = /^(\d+\.?\d*|\.\d+)$/;

/** The amount of a top-up, checked against the card's own limits. */
function depositAmount(card: CardRecord, amountText: string): Decimal {
  // A card without a status is refused too; letter case does not matter, so "ACTIVE" passes.
  if (!card.status || card.status.toLowerCase() !== 'active') throw badRequest('Deposits need an active card');
  const config = card.config;
  if (!config?.depositEnabled) throw badRequest('Deposits are not enabled for this card');
  // Must come before `new Decimal`, which would throw on arbitrary text and would accept forms
  // such as "1e3" or "-5" that this pattern refuses.
  if (!AMOUNT_TEXT.test(amountText)) throw badRequest('amount must be a decimal number');
  const amount = new Decimal(amountText);
  // Both limits are inclusive and compare the amount as typed, before the caller rounds it. With a
  // minimum of 10, "9.999" is refused although it would round to "10.00".
  if (amount.lessThan(config.minDeposit)) throw badRequest(`Minimum deposit is ${config.minDeposit}`);
  if (amount.greaterThan(config.maxDeposit)) throw badRequest(`Maximum deposit is ${config.maxDeposit}`);
  return amount;
}

/** Top-ups: creation, one deposit's status, and a card's history. */
export function registerDepositRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  const auth = requireAuth(ctx);

  const cardOf = (deposit: DepositRecord): CardRecord => {
    const card = store.cards.find((c) => c.id === deposit.cardId);
    // Reached when the deposit is still stored but its card is not; the caller gets the same 404
    // as for an unknown deposit.
    if (!card) throw new HttpError(404, 'Deposit not found');
    return card;
  };

  app.post<{ Params: { id: string }; Body: { currency: string; amount: string } }>(
    '/cards/:id/deposit',
    {
      ...auth,
      schema: { ...cardParams.schema, body: bodySchema({ currency: text(16), amount: text(32) }) },
    },
    (request) => {
      const session = signedIn(request);
      const card = ownCard(ctx, session, request.params.id);
      const { currency } = request.body;
      if (currency !== DEPOSIT_CURRENCY) throw badRequest(`Unsupported currency: ${currency}`);
      // Fixes the text to two decimals, so "12.5" becomes "12.50". Deposit and payment both
      // receive this one string and so cannot differ.
      const amount = depositAmount(card, request.body.amount.trim()).toFixed(2);
      // Read once, so the payment's expiry is exactly `ctx.depositTtlMs` after `createdAt`.
      const now = ctx.now();
      const deposit: DepositRecord = {
        id: `dep-${randomUUID()}`,
        userId: session.user.id,
        cardId: card.id,
        amount,
        currency,
        status: 'pending_payment',
        transferredToPool: false,
        payment: newPayment(amount, currency, now, ctx.depositTtlMs),
        createdAt: now,
        updatedAt: now,
      };
      // From here on the status read, the card's history and `paymentAt` can find the deposit.
      store.deposits.push(deposit);
      // A real server answers this creation with 200, which the app relies on.
      return depositJson(deposit, card);
    },
  );

  app.get<{ Params: { id: string } }>('/cards/deposits/:id', { ...auth, ...cardParams }, (request) => {
    const { user } = signedIn(request);
    const deposit = store.deposits.find((d) => d.id === request.params.id && d.userId === user.id);
    if (!deposit) throw new HttpError(404, 'Deposit not found');
    // `refreshDeposit` returns the same stored object after updating it, so an expiry noticed by
    // this read is also kept for later ones.
    return depositJson(refreshDeposit(deposit, ctx.now()), cardOf(deposit));
  });

  app.get<{ Params: { id: string } }>('/cards/:id/deposits', { ...auth, ...cardParams }, (request) => {
    const session = signedIn(request);
    const card = ownCard(ctx, session, request.params.id);
    // One instant for the whole list, so two deposits with the same expiry cannot come out
    // differently.
    const now = ctx.now();
    // The sort works on the new array from `filter` and leaves the store's order alone, but the
    // refresh does write to the stored deposits.
    return store.deposits
      .filter((d) => d.cardId === card.id && d.userId === session.user.id)
      .map((d) => refreshDeposit(d, now))
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
      .map((d) => depositHistoryJson(d, card));
  });
}

/** The payment to this address: a top-up's, or a card purchase's in the shop. */
export type PaymentAt =
  | { kind: 'deposit'; deposit: DepositRecord }
  | { kind: 'purchase'; record: IssuancePaymentRecord; purchase: CardPurchaseRecord | undefined };

/** The payment to `address`, brought up to date with its expiry, or null. */
export function paymentAt(ctx: ServerContext, address: string): PaymentAt | null {
  const now = ctx.now();
  // Top-ups are searched first; the shop's payments are looked at only when no deposit has the
  // address.
  const deposit = ctx.store.deposits.find((d) => d.payment.address === address);
  if (deposit) return { kind: 'deposit', deposit: refreshDeposit(deposit, now) };
  const record = ctx.store.issuance.payments.find((p) => p.payment.address === address);
  if (!record) return null;
  const purchase = ctx.store.issuance.purchases.find((p) => p.id === record.purchaseId);
  // Called for its effect on the stored records, as it returns nothing. Without a matching
  // purchase, only the payment record is updated.
  refreshPurchasePayment(record, purchase, now);
  return { kind: 'purchase', record, purchase };
}

/** Lets the browser tests end a payment's time at once. */
export function registerDepositTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: { walletAddress: string } }>(
    '/__test/payments/expire',
    { schema: { body: bodySchema({ walletAddress: text(256) }) } },
    (request) => {
      const found = paymentAt(ctx, request.body.walletAddress);
      if (!found) throw new HttpError(404, 'Payment not found');
      const now = ctx.now();
      let status: unknown;
      if (found.kind === 'deposit') {
        // An expiry equal to the current time already counts as due, so setting it to `now` and
        // refreshing with the same `now` is enough. A payment that is no longer pending keeps its
        // status, which the answer then shows.
        found.deposit.payment.expiresAt = now;
        status = refreshDeposit(found.deposit, now).payment.status;
      } else {
        // Purchase payments get their expiry as ISO text, which `refreshPurchasePayment` parses,
        // whereas deposits hold a `Date`. The text keeps milliseconds, so it parses back to
        // exactly `now`.
        found.record.payment.expiresAt = now.toISOString();
        refreshPurchasePayment(found.record, found.purchase, now);
        status = found.record.payment.status;
      }
      return { message: 'Payment expired', status };
    },
  );
}
