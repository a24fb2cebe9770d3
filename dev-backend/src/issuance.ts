/**
 * The card shop of the local back end: the card types on sale, the users'
 * cardholders with their identity checks, card purchases and their payments.
 */
import { randomUUID } from 'node:crypto';
import { SEED_EMAILS } from './seed.ts';
import type { CardholderRecord, CardPurchaseRecord, IssuanceData, StoredCardholder, UserRecord } from './store.ts';

/** A card type as GET /cards/supported-types sends it. */
export type SupportedTypeJson = Record<string, unknown> & {
  /**
   * The fields below are the ones given a type; the rest stay `unknown`. That matters for
   * cardPrice, which the catalogue holds in mixed forms ('$ 10.00', 15, '5'), so code reading it
   * has to normalise it first.
   */
  cardTypeId: number;
  needCardHolder: boolean;
  needDepositForActiveCard: boolean;
  /**
   * The deposit limits are decimal strings, while the two fee fields are numbers.
   */
  depositAmountMinQuotaForActiveCard: string;
  depositAmountMaxQuotaForActiveCard: string;
  /**
   * A fraction, not a percentage: 0.02 stands for 2 %. With the fixed part of 1, a deposit of
   * 150.1 costs 3.002 + 1 = 4.002.
   */
  depositFeePercentage: number;
  depositFeeFixed: number;
  fiatCurrency: string;
};

/**
 * Fills in a complete type and lets the overrides win, since they are spread last. Only the id has
 * no default, so a new type that forgets a field silently takes the value below.
 */
function cardType(overrides: Partial<SupportedTypeJson> & { cardTypeId: number }): SupportedTypeJson {
  return {
    organization: 'visa',
    country: 'HK',
    bankCardBin: '428852',
    type: 'virtual',
    typeStr: 'Virtual',
    cardName: 'Nuvex Card',
    cardDesc: 'A virtual card for online payments.',
    cardPrice: '10.00',
    cardPriceCurrency: 'USD',
    support: [],
    supportHolderRegin: ['TR', 'DE', 'GB', 'US'],
    supportHolderAreaCode: ['+90', '+49', '+44', '+1'],
    needCardHolder: true,
    needDepositForActiveCard: true,
    depositAmountMinQuotaForActiveCard: '20',
    depositAmountMaxQuotaForActiveCard: '10000',
    fiatCurrency: 'USD',
    depositFeePercentage: 0.02,
    depositFeeFixed: 1,
    maxCount: 5,
    status: 'active',
    rechargeCurrency: 'USDT',
    rechargeMinQuota: '10',
    rechargeMaxQuota: '10000',
    rechargeFeeRate: '0.02',
    rechargeFixedFee: '1',
    rechargeDigital: 2,
    enableActiveCard: true,
    enableDeposit: true,
    enableFreeze: true,
    enableUnFreeze: true,
    ...overrides,
  };
}

/** Tags are written as the card provider writes them, aliases included ("google" beside "GooglePay"). */
export const SUPPORTED_TYPES: readonly SupportedTypeJson[] = [
  cardType({
    cardTypeId: 1,
    cardName: 'Nuvex Visa',
    cardPrice: '$ 10.00',
    support: ['GooglePay', 'ApplePay', 'ChatGPT', 'amazon'],
  }),
  cardType({
    cardTypeId: 2,
    organization: 'mastercard',
    bankCardBin: '532959',
    cardName: 'Nuvex Mastercard',
    cardDesc: 'A virtual Mastercard for subscriptions and travel.',
    cardPrice: 15,
    support: ['google', 'apple', 'WeChat/Alipay', 'alibaba'],
    supportHolderRegin: ['TR', 'DE'],
    supportHolderAreaCode: ['+90', '+49'],
    depositAmountMinQuotaForActiveCard: '50',
    depositAmountMaxQuotaForActiveCard: '5000',
    depositFeePercentage: 0.025,
    depositFeeFixed: 2,
    enableFreeze: false,
    enableUnFreeze: false,
  }),
  cardType({
    cardTypeId: 3,
    cardName: 'Nuvex Instant',
    typeStr: 'Instant',
    cardDesc: 'Ready at once: no cardholder and no first deposit.',
    cardPrice: '5',
    support: ['openai', 'aws', 'googlepay'],
    supportHolderRegin: [],
    supportHolderAreaCode: [],
    needCardHolder: false,
    needDepositForActiveCard: false,
    depositAmountMinQuotaForActiveCard: '0',
    depositAmountMaxQuotaForActiveCard: '0',
    depositFeePercentage: 0,
    depositFeeFixed: 0,
  }),
];

/**
 * Gives undefined for an unknown id. The result is the shared catalogue entry and not a copy, so
 * changing it would change the type for everyone.
 */
export function supportedType(cardTypeId: number): SupportedTypeJson | undefined {
  return SUPPORTED_TYPES.find((type) => type.cardTypeId === cardTypeId);
}

/** A cardholder with this family name is rejected by the identity check. */
export const REJECTED_LAST_NAME = 'Declined';
/** How many list reads a submitted cardholder waits before the check decides. */
export const APPROVAL_CHECKS = 3;

/**
 * The statuses that count as approved. `advanceApproval` writes only pass_audit, but the seed also
 * uses approved. The entries are lower case and a Set compares exactly, so a status in another
 * case does not match.
 */
export const APPROVED_STATUSES = new Set(['pass_audit', 'approved', 'active']);

interface HolderSeed {
  id: string;
  cardTypeId: number;
  firstName: string;
  lastName: string;
  status: string;
  /** With the identity document and its three photos. */
  documents: boolean;
}

/**
 * Keyed by the e-mail address of the seeded user. The order within a list is the order in which
 * the cardholders are stored.
 */
const HOLDER_SEEDS: Record<string, HolderSeed[]> = {
  [SEED_EMAILS.demo]: [
    {
      id: 'holder-demo-dana',
      cardTypeId: 1,
      firstName: 'Dana',
      lastName: 'Demo',
      status: 'pass_audit',
      documents: true,
    },
    {
      id: 'holder-demo-robin',
      cardTypeId: 1,
      firstName: 'Robin',
      lastName: 'Demo',
      status: 'not_submitted',
      documents: false,
    },
    {
      id: 'holder-demo-riley',
      cardTypeId: 1,
      firstName: 'Riley',
      lastName: REJECTED_LAST_NAME,
      status: 'not_submitted',
      documents: false,
    },
  ],
  [SEED_EMAILS.mfa]: [
    {
      id: 'holder-mfa-mika',
      cardTypeId: 1,
      firstName: 'Mika',
      lastName: 'Factor',
      status: 'approved',
      documents: true,
    },
    {
      id: 'holder-mfa-pending',
      cardTypeId: 2,
      firstName: 'Mika',
      lastName: 'Factor',
      status: 'wait_audit',
      documents: true,
    },
  ],
};

/**
 * Sets every field, with null for what is not known yet, so that the JSON has the same keys for
 * each cardholder. `fields` is spread last and can replace even id and status, so callers must
 * pick what they pass from a client's data. A key given as undefined also replaces its null.
 */
export function newCardholder(
  id: string,
  cardTypeId: number,
  at: string,
  fields: Partial<CardholderRecord> = {},
): CardholderRecord {
  return {
    id,
    providerCardHolderId: null,
    cardTypeId,
    firstName: null,
    lastName: null,
    address: null,
    country: null,
    town: null,
    postCode: null,
    status: 'not_submitted',
    mobile: null,
    areaCode: null,
    email: null,
    birthday: null,
    idType: null,
    idNumber: null,
    issueDate: null,
    idNoExpiryDate: null,
    idFrontId: null,
    idBackId: null,
    idHoldId: null,
    ipAddress: null,
    createdAt: at,
    updatedAt: at,
    ...fields,
  };
}

/**
 * Each user serves as their own template here and gets no id suffix. Users without an entry in
 * `HOLDER_SEEDS` add nothing, and payments start empty.
 */
export function seedIssuance(userRecords: Iterable<UserRecord>, now: Date): IssuanceData {
  const data: IssuanceData = { cardholders: [], purchases: [], payments: [] };
  for (const user of userRecords) seedIssuanceOf(data, user, user.email, now);
  return data;
}

/**
 * Adds the cardholders and past purchases of one user, made like those of the
 * seeded user with the e-mail `template`; `idSuffix` keeps a copy's ids apart
 * from the seed's.
 */
export function seedIssuanceOf(data: IssuanceData, user: UserRecord, template: string, now: Date, idSuffix = ''): void {
  const at = now.toISOString();
  for (const seed of HOLDER_SEEDS[template] ?? []) {
    // The suffix goes into the cardholder id first, and the photo ids are built from that id, so a
    // copy shares neither with the seed.
    const id = `${seed.id}${idSuffix}`;
    // Without documents the empty object leaves the nulls of `newCardholder` in place.
    const documents = seed.documents
      ? {
          idType: 'PASSPORT',
          idNumber: 'U12345678',
          issueDate: '2021-03-01',
          idNoExpiryDate: '2031-02-28',
          idFrontId: `doc-front-${id}`,
          idBackId: `doc-back-${id}`,
          idHoldId: `doc-hold-${id}`,
        }
      : {};
    // The provider's number is taken from the list length before the push: 80000 for the first
    // cardholder, 80001 for the next. Numbers stay distinct only while nothing is removed from the
    // list. With `checks` at 0, a cardholder seeded as wait_audit still needs the full number of
    // looks.
    data.cardholders.push({
      userId: user.id,
      checks: 0,
      record: newCardholder(id, seed.cardTypeId, at, {
        providerCardHolderId: 80_000 + data.cardholders.length,
        firstName: seed.firstName,
        lastName: seed.lastName,
        address: '12 Harbour Street',
        country: 'TR',
        town: 'Istanbul',
        postCode: '34000',
        status: seed.status,
        mobile: '5321234567',
        areaCode: '+90',
        email: `${seed.firstName.toLowerCase()}.${seed.lastName.toLowerCase()}@nuvex.test`,
        birthday: '1990-05-01',
        ipAddress: '127.0.0.1',
        ...documents,
      }),
    });
  }
  // The template decides, not the user's own address, so a copy of the demo user gets these
  // purchases as well. They point to the cardholder with the same suffix, which the loop above has
  // just added.
  if (template === SEED_EMAILS.demo) data.purchases.push(...demoPurchases(user, now, idSuffix));
}

/** Past purchases of the demo user, for the purchases list: issued, never paid, and paid too late. */
function demoPurchases(demo: UserRecord, now: Date, idSuffix: string): CardPurchaseRecord[] {
  // Times are relative to `now`, so the purchases keep their age whenever the data is seeded.
  const ago = (hours: number) => new Date(now.getTime() - hours * 3_600_000);
  /** `price` as the shop sells the type; the provider's share is 80 % of it. */
  const purchase = (id: string, cardTypeId: number, price: string, status: string, hours: number) => ({
    id: `${id}${idSuffix}`,
    userId: demo.id,
    cardholderId: cardTypeId === 1 ? `holder-demo-dana${idSuffix}` : null,
    cardTypeId,
    price,
    fees: '0',
    providerPrice: (Number(price) * 0.8).toFixed(2),
    status,
    paymentId: null,
    createdAt: ago(hours),
    updatedAt: ago(hours),
  });
  // Ages are in hours: 24 * 30 is 30 days, 48 is two days. A price of 10.00 gives a provider's
  // share of 8.00, and 5.00 gives 4.00. No payment records are seeded, so paymentId is null even
  // on the issued purchase.
  return [
    purchase('purchase-demo-issued', 1, '10.00', 'card_issued', 24 * 30),
    purchase('purchase-demo-unpaid', 3, '5.00', 'pending_payment', 48),
    purchase('purchase-demo-late', 3, '5.00', 'late_payment', 24 * 7),
  ];
}

/**
 * One read of the list counts as one look at the pending checks: after
 * `APPROVAL_CHECKS` looks a cardholder is approved, or rejected when the
 * family name is `REJECTED_LAST_NAME`.
 */
export function advanceApproval(holder: StoredCardholder, at: string): void {
  // A missing status becomes undefined here and falls out at the next line, as do decided ones;
  // further reads therefore never change an approval or a rejection.
  const status = holder.record.status?.toLowerCase();
  if (status !== 'pending' && status !== 'wait_audit') return;
  holder.checks += 1;
  // With `APPROVAL_CHECKS` at 3, looks one and two only raise the counter and the third decides.
  // The counter is not reset here, so a cardholder set back to pending waits the full time only if
  // `checks` is set to 0 again.
  if (holder.checks < APPROVAL_CHECKS) return;
  // Changes the stored record in place. The family name is compared exactly, including case.
  holder.record.status = holder.record.lastName === REJECTED_LAST_NAME ? 'rejected' : 'pass_audit';
  holder.record.updatedAt = at;
}

export const newId = (prefix: string) => `${prefix}-${randomUUID()}`;

/**
 * Names the fields one by one, so a field added to the record does not reach clients until it is
 * added here. Dates become ISO strings. The cardholder is copied, so a later change of the stored
 * record does not alter an answer already built; null stays null.
 */
export function purchaseJson(purchase: CardPurchaseRecord, cardholder: CardholderRecord | null) {
  return {
    id: purchase.id,
    userId: purchase.userId,
    cardholderId: purchase.cardholderId,
    cardTypeId: purchase.cardTypeId,
    price: purchase.price,
    fees: purchase.fees,
    providerPrice: purchase.providerPrice,
    status: purchase.status,
    paymentId: purchase.paymentId,
    createdAt: purchase.createdAt.toISOString(),
    updatedAt: purchase.updatedAt.toISOString(),
    cardholder: cardholder && { ...cardholder },
  };
}
