/*
 * Follows the deposit from typed text through parsing, fee and total to the field's error and the
 * summary's verdict. Two levels of parsing are kept apart: parseExactDecimal takes signs and
 * exponents, while parseDepositAmount takes plain decimals only, and the later checks must refuse
 * what it refuses. summaryReady and validateSummary are run on the same inputs, and their answers
 * part only for a price of 0.
 */
import { cardType } from '@/features/create_card_wizard/testing/issuance_fixtures';
import {
  depositFieldError,
  exactText,
  parseDepositAmount,
  parseExactDecimal,
  summaryReady,
  summaryTotals,
  validateSummary,
  type SummaryInput,
} from './summary_rules';

/**
 * Used by depositFieldError alone; validateSummary takes no texts, so its messages are matched
 * word for word in the table further down.
 */
const texts = {
  required: (label: string) => `${label} is required`,
  depositLabel: 'Initial Deposit Amount',
  invalidNumber: 'Please enter a valid number',
  minimum: 'Minimum amount',
  maximum: 'Maximum amount',
};

const bounded = cardType({ depositAmountMinQuotaForActiveCard: '10', depositAmountMaxQuotaForActiveCard: '1000' });
/**
 * The defaults pass both summary checks: 100 lies between the bounds 10 and 1000, and a cardholder
 * id is set. Each case then breaks only what it overrides.
 */
const input = (overrides: Partial<SummaryInput> = {}): SummaryInput => ({
  selectedCard: bounded,
  cardholderId: 'h1',
  cardholderInfo: null,
  depositAmount: '100',
  ...overrides,
});

describe('exact decimals', () => {
  it.each([
    ['12.50', '12.5'],
    ['61.0', '61'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['-3', '-3'],
    ['1e3', '1000'],
    ['2.5E-2', '0.025'],
  ])('%s reads and shows as %s', (text, shown) => {
    expect(exactText(parseExactDecimal(text)!)).toBe(shown);
  });

  // JavaScript's Number would turn several of these into values, such as the empty text into 0, '
  // 1' into 1 and '0x10' into 16, so a parser resting on it alone would fail here.
  it.each(['', ' 1', '1,5', 'abc', '.', '1e', 'Infinity', 'NaN', '0x10', '1.2.3'])('%j is no number', (text) => {
    expect(parseExactDecimal(text)).toBeNull();
  });
});

describe('the initial deposit', () => {
  it.each([
    ['50', '50'],
    ['50.25', '50.25'],
    ['0.5', '0.5'],
    ['007', '7'],
  ])('takes the plain decimal %j as %s', (text, shown) => {
    expect(exactText(parseDepositAmount(text)!)).toBe(shown);
  });

  // Exact decimals that the server refuses as a deposit: nothing is created for them.
  it.each(['1e2', '50.', '.5', '+50', '-5', '2.5E-2', '', ' 50', '50 ', '5,0'])('refuses %j', (text) => {
    expect(parseDepositAmount(text)).toBeNull();
    expect(summaryReady(input({ depositAmount: text }))).toBe(false);
    expect(validateSummary(input({ depositAmount: text })).isValid).toBe(false);
    // The empty text is left out because the field reports it as a missing deposit, not as an
    // invalid number.
    if (text !== '') expect(depositFieldError(bounded, text, texts)).toBe('Please enter a valid number');
  });
});

describe('totals', () => {
  it('adds the deposit and its fee to the price, exactly', () => {
    const type = cardType({ cardPrice: '10.0', depositFeePercentage: 0.015, depositFeeFixed: 2 });
    // The fee is 100 × 0.015 + 2 = 3.5 and the total 10 + 100 + 3.5 = 113.5; the rate 0.015 is
    // shown as 1.5.
    const totals = summaryTotals(type, '100');
    expect([exactText(totals.fee), exactText(totals.total), totals.feePercentText]).toEqual(['3.5', '113.5', '1.5']);
    // No float error: 0.1 + 0.2 stays 0.3.
    const cents = summaryTotals(cardType({ cardPrice: '0.1', depositFeePercentage: 0, depositFeeFixed: 0 }), '0.2');
    expect(exactText(cents.total)).toBe('0.3');
  });

  it.each([
    ['', '20', '0.4'],
    ['abc', 'abc', '0'],
    ['1e2', '1e2', '0'],
  ])('field %j shows deposit %s and a fee of %s', (field, shown, fee) => {
    const type = cardType({ depositAmountMinQuotaForActiveCard: '20', depositFeePercentage: 0.02, depositFeeFixed: 0 });
    // For an empty field the minimum of 20 stands in, so the fee is 20 × 0.02 = 0.4. Text that is
    // no deposit is shown as typed but counts as 0; reading 1e2 as 100 would give a fee of 2.
    const totals = summaryTotals(type, field);
    expect([totals.depositText, exactText(totals.fee)]).toEqual([shown, fee]);
  });

  it('shows a rate of 0 as 0.0', () => {
    expect(summaryTotals(cardType({ depositFeePercentage: 0 }), '1').feePercentText).toBe('0.0');
  });
});

describe('deposit field error', () => {
  // The minimum itself is allowed: 10.00 equals the bound of 10 and passes.
  it.each([
    ['', 'Initial Deposit Amount is required'],
    ['ten', 'Please enter a valid number'],
    ['5', 'Minimum amount: 10 USD'],
    ['1000.01', 'Maximum amount: 1000 USD'],
    ['10.00', null],
  ])('%j gives %j', (text, error) => {
    expect(depositFieldError(bounded, text, texts)).toBe(error);
  });

  it('has no error without a card type, and no upper bound of its own beyond 99999999', () => {
    expect(depositFieldError(null, '', texts)).toBeNull();
    // The maximum 'none' is no number, so the field falls back to 99999999, which is itself still
    // accepted.
    const open = cardType({ depositAmountMaxQuotaForActiveCard: 'none' });
    expect(depositFieldError(open, '99999999', texts)).toBeNull();
    expect(depositFieldError(open, '100000000', texts)).toBe('Maximum amount: 99999999 USD');
  });
});

describe('summary readiness and its reasons', () => {
  it.each<[string, Partial<SummaryInput>, boolean, string | null]>([
    ['ready', {}, true, null],
    ['no card type', { selectedCard: null }, false, 'Please select a card type'],
    ['no cardholder', { cardholderId: null }, false, 'Cardholder information is required for this card type'],
    ['new cardholder data instead of an id', { cardholderId: null, cardholderInfo: { firstName: 'Ada' } }, true, null],
    ['no deposit', { depositAmount: null }, false, 'Initial deposit amount is required for this card type'],
    ['a deposit of letters', { depositAmount: 'ten' }, false, 'Please enter a valid deposit amount'],
    ['a deposit below the minimum', { depositAmount: '5' }, false, 'Deposit amount must be at least 10.0 USD'],
    ['a deposit above the maximum', { depositAmount: '1001' }, false, 'Deposit amount cannot exceed 1000.0 USD'],
    [
      'no cardholder and no deposit: the cardholder is named first',
      { cardholderId: null, depositAmount: null },
      false,
      'Cardholder information is required for this card type',
    ],
    [
      'a price of 0: ready, but refused on confirming',
      { selectedCard: cardType({ cardPrice: 0 }) },
      true,
      'Invalid card price',
    ],
    [
      'a type without cardholder or deposit',
      {
        selectedCard: cardType({ needCardHolder: false, needDepositForActiveCard: false }),
        cardholderId: null,
        depositAmount: null,
      },
      true,
      null,
    ],
  ])('%s', (_, overrides, ready, message) => {
    expect(summaryReady(input(overrides))).toBe(ready);
    const result = validateSummary(input(overrides));
    // A null message in the table stands for a valid summary, so one column sets both the expected
    // flag and the expected reason.
    expect([result.isValid, result.message]).toEqual([message === null, message]);
  });

  it('takes any amount above the minimum when the maximum does not parse', () => {
    const open = cardType({ depositAmountMinQuotaForActiveCard: '10', depositAmountMaxQuotaForActiveCard: '' });
    // This amount is far above the 99999999 that the field check falls back to; the summary checks
    // apply no such cap.
    expect(summaryReady(input({ selectedCard: open, depositAmount: '1000000000000' }))).toBe(true);
    expect(validateSummary(input({ selectedCard: open, depositAmount: '1000000000000' })).isValid).toBe(true);
  });
});
