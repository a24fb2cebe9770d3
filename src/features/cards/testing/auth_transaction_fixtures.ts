/** Authorisation transactions as the server sends them, for tests. */
export const authTransactionCardJson = { id: 'card-1', name: 'Travel card', lastFour: '4821' };

/** Every one of the 29 keys, in the record's order. */
export const authTransactionJson = {
  id: 'tx-1',
  cardId: 'card-1',
  tradeNo: 'T-1001',
  originTradeNo: 'T-0999',
  currency: 'EUR',
  amount: '9.50',
  merchantName: 'Coffee Corner',
  values: '483920',
  type: 'auth',
  status: 'authorized',
  description: 'Card payment',
  transactionTime: '2025-03-05T22:30:00.000Z',
  expirationTime: '2025-03-05T22:40:00.000Z',
  userId: 'user-1',
  createdAt: '2025-03-05T22:30:00.000Z',
  updatedAt: '2025-03-05T22:31:00.000',
  fee: '0.25',
  cardNo: '4821',
  typeStr: 'Authorisation',
  statusStr: 'Authorised',
  settleDate: 20250306,
  feeCurrency: 'EUR',
  settleAmount: '9.50',
  crossBoardFee: '0',
  settleCurrency: 'EUR',
  authorizedAmount: '10.3',
  authorizedCurrency: 'USD',
  crossBoardFeeCurrency: 'EUR',
  card: authTransactionCardJson,
};

/** A record of only its required keys. */
export const minimalAuthTransactionJson = {
  id: 'tx-min',
  cardId: 'card-1',
  tradeNo: 'T-2',
  currency: 'USD',
  amount: '1.00',
  merchantName: 'Shop',
  values: 'https://verify.test/3ds/1',
  type: 'auth_url',
  status: 'pending',
  transactionTime: '2025-03-05T22:30:00Z',
  createdAt: '2025-03-05T22:30:00Z',
  updatedAt: '2025-03-05T22:30:00Z',
};

/** `count` transactions of one card, numbered from `from`. */
export function transactionsPage(count: number, from = 1, cardId = 'card-1') {
  return Array.from({ length: count }, (_, i) => ({
    ...minimalAuthTransactionJson,
    id: `tx-${from + i}`,
    cardId,
    merchantName: `Merchant ${from + i}`,
  }));
}
