/** JSON of the issuance records as the server sends them, and msw answers of the issuance calls, for tests. */
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { TEST_BASE_URL } from '@/features/_shared/testing/http_test_env';
import { cardHolderJson } from '@/features/cards/testing/card_fixtures';
import { SupportedCardType } from '@/features/create_card_wizard/models/supported_card_type';

export const supportedTypeJson = {
  cardTypeId: 1,
  organization: 'visa',
  country: 'HK',
  bankCardBin: '428852',
  type: 'virtual',
  typeStr: 'Virtual',
  cardName: 'Nuvex Visa',
  cardDesc: 'A virtual card',
  cardPrice: '12.50',
  cardPriceCurrency: 'USD',
  support: ['GooglePay', 'apple'],
  supportHolderRegin: ['TR', 'DE'],
  supportHolderAreaCode: ['+90'],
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
  enableUnFreeze: false,
};

export function cardType(overrides: Record<string, unknown> = {}): SupportedCardType {
  return SupportedCardType.fromJson({ ...supportedTypeJson, ...overrides });
}

/** A cardholder of card type 1 whose documents are complete and approved. */
export const approvedHolderJson = { ...cardHolderJson, id: 'holder-approved', cardTypeId: 1, status: 'pass_audit' };
/** A cardholder of card type 1 who has sent no documents yet. */
export const holderNeedingDocsJson = {
  id: 'holder-new',
  cardTypeId: 1,
  firstName: 'Noa',
  lastName: 'Lin',
  status: 'not_submitted',
};

export function purchaseJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 'purchase-1',
    userId: 'u1',
    cardholderId: 'holder-created',
    cardTypeId: 1,
    price: '12.50',
    fees: '0',
    providerPrice: '10.00',
    status: 'pending_payment',
    paymentId: null,
    createdAt: '2025-01-31T10:15:00Z',
    updatedAt: '2025-01-31T10:15:00Z',
    cardholder: null,
    ...overrides,
  };
}

export const API = TEST_BASE_URL;

/** Answers the card types, the cardholder list and a purchase from the given JSON. */
export function issuanceHandlers(
  server: SetupServer,
  answers: { types?: unknown; holders?: unknown; purchase?: unknown } = {},
): void {
  server.use(
    http.get(`${API}/cards/supported-types`, () => HttpResponse.json(answers.types ?? [supportedTypeJson])),
    http.get(`${API}/cardholders`, () => HttpResponse.json(answers.holders ?? [])),
    http.post(`${API}/card-purchases`, () => HttpResponse.json(answers.purchase ?? purchaseJson(), { status: 201 })),
  );
}

/** The answer of a purchase's payment: the payment to make, its deposit and the purchase. */
export function paymentResponseJson(purchase: Record<string, unknown> = purchaseJson()) {
  return {
    payment: {
      id: 'pay-1',
      address: 'T-fake-address-0001',
      amount: 173.5,
      currency: 'USDT',
      network: 'TRC20',
      isExpired: false,
      expiresAt: '2030-01-01T12:30:00.000Z',
      status: 'pending',
    },
    cardDeposit: {
      id: 'dep-1',
      amount: '150',
      fees: '4',
      baseAmount: '150',
      status: 'pending_payment',
      paymentId: 'pay-1',
      userCardId: null,
      createdAt: '2030-01-01T12:00:00.000Z',
      updatedAt: '2030-01-01T12:00:00.000Z',
    },
    cardPurchase: { ...purchase, paymentId: 'pay-1' },
  };
}
