/*
 * Checks how a followed payment reads its status words, its expiry and its amount text, and what a
 * copy keeps. The clock stands at 2030-01-01 12:00:00 UTC for each test, because the pending and
 * expired readings compare the expiry with `Date.now()` whenever they are asked. The `state`
 * helper builds a pending top-up without an expiry, and each test overrides just the fields it is
 * about.
 */
import Decimal from 'decimal.js';
import { DateTime } from '@/features/_shared/utils/date_time';
import { depositData } from '@/features/deposit_information/testing/deposit_fixtures';
import { DepositSource, DepositState, DepositStatus, PaymentValidationResult } from './deposit_state';

const at = (iso: string) => DateTime.parse(iso);

/**
 * The overrides are spread last, so they win over the defaults. The parameter type follows the
 * constructor, which keeps the helper in step with its fields.
 */
function state(fields: Partial<ConstructorParameters<typeof DepositState>[0]> = {}) {
  return new DepositState({
    source: DepositSource.topUp,
    id: 'dep-1',
    address: 'addr',
    amount: new Decimal('50'),
    currency: 'USDT',
    status: DepositStatus.pending,
    createdAt: at('2030-01-01T11:00:00Z'),
    ...fields,
  });
}

beforeEach(() => {
  // Only `Date` is faked; timers and promises run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2030-01-01T12:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('DepositState.mapPaymentStatus', () => {
  // "SUCCESS" and "Expired" show that case is ignored. "pending_payment", "confirmed" and the
  // empty word are not in the table and fall back to pending.
  it.each([
    ['pending', DepositStatus.pending],
    ['processing', DepositStatus.processing],
    ['completed', DepositStatus.completed],
    ['success', DepositStatus.completed],
    ['SUCCESS', DepositStatus.completed],
    ['payment_confirmed', DepositStatus.completed],
    ['failed', DepositStatus.failed],
    ['Expired', DepositStatus.expired],
    ['pending_payment', DepositStatus.pending],
    ['confirmed', DepositStatus.pending],
    ['', DepositStatus.pending],
  ])('%j → %s', (word, status) => {
    expect(DepositState.mapPaymentStatus(word)).toBe(status);
  });
});

describe('pending and expired readings', () => {
  // The two readings are not opposites: a failed payment without an expiry is neither. A completed
  // one past its time still reads as expired here, and `paymentView` is what puts completion
  // first.
  it.each([
    // status, expiresAt, pending, expired
    [DepositStatus.pending, null, true, false],
    [DepositStatus.processing, '2030-01-01T11:59:59Z', false, true],
    [DepositStatus.processing, null, true, false],
    [DepositStatus.pending, '2030-01-01T12:00:01Z', true, false],
    // The very moment of expiry is not after it yet.
    [DepositStatus.pending, '2030-01-01T12:00:00Z', true, false],
    [DepositStatus.expired, '2030-01-02T00:00:00Z', false, true],
    [DepositStatus.completed, '2030-01-01T11:00:00Z', false, true],
    [DepositStatus.failed, null, false, false],
  ])('%s, expiring %s: pending %s, expired %s', (status, expiresAt, pending, expired) => {
    const s = state({ status, expiresAt: expiresAt === null ? null : at(expiresAt) });
    expect([s.isPending, s.isExpired]).toEqual([pending, expired]);
  });

  it('without an expiry a payment is pending however old it is', () => {
    expect(state({ createdAt: at('2000-01-01T00:00:00Z') }).isPending).toBe(true);
  });

  it('a payment stops being pending once its time passes', () => {
    const s = state({ expiresAt: at('2030-01-01T12:00:05Z') });
    expect(s.isPending).toBe(true);
    // The same frozen object now answers differently, since 12:00:06 is after its expiry of
    // 12:00:05.
    vi.setSystemTime(new Date('2030-01-01T12:00:06Z'));
    expect([s.isPending, s.isExpiredByTime]).toEqual([false, true]);
  });
});

describe('copyWith', () => {
  it('keeps what is not given, never clears, carries source, id and card, and keeps the network', () => {
    const s = state({
      paymentId: 'p',
      errorMessage: 'Payment expired',
      expiresAt: at('2030-01-02T00:00:00Z'),
      cardId: 'c',
    });
    // Null and undefined both fall through `??` to the current value. `network` is accepted by the
    // type but not read, so "ERC20" has no effect.
    const copy = s.copyWith({
      status: DepositStatus.completed,
      network: 'ERC20',
      paymentId: null,
      errorMessage: undefined,
    });
    expect(copy).not.toBe(s);
    expect([copy.status, copy.paymentId, copy.errorMessage, copy.network, copy.cardId, copy.source, copy.id]).toEqual([
      DepositStatus.completed,
      'p',
      'Payment expired',
      'TRC20',
      'c',
      DepositSource.topUp,
      'dep-1',
    ]);
    expect(copy.expiresAt?.equals(s.expiresAt)).toBe(true);
  });
});

describe('DepositState.fromTopUpDeposit', () => {
  it('follows the deposit by its own status word, its payment address and its card', () => {
    const s = DepositState.fromTopUpDeposit(depositData({ status: 'completed' }));
    // `loaded` and `checkFailed` are not passed by `fromTopUpDeposit`, so the text shows the
    // constructor's defaults for them.
    expect(String(s)).toBe(
      'DepositState(source: DepositSource.topUp, id: dep-1, paymentId: pay-1, address: T-fake-address-0001, ' +
        'amount: 50.0, currency: USDT, network: TRC20, status: DepositStatus.completed, ' +
        'expiresAt: 2030-01-01T12:30:00.000Z, createdAt: 2030-01-01T12:00:00.000Z, errorMessage: null, cardId: card-1, ' +
        'loaded: true, checkFailed: false)',
    );
    // The payment's own "pending" does not count.
    expect(s.status).toBe(DepositStatus.completed);
  });

  // `new Decimal` alone would accept "NaN" and "0x10", so these two rows pin the stricter parsing
  // of amounts.
  it.each(['abc', '', 'NaN', '0x10', '1,5'])('fails for the amount text %j', (amount) => {
    expect(() => DepositState.fromTopUpDeposit(depositData({ amount }))).toThrow(/Invalid decimal/);
  });

  it('reads the amount text exactly', () => {
    // Read through a JavaScript number, this text would come out as 0.1.
    const s = DepositState.fromTopUpDeposit(depositData({ amount: '0.10000000000000000001' }));
    expect(s.amount.toString()).toBe('0.10000000000000000001');
  });
});

it('PaymentValidationResult has a valid and an invalid form', () => {
  // The valid form is one shared instance, while `invalid` makes a new object for each message.
  expect(String(PaymentValidationResult.valid)).toBe('PaymentValidationResult(isValid: true, errorMessage: null)');
  expect(PaymentValidationResult.invalid('Payment ID is missing').errorMessage).toBe('Payment ID is missing');
});
