/*
 * Checks how a card transaction reads in the history: its amount lines, its dates, and the labels
 * and dot colours of its types and statuses. Amount and refund cases start from one shared JSON
 * record, change a few keys and go through `AuthTransaction.fromJson`, so they cover parsing as
 * well as formatting. The date cases depend on the process time zone, which is set for that group.
 * The label cases pass enum members and the English texts straight to the lookups.
 */
import { DateTime } from '@/features/_shared/utils/date_time';
import { authTransactionJson } from '@/features/cards/testing/auth_transaction_fixtures';
import { transactionsEn } from '@/l10n/texts/transactions_en';
import { AuthTransaction, AuthTransactionType, CardAuthTransactionStatus } from './auth_transaction';
import {
  formatAmount,
  formatAuthorizedAmount,
  formatSheetAmount,
  formatTransactionDate,
  isSucceededRefund,
  transactionStatusDotClass,
  transactionStatusLabel,
  transactionTypeLabel,
} from './auth_transaction_display';

/**
 * Keys in `change` win over the fixture's because they are spread last; a null given there
 * replaces the value.
 */
const tx = (change: Record<string, unknown> = {}) => AuthTransaction.fromJson({ ...authTransactionJson, ...change });

describe('amounts', () => {
  // Columns: title, changed keys, row amount, second line, sheet amount. The unchanged record is
  // authorised, with 10.30 USD authorised against an amount of 9.50 EUR, so the row reads "-10.30
  // EUR": the authorised figure beside the transaction's own currency. The rounding case is
  // revoked so that the row takes `amount`, where 2.345 becomes 2.35.
  it.each([
    ['an authorised EUR payment shows its authorised amount', {}, '-10.30 EUR', '-10.30 USD', '-9.50 EUR'],
    ['the same in USD has no second line', { currency: 'USD' }, '-10.30 USD', '', '-9.50 USD'],
    ['a settled one shows its amount', { status: 'succeed' }, '-9.50 EUR', '-10.30 USD', '-9.50 EUR'],
    [
      'a pending one without authorised amount',
      { status: 'pending', authorizedAmount: null },
      '-9.50 EUR',
      '',
      '-9.50 EUR',
    ],
    ['an amount that is no number', { status: 'failed', amount: 'n/a' }, '-0.00 EUR', '-10.30 USD', '-0.00 EUR'],
    ['a failed refund keeps its "+"', { type: 'refund', status: 'failed' }, '+9.50 EUR', '-10.30 USD', '+9.50 EUR'],
    [
      'no authorised currency falls back to the currency',
      { authorizedCurrency: null },
      '-10.30 EUR',
      '-10.30 EUR',
      '-9.50 EUR',
    ],
    [
      'half a cent rounds away from zero',
      { status: 'revoked', amount: '2.345' },
      '-2.35 EUR',
      '-10.30 USD',
      '-2.35 EUR',
    ],
  ])('%s', (_what, change, row, second, sheet) => {
    const t = tx(change);
    expect([formatAmount(t), formatAuthorizedAmount(t), formatSheetAmount(t)]).toEqual([row, second, sheet]);
  });

  it.each([
    ['succeed', true],
    ['failed', false],
    ['revoked', false],
    ['pending', false],
  ])('a refund whose status is %s counts as a success: %s', (status, success) => {
    expect(isSucceededRefund(tx({ type: 'refund', status }))).toBe(success);
    // The same status on another type must give false, so for "succeed" this shows that the type
    // counts too.
    expect(isSucceededRefund(tx({ type: 'auth', status }))).toBe(false);
  });
});

describe('dates', () => {
  // Read while the group is being collected, before `beforeAll` changes the variable.
  const zone = process.env.TZ;
  beforeAll(() => {
    // Three hours ahead of UTC all year.
    process.env.TZ = 'Europe/Istanbul';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it('shows a time received with "Z" in local time in the row and as received in the sheet', () => {
    // 22:30 UTC plus three hours is 01:30 on the next day, so the case also catches a date and a
    // time taken from different zones.
    const time = DateTime.parse('2025-03-05T22:30:00Z');
    expect(formatTransactionDate(time, { toLocal: true })).toBe('Mar 06, 2025 01:30');
    expect(formatTransactionDate(time, { toLocal: false, separator: ' • ' })).toBe('Mar 05, 2025 • 22:30');
  });

  it('shows a time without zone as it is, both ways', () => {
    // Without a zone `isUtc` is false, so `toLocal: false` reads the local parts too and 09:05 is
    // not shifted.
    const time = DateTime.parse('2025-12-01T09:05:00');
    expect(formatTransactionDate(time, { toLocal: true })).toBe('Dec 01, 2025 09:05');
    expect(formatTransactionDate(time, { toLocal: false })).toBe('Dec 01, 2025 09:05');
  });
});

describe('labels', () => {
  it.each([
    [AuthTransactionType.auth, 'Authorization'],
    [AuthTransactionType.refund, 'Refund'],
    [AuthTransactionType.verification, 'Verification'],
    [AuthTransactionType.voidType, 'Void'],
    [AuthTransactionType.third3dsOtp, '3D Secure'],
    [AuthTransactionType.authUrl, 'URL Authorization'],
  ])('type %s reads %j', (type, label) => {
    // "Void" and "3D Secure" come from the function itself, the other labels from the texts passed
    // in.
    expect(transactionTypeLabel(type, transactionsEn)).toBe(label);
  });

  it.each([
    [CardAuthTransactionStatus.pending, 'Pending', 'bg-muted-foreground'],
    [CardAuthTransactionStatus.authorized, 'Authorized', 'bg-orange-500'],
    [CardAuthTransactionStatus.revoked, 'Revoked', 'bg-red-400'],
    [CardAuthTransactionStatus.succeed, 'Success', 'bg-green-500'],
    [CardAuthTransactionStatus.failed, 'Failed', 'bg-red-500'],
  ])('status %s reads %j in %s', (status, label, dot) => {
    expect([transactionStatusLabel(status, transactionsEn), transactionStatusDotClass[status]]).toEqual([label, dot]);
  });
});
