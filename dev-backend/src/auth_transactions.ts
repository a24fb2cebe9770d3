/*
 * Makes up the card transactions that the development backend serves. The past ones come from a
 * generator seeded with the card's id, so the same card gets the same amounts and merchants each
 * time, while their times are counted back from the given `now`. The pending ones come from a
 * fixed table and are spread over the user's active cards. Both builders fill the same record
 * shape and keep no state between calls, so a caller that needs stable times must hold on to the
 * result.
 */
import type { CardRecord } from './store.ts';

/** An authorisation transaction as the app reads it: its 29 keys, in order. */
export interface AuthTransactionJson {
  id: string;
  cardId: string;
  tradeNo: string;
  originTradeNo: string | null;
  currency: string;
  amount: string;
  merchantName: string;
  /** The 3-D Secure code (type third_3ds_otp) or the verification link (every other type). */
  values: string;
  type: string;
  status: string;
  description: string | null;
  transactionTime: string;
  expirationTime: string | null;
  userId: string | null;
  createdAt: string;
  updatedAt: string;
  fee: string | null;
  cardNo: string | null;
  typeStr: string | null;
  statusStr: string | null;
  /**
   * A calendar day written as a number, for example 20260301; see `settleDay`.
   */
  settleDate: number | null;
  feeCurrency: string | null;
  settleAmount: string | null;
  crossBoardFee: string | null;
  settleCurrency: string | null;
  authorizedAmount: string | null;
  authorizedCurrency: string | null;
  crossBoardFeeCurrency: string | null;
  card: { id: string; name: string; lastFour: string | null } | null;
}

/**
 * The order matters: `seedAuthTransactions` picks from both lists by index, so moving an entry
 * changes the seeded history.
 */
export const TRANSACTION_TYPES = ['auth', 'refund', 'verification', 'void', 'third_3ds_otp', 'auth_url'] as const;
export const TRANSACTION_STATUSES = ['pending', 'authorized', 'revoked', 'succeed', 'failed'] as const;

const MERCHANTS = [
  'Coffee Corner',
  'Cloud Hosting Ltd',
  'Metro Transit',
  'Book Nook',
  'Streamly',
  'Grocer & Co',
  'Air Lines Online',
  'Pixel Games Store',
  'City Parking',
  'Pharmacy Plus',
];

const HOUR_MS = 3_600_000;

/** A small deterministic generator, so that every start seeds the same history. */
function generator(seed: string): () => number {
  // Turns the text into a 32-bit start value. `>>> 0` cuts each step back to an unsigned 32-bit
  // number, which keeps the next multiplication exact.
  let state = [...seed].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 2166136261);
  return () => {
    // The product stays below 2 ** 53, so it is exact before `>>> 0` cuts it to 32 bits. Dividing
    // by 2 ** 32 then gives a number from 0 up to but not including 1, which makes it fit for
    // picking an array index.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Amounts are worked out in whole cents and become text at the end: 12345 gives '123.45'.
 */
const money = (cents: number) => (cents / 100).toFixed(2);
/**
 * The date in UTC as one number: 1 March 2026 gives 20,260,000 + 300 + 1 = 20260301. Months count
 * from 0 in `Date`, hence the + 1.
 */
const settleDay = (at: Date) => at.getUTCFullYear() * 10_000 + (at.getUTCMonth() + 1) * 100 + at.getUTCDate();

function cardSummary(card: CardRecord): AuthTransactionJson['card'] {
  // `||` and not `??`, so that a name of nothing but spaces also falls back to 'Virtual card'.
  return { id: card.id, name: card.nameOnCard?.trim() || 'Virtual card', lastFour: card.cardNo };
}

/**
 * A card's past transactions, newest first, one every few hours back from
 * `now`: every type and status, refunds that failed among them, foreign
 * currencies with their authorised amount in dollars, fees and cross-border
 * fees on some.
 */
export function seedAuthTransactions(card: CardRecord, now: Date): AuthTransactionJson[] {
  const size = card.historySize;
  // Values depend on the order in which they are drawn: time, amount, merchant and, for code
  // steps, the code. One more draw anywhere changes all that follow.
  const random = generator(card.id);
  const list: AuthTransactionJson[] = [];
  for (let i = 0; i < size; i++) {
    // Refunds are decided first, at i = 4, 13, 22 and so on. Of the others, i = 7 gives 7 % 11 = 7
    // and so index 2 + 3 = 5, 'auth_url'; i = 18 gives index 2 + 2 = 4, 'third_3ds_otp'. Most
    // entries stay at index 0, 'auth'.
    const type = i % 9 === 4 ? 'refund' : TRANSACTION_TYPES[i % 11 === 7 ? 2 + (i % 4) : 0]!;
    // Every fifth refund fails; the other statuses rotate.
    const status = type === 'refund' && i % 5 === 4 ? 'failed' : TRANSACTION_STATUSES[(i * 7) % 5]!;
    // Entry 0 lies 3 to 4 hours back, entry 1 lies 6 to 7. The random part stays under the 3-hour
    // step, so the list is newest first without sorting.
    const at = new Date(now.getTime() - (i + 1) * 3 * HOUR_MS - Math.floor(random() * HOUR_MS));
    const foreign = i % 6 === 2;
    const currency = foreign ? 'EUR' : (card.balance.currency ?? 'USD');
    // From 100 to 25,099 cents, so an amount is never zero.
    const cents = 100 + Math.floor(random() * 25_000);
    const amount = money(cents);
    // The dollar value of a euro amount at a fixed rate: 100.00 becomes 108.50.
    const authorized = foreign ? money(Math.round(cents * 1.085)) : amount;
    const merchant = MERCHANTS[Math.floor(random() * MERCHANTS.length)]!;
    const id = `atx-${card.id}-${String(i + 1).padStart(4, '0')}`;
    list.push({
      id,
      cardId: card.id,
      tradeNo: `TN${card.id.length}${String(900_000 + i * 37)}`,
      originTradeNo: type === 'refund' || type === 'void' ? `TN${String(800_000 + i * 13)}` : null,
      currency,
      amount,
      merchantName: merchant,
      values: type === 'third_3ds_otp' ? String(100_000 + Math.floor(random() * 900_000)) : '',
      type,
      status,
      description: i % 4 === 0 ? `${merchant} order ${1000 + i}` : null,
      transactionTime: at.toISOString(),
      expirationTime: null,
      userId: card.userId,
      createdAt: at.toISOString(),
      updatedAt: at.toISOString(),
      fee: i % 3 === 0 ? money(Math.round(cents * 0.01)) : null,
      cardNo: card.cardNo,
      typeStr: type,
      statusStr: status,
      settleDate: status === 'succeed' ? settleDay(at) : null,
      feeCurrency: i % 3 === 0 ? currency : null,
      settleAmount: status === 'succeed' ? amount : null,
      crossBoardFee: foreign ? money(Math.round(cents * 0.015)) : i % 5 === 0 ? '0' : null,
      settleCurrency: status === 'succeed' ? currency : null,
      authorizedAmount: status === 'pending' || status === 'authorized' || foreign ? authorized : null,
      authorizedCurrency: foreign ? 'USD' : null,
      crossBoardFeeCurrency: foreign ? 'EUR' : null,
      card: cardSummary(card),
    });
  }
  return list;
}

/** Pending 3-D Secure steps: how far ahead each expires (null: never), and what it is. */
const PENDING_SEEDS: {
  type: 'third_3ds_otp' | 'auth_url';
  merchant: string;
  amount: string;
  expiresInMs: number | null;
}[] = [
  { type: 'third_3ds_otp', merchant: 'Air Lines Online', amount: '412.80', expiresInMs: 4 * 60_000 + 30_000 },
  { type: 'auth_url', merchant: 'Cloud Hosting Ltd', amount: '59.00', expiresInMs: 12 * 60_000 },
  { type: 'third_3ds_otp', merchant: 'Pixel Games Store', amount: '19.99', expiresInMs: 2 * HOUR_MS + 5 * 60_000 },
  { type: 'auth_url', merchant: 'Book Nook', amount: '23.40', expiresInMs: null },
];

/**
 * The user's pending verifications on their active cards, each expiring a few
 * minutes after `now` (one never expires): codes for the code steps, links
 * to this server's own verification page for the others.
 */
export function pendingAuthTransactions(cards: CardRecord[], now: Date, baseUrl: string): AuthTransactionJson[] {
  // Compared without regard to case, as seeded cards carry both 'active' and 'Active'.
  const active = cards.filter((card) => card.status.toLowerCase() === 'active');
  // Without this, `i % 0` below would be NaN and there would be no card to read from.
  if (active.length === 0) return [];
  return PENDING_SEEDS.map((seed, i) => {
    // Takes the cards in turn: with two active cards, seeds 0 and 2 go to the first, 1 and 3 to
    // the second.
    const card = active[i % active.length]!;
    // Made from the card and the seed's position, so it is the same on each call and a link ending
    // in it stays valid.
    const id = `ptx-${card.id}-${i + 1}`;
    // Start and expiry are both counted from this call's `now`, so reading the list again later
    // moves them along.
    const at = new Date(now.getTime() - 60_000 * (i + 1));
    return {
      id,
      cardId: card.id,
      tradeNo: `PT${String(700_000 + i)}`,
      originTradeNo: null,
      currency: 'USD',
      amount: seed.amount,
      merchantName: seed.merchant,
      values: seed.type === 'third_3ds_otp' ? String(483_920 + i * 111) : `${baseUrl}/3ds/verify/${id}`,
      type: seed.type,
      status: 'pending',
      description: seed.type === 'third_3ds_otp' ? 'Enter this code on the merchant’s page.' : null,
      transactionTime: at.toISOString(),
      expirationTime: seed.expiresInMs === null ? null : new Date(now.getTime() + seed.expiresInMs).toISOString(),
      userId: card.userId,
      createdAt: at.toISOString(),
      updatedAt: at.toISOString(),
      fee: null,
      cardNo: card.cardNo,
      typeStr: seed.type,
      statusStr: 'pending',
      settleDate: null,
      feeCurrency: null,
      settleAmount: null,
      crossBoardFee: null,
      settleCurrency: null,
      authorizedAmount: seed.amount,
      authorizedCurrency: 'USD',
      crossBoardFeeCurrency: null,
      card: cardSummary(card),
    };
  });
}
