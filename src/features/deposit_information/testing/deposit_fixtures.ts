/** JSON of deposits and purchases as the server sends them, for tests. */
import { DepositData } from '@/features/deposit_information/models/deposit_data';

export const TEST_ADDRESS = 'T-fake-address-0001';

export function paymentJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 'pay-1',
    address: TEST_ADDRESS,
    amount: 50,
    currency: 'USDT',
    network: 'TRC20',
    isExpired: false,
    expiresAt: '2030-01-01T12:30:00.000Z',
    status: 'pending',
    ...overrides,
  };
}

/** A pending top-up of 50.00 USDT on card-1, created at 12:00 and payable until 12:30 (1 January 2030, UTC). */
export function depositJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 'dep-1',
    amount: '50.00',
    currency: 'USDT',
    payment: paymentJson(),
    status: 'pending_payment',
    card: { id: 'card-1', cardNo: '4821', status: 'active', balance: '100.00' },
    createdAt: '2030-01-01T12:00:00.000Z',
    expiresAt: '2030-01-01T12:30:00.000Z',
    ...overrides,
  };
}

export const depositData = (overrides: Record<string, unknown> = {}) => DepositData.fromJson(depositJson(overrides));

/** A card purchase with its payment (or `payment: null`). */
export function purchaseJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 'purchase-1',
    userId: 'u1',
    cardholderId: null,
    cardTypeId: 1,
    price: '25.00',
    fees: '2.00',
    providerPrice: '20.00',
    status: 'pending_payment',
    paymentId: 'pay-1',
    createdAt: '2030-01-01T12:00:00.000Z',
    updatedAt: '2030-01-01T12:00:00.000Z',
    cardholder: null,
    payment: paymentJson({ amount: 27 }),
    ...overrides,
  };
}

/** A pending deposit of 50.00 USDT on card-1 as a card's deposit history lists it. */
export function depositHistoryJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 'dep-1',
    amount: '50.00',
    status: 'pending_payment',
    payment: {
      id: 'pay-1',
      address: 'T-fake-address-1',
      amount: 50.1,
      status: 'pending',
      currency: 'USDT',
      network: 'TRC20',
      expiresAt: '2030-01-01T12:30:00Z',
    },
    transferredToPool: false,
    card: { id: 'card-1', cardNo: '4821', status: 'active', balance: '100.00' },
    createdAt: '2030-01-01T12:00:00Z',
    updatedAt: '2030-01-01T12:00:00Z',
    ...overrides,
  };
}
