import { randomBytes, randomUUID } from 'node:crypto';
import Decimal from 'decimal.js';
import { SEED_EMAILS } from './seed.ts';
import type {
  CardPurchaseRecord,
  CardRecord,
  DepositRecord,
  DepositStatus,
  IssuancePaymentRecord,
  PaymentRecord,
  PaymentStatus,
  UserRecord,
} from './store.ts';

/** How long a new payment may be paid, when the server is not told otherwise. */
export const DEFAULT_DEPOSIT_TTL_SECONDS = 30 * 60;

export const NETWORK = 'TRC20';

/** A new payment address of the test provider. */
export function fakeAddress(): string {
  return `T-fake-address-${randomBytes(12).toString('hex')}`;
}

export function newPayment(amount: string, currency: string, now: Date, ttlMs: number): PaymentRecord {
  return {
    id: `pay-${randomUUID()}`,
    address: fakeAddress(),
    amount,
    currency,
    network: NETWORK,
    status: 'pending',
    expiresAt: new Date(now.getTime() + ttlMs),
  };
}

/** A pending payment past its time becomes expired; returns whether it did. */
export function expireIfDue(payment: PaymentRecord, now: Date): boolean {
  if (payment.status !== 'pending' || payment.expiresAt.getTime() > now.getTime()) return false;
  payment.status = 'expired';
  return true;
}

/** Brings a deposit's status in line with its payment's expiry. */
export function refreshDeposit(deposit: DepositRecord, now: Date): DepositRecord {
  if (expireIfDue(deposit.payment, now)) {
    deposit.status = 'expired';
    deposit.updatedAt = now;
  }
  return deposit;
}

/**
 * A card purchase's payment past its time becomes expired, and with it the
 * purchase while it still waits for the payment.
 */
export function refreshPurchasePayment(
  record: IssuancePaymentRecord,
  purchase: CardPurchaseRecord | undefined,
  now: Date,
): void {
  const payment = record.payment;
  if (payment.status !== 'pending' || Date.parse(String(payment.expiresAt)) > now.getTime()) return;
  payment.status = 'expired';
  payment.isExpired = true;
  record.cardDeposit.status = 'expired';
  if (purchase?.status === 'pending_payment') {
    purchase.status = 'expired';
    purchase.updatedAt = now;
  }
}

/** A decimal amount written back as a JSON number. */
const amountNumber = (text: string) => new Decimal(text).toNumber();

export function paymentJson(payment: PaymentRecord) {
  return {
    id: payment.id,
    address: payment.address,
    amount: amountNumber(payment.amount),
    currency: payment.currency,
    network: payment.network,
    isExpired: payment.status === 'expired',
    expiresAt: payment.expiresAt.toISOString(),
    status: payment.status,
  };
}

function depositCardJson(card: CardRecord) {
  return { id: card.id, cardNo: card.cardNo, status: card.status, balance: card.balance.amount };
}

/** A deposit as the top-up call and the deposit status read answer it. */
export function depositJson(deposit: DepositRecord, card: CardRecord) {
  return {
    id: deposit.id,
    amount: deposit.amount,
    currency: deposit.currency,
    payment: paymentJson(deposit.payment),
    status: deposit.status,
    card: depositCardJson(card),
    createdAt: deposit.createdAt.toISOString(),
    expiresAt: deposit.payment.expiresAt.toISOString(),
  };
}

/** A deposit as a card's deposit history lists it. */
export function depositHistoryJson(deposit: DepositRecord, card: CardRecord) {
  const { isExpired: _isExpired, ...payment } = paymentJson(deposit.payment);
  return {
    id: deposit.id,
    amount: deposit.amount,
    status: deposit.status,
    payment,
    transferredToPool: deposit.transferredToPool,
    card: depositCardJson(card),
    createdAt: deposit.createdAt.toISOString(),
    updatedAt: deposit.updatedAt.toISOString(),
  };
}

const minutes = (n: number) => n * 60_000;

/** A few past deposits of the demo user's first card, one of each outcome. */
export function seedDeposits(users: Iterable<UserRecord>, cards: CardRecord[], now: Date): DepositRecord[] {
  return [...users].flatMap((user) => seedDepositsOf(user, user.email, cards, now));
}

/**
 * The past deposits of one user, made like those of the seeded user with the
 * e-mail `template`, on that user's first card; `idSuffix` keeps a copy's ids
 * apart from the seed's.
 */
export function seedDepositsOf(
  user: UserRecord,
  template: string,
  cards: CardRecord[],
  now: Date,
  idSuffix = '',
): DepositRecord[] {
  const card = cards.find((c) => c.userId === user.id);
  if (template !== SEED_EMAILS.demo || !card) return [];
  const past = (seedId: string, amount: string, status: DepositStatus, ageMinutes: number): DepositRecord => {
    const id = `${seedId}${idSuffix}`;
    const createdAt = new Date(now.getTime() - minutes(ageMinutes));
    const paymentStatus: PaymentStatus = status === 'pending_payment' ? 'pending' : status;
    return {
      id,
      userId: user.id,
      cardId: card.id,
      amount,
      currency: 'USDT',
      status,
      transferredToPool: status === 'completed',
      payment: {
        id: `pay-${id}`,
        address: `T-fake-address-seed-${id}`,
        amount,
        currency: 'USDT',
        network: NETWORK,
        status: paymentStatus,
        expiresAt: new Date(createdAt.getTime() + minutes(30)),
      },
      createdAt,
      updatedAt: createdAt,
    };
  };
  return [
    past('dep-seed-completed', '150.00', 'completed', 3 * 24 * 60),
    past('dep-seed-failed', '75.50', 'failed', 2 * 24 * 60),
    past('dep-seed-expired', '42.00', 'expired', 24 * 60),
  ];
}
