/** JSON of the card records as the server sends them, for tests. */

export const cardHolderJson = {
  id: 'h1',
  providerCardHolderId: 12.7,
  cardTypeId: 3.0,
  firstName: '  Ada',
  lastName: null,
  address: '1 Main St',
  country: 'TR',
  town: 'Istanbul',
  postCode: '34000',
  status: 'PASS_AUDIT',
  mobile: '5321234567',
  areaCode: '+90',
  email: 'ada@nuvex.test',
  birthday: '1990-05-01',
  idType: 'passport',
  idNumber: 'P1234567',
  issueDate: '2020-01-15',
  idNoExpiryDate: '2030-01-14',
  idFrontId: 'f',
  idBackId: 'b',
  idHoldId: 'h',
  ipAddress: '10.0.0.1',
  createdAt: '2025-01-31T10:15:00Z',
  updatedAt: '2025-01-31T13:15:00+03:00',
};

/**
 * `createdAt` carries milliseconds and a zone while `updatedAt` has neither, so one record
 * exercises both forms of time; `deletedAt` is present but null.
 */
export const cardUserJson = {
  id: 'u1',
  email: 'ada@nuvex.test',
  role: 'user',
  isActive: true,
  createdAt: '2025-01-02T03:04:05.000Z',
  updatedAt: '2025-01-02T03:04:05',
  deletedAt: null,
};

/**
 * Whole and fractional numbers are mixed: `maxDeposit` is 10000.9 beside a `minDeposit` of 20.
 */
export const cardConfigJson = {
  support: ['googlepay', 'applepay'],
  organization: 'visa',
  depositEnabled: true,
  freezeEnabled: false,
  unfreezeEnabled: true,
  depositCurrency: 'USDT',
  minDeposit: 20,
  maxDeposit: 10000.9,
  depositFixedFee: 2,
  depositFeeRate: 2.5,
};

/**
 * Holder, user and config are the shared objects above, not copies, so a variant has to be spread
 * from this record; changing it in place would leak into other tests.
 */
export const cardJson = {
  id: 'card-1',
  cardNo: '4821',
  nameOnCard: 'ADA LOVELACE',
  cardTypeId: 7.9,
  balance: { cardNo: '4821', amount: '1250.75', usedAmount: '49.25', currency: 'EUR' },
  status: 'active',
  cardholder: cardHolderJson,
  user: cardUserJson,
  createdAt: '2025-01-31T10:15:00Z',
  updatedAt: '2025-01-31T10:15:00',
  providerCardId: 'prov-1',
  config: cardConfigJson,
};

/**
 * Has the same three keys as the result of `encryptFieldTo`, but with fixed values, where that
 * helper draws random bytes by default.
 */
export const encryptedFieldJson = { ciphertext: 'AAAAAAAAAAAAAAAAAAAAAA==', ephemeralPublicKey: 'AAAA', nonce: 'AAAA' };

/**
 * Number and CVV share one field object; the expiry is the reverse case, with no encrypted field
 * but a decrypted text.
 */
export const cardDetailsJson = {
  id: 'card-1',
  nameOnCard: 'ADA LOVELACE',
  encryptedCardNo: encryptedFieldJson,
  encryptedCvv: encryptedFieldJson,
  encryptedExpiry: null,
  decryptedCardNo: null,
  decryptedCvv: null,
  decryptedExpiry: '09/29',
};
