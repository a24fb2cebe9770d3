import { createCipheriv, createPublicKey, diffieHellman, generateKeyPairSync, randomBytes } from 'node:crypto';
import { SEED_EMAILS } from './seed.ts';
import type { UserRecord } from './store.ts';

export interface CardConfigRecord {
  support: string[];
  organization: string;
  depositEnabled: boolean;
  freezeEnabled: boolean;
  unfreezeEnabled: boolean;
  depositCurrency: string;
  minDeposit: number;
  maxDeposit: number;
  depositFixedFee: number;
  depositFeeRate: number;
}

export interface CardholderRecord {
  id: string;
  providerCardHolderId: number | null;
  cardTypeId: number;
  firstName: string | null;
  lastName: string | null;
  address: string | null;
  country: string | null;
  town: string | null;
  postCode: string | null;
  status: string | null;
  mobile: string | null;
  areaCode: string | null;
  email: string | null;
  birthday: string | null;
  idType: string | null;
  idNumber: string | null;
  issueDate: string | null;
  idNoExpiryDate: string | null;
  idFrontId: string | null;
  idBackId: string | null;
  idHoldId: string | null;
  ipAddress: string | null;
  createdAt: string | null;
  updatedAt: string | null;
}

/** The sensitive fields, sent only encrypted to the device's key. */
export interface CardSecrets {
  cardNumber: string;
  cvv: string;
  /** MM/YY */
  expiry: string;
}

export interface CardRecord {
  id: string;
  userId: string;
  /** The last four digits, as the card list shows them. */
  cardNo: string;
  nameOnCard: string | null;
  cardTypeId: number;
  /** Decimal texts. */
  balance: { amount: string; usedAmount: string | null; currency: string | null };
  status: string;
  cardholder: CardholderRecord;
  providerCardId: string;
  config: CardConfigRecord | null;
  createdAt: Date;
  updatedAt: Date;
  secrets: CardSecrets;
  /** How many past authorisation transactions the card's history is seeded with. */
  historySize: number;
}

const VISA_CONFIG: CardConfigRecord = {
  support: ['googlepay', 'applepay', 'openai', 'aws'],
  organization: 'visa',
  depositEnabled: true,
  freezeEnabled: true,
  unfreezeEnabled: true,
  depositCurrency: 'USDT',
  minDeposit: 20,
  maxDeposit: 10000,
  depositFixedFee: 2,
  depositFeeRate: 3,
};

const MASTERCARD_CONFIG: CardConfigRecord = {
  support: ['alipay', 'wechat', 'googlepay'],
  organization: 'mastercard',
  depositEnabled: true,
  freezeEnabled: false,
  unfreezeEnabled: false,
  depositCurrency: 'USDT',
  minDeposit: 50,
  maxDeposit: 5000,
  depositFixedFee: 1,
  depositFeeRate: 2.5,
};

/** The card configuration of a scheme: what the seeded cards of that scheme carry, and what a bought one gets. */
function cardConfigOf(organization: string): CardConfigRecord {
  return organization.toLowerCase() === 'mastercard' ? MASTERCARD_CONFIG : VISA_CONFIG;
}

function cardholder(id: string, user: UserRecord, cardTypeId: number, at: string): CardholderRecord {
  return {
    id,
    providerCardHolderId: 70_000 + cardTypeId,
    cardTypeId,
    firstName: user.profile.firstName,
    lastName: user.profile.lastName,
    address: '12 Harbour Street',
    country: 'TR',
    town: 'Istanbul',
    postCode: '34000',
    status: 'pass_audit',
    mobile: '5321234567',
    areaCode: '+90',
    email: user.email,
    birthday: '1990-05-01',
    idType: 'passport',
    idNumber: 'U00000000',
    issueDate: '2020-01-15',
    idNoExpiryDate: '2030-01-14',
    idFrontId: `doc-front-${id}`,
    idBackId: `doc-back-${id}`,
    idHoldId: `doc-hold-${id}`,
    ipAddress: '127.0.0.1',
    createdAt: at,
    updatedAt: at,
  };
}

interface CardSeed {
  id: string;
  cardTypeId: number;
  status: string;
  nameOnCard: string | null;
  balance: CardRecord['balance'];
  config: CardConfigRecord | null;
  secrets: CardSecrets;
  /** Past transactions in its history: enough for many pages on the first card. */
  history: number;
}

/** Card numbers are the schemes' public test numbers. */
const CARD_SEEDS: Record<string, CardSeed[]> = {
  [SEED_EMAILS.demo]: [
    {
      id: 'card-demo-visa',
      cardTypeId: 1,
      status: 'active',
      nameOnCard: 'DANA DEMO',
      balance: { amount: '1250.75', usedAmount: '49.25', currency: 'USD' },
      config: VISA_CONFIG,
      secrets: { cardNumber: '4111 1111 1111 1111', cvv: '737', expiry: '09/29' },
      history: 260,
    },
    {
      id: 'card-demo-mastercard',
      cardTypeId: 2,
      status: 'Active',
      nameOnCard: null,
      balance: { amount: '310.5', usedAmount: null, currency: null },
      config: MASTERCARD_CONFIG,
      secrets: { cardNumber: '5555 5555 5555 4444', cvv: '214', expiry: '03/28' },
      history: 45,
    },
    {
      id: 'card-demo-frozen',
      cardTypeId: 1,
      status: 'frozen',
      nameOnCard: 'DANA DEMO',
      balance: { amount: '0', usedAmount: '0', currency: 'USD' },
      config: VISA_CONFIG,
      secrets: { cardNumber: '4012 8888 8888 1881', cvv: '905', expiry: '12/27' },
      history: 0,
    },
  ],
  [SEED_EMAILS.mfa]: [
    {
      id: 'card-mfa-visa',
      cardTypeId: 1,
      status: 'ACTIVE',
      nameOnCard: 'MIKA FACTOR',
      balance: { amount: '87.125', usedAmount: '12.875', currency: 'USD' },
      config: VISA_CONFIG,
      secrets: { cardNumber: '4242 4242 4242 4242', cvv: '318', expiry: '06/30' },
      history: 120,
    },
    {
      id: 'card-mfa-mastercard',
      cardTypeId: 2,
      status: 'active',
      nameOnCard: '   ',
      balance: { amount: '2000', usedAmount: '0', currency: 'USD' },
      config: MASTERCARD_CONFIG,
      secrets: { cardNumber: '5105 1051 0510 5100', cvv: '046', expiry: '11/28' },
      history: 7,
    },
    {
      id: 'card-mfa-inactive',
      cardTypeId: 3,
      status: 'inactive',
      nameOnCard: 'MIKA FACTOR',
      balance: { amount: '0', usedAmount: '0', currency: 'USD' },
      config: null,
      secrets: { cardNumber: '2223 0031 2200 3222', cvv: '552', expiry: '01/27' },
      history: 0,
    },
  ],
};

/** The seeded cards of the seeded users, by e-mail address. */
export function seedCards(users: Iterable<UserRecord>, now: Date): CardRecord[] {
  return [...users].flatMap((user) => seedCardsOf(user, user.email, now));
}

/**
 * The cards of one user made like the seeded user with the e-mail `template`;
 * `idSuffix` keeps a copy's ids apart from the seed's.
 */
export function seedCardsOf(user: UserRecord, template: string, now: Date, idSuffix = ''): CardRecord[] {
  const at = now.toISOString();
  return (CARD_SEEDS[template] ?? []).map((seed) => {
    const id = `${seed.id}${idSuffix}`;
    return {
      id,
      userId: user.id,
      cardNo: seed.secrets.cardNumber.slice(-4),
      nameOnCard: seed.nameOnCard,
      cardTypeId: seed.cardTypeId,
      balance: { ...seed.balance },
      status: seed.status,
      cardholder: cardholder(`holder-${id}`, user, seed.cardTypeId, at),
      providerCardId: `prov-${id}`,
      config: seed.config && { ...seed.config, support: [...seed.config.support] },
      createdAt: now,
      updatedAt: now,
      secrets: { ...seed.secrets },
      historySize: seed.history,
    };
  });
}

/** The seeded plain details of one seeded card, for tests that check what the app decrypted. */
export function seededSecrets(cardId: string): CardSecrets | undefined {
  for (const seeds of Object.values(CARD_SEEDS)) {
    const seed = seeds.find((s) => s.id === cardId);
    if (seed) return { ...seed.secrets };
  }
  return undefined;
}

/** A card as GET /cards and /cards/{id} answer it; the secrets stay out. */
export function cardJson(card: CardRecord, owner: UserRecord) {
  return {
    id: card.id,
    cardNo: card.cardNo,
    nameOnCard: card.nameOnCard,
    cardTypeId: card.cardTypeId,
    balance: { cardNo: card.cardNo, ...card.balance },
    status: card.status,
    cardholder: { ...card.cardholder },
    user: {
      id: owner.id,
      email: owner.email,
      role: owner.role,
      isActive: owner.isActive,
      createdAt: owner.createdAt.toISOString(),
      updatedAt: owner.updatedAt.toISOString(),
      deletedAt: owner.deletedAt?.toISOString() ?? null,
    },
    createdAt: card.createdAt.toISOString(),
    updatedAt: card.updatedAt.toISOString(),
    providerCardId: card.providerCardId,
    config: card.config && { ...card.config, support: [...card.config.support] },
  };
}

export interface EncryptedFieldJson {
  ciphertext: string;
  ephemeralPublicKey: string;
  nonce: string;
}

const rawX25519PublicKey = (key: ReturnType<typeof createPublicKey>): Buffer =>
  Buffer.from(key.export({ format: 'jwk' }).x ?? '', 'base64url');

/**
 * Encrypts one text to a device's X25519 public key (base64 of 32 bytes):
 * a fresh ephemeral key pair per field, the raw shared secret as the
 * ChaCha20-Poly1305 key, a random 12-byte nonce, no associated data, the
 * 16-byte tag after the encrypted bytes. Fails for a key that gives no
 * usable shared secret.
 */
export function encryptField(devicePublicKey: string, plaintext: string): EncryptedFieldJson {
  const device = createPublicKey({
    key: { kty: 'OKP', crv: 'X25519', x: Buffer.from(devicePublicKey, 'base64').toString('base64url') },
    format: 'jwk',
  });
  const ephemeral = generateKeyPairSync('x25519');
  const key = diffieHellman({ privateKey: ephemeral.privateKey, publicKey: device });
  const nonce = randomBytes(12);
  const cipher = createCipheriv('chacha20-poly1305', key, nonce, { authTagLength: 16 });
  const encrypted = Buffer.concat([cipher.update(plaintext, 'utf8'), cipher.final(), cipher.getAuthTag()]);
  key.fill(0);
  return {
    ciphertext: encrypted.toString('base64'),
    ephemeralPublicKey: rawX25519PublicKey(ephemeral.publicKey).toString('base64'),
    nonce: nonce.toString('base64'),
  };
}

/** What a paid card purchase needs to become a card. */
export interface PurchasedCard {
  purchaseId: string;
  cardTypeId: number;
  organization: string;
  /** The first six digits of the type's numbers. */
  bin: string;
  support: string[];
  /** The initial deposit, a decimal text: the new card's balance. */
  balance: string;
  /** The purchase's cardholder; a type without one carries the owner's own data. */
  holder: CardholderRecord | null;
}

const digits = (count: number) => Array.from(randomBytes(count), (b) => String(b % 10)).join('');

/**
 * The card a paid purchase issues: active at once, its balance the initial
 * deposit, with fresh details of its own. Its configuration (top-up limits
 * and fees among it) is its scheme's, as the seeded cards have it, with the
 * type's payment tags; the type's activation deposit has nothing to do with
 * later top-ups. Issued once per purchase.
 */
export function issuePurchasedCard(
  cards: CardRecord[],
  owner: UserRecord,
  purchase: PurchasedCard,
  now: Date,
): CardRecord {
  const id = `card-${purchase.purchaseId}`;
  const existing = cards.find((c) => c.id === id);
  if (existing) return existing;
  const number = `${purchase.bin}${digits(10)}`.slice(0, 16);
  const holder = purchase.holder ?? cardholder(`holder-${id}`, owner, purchase.cardTypeId, now.toISOString());
  const name = [holder.firstName, holder.lastName].filter(Boolean).join(' ').toUpperCase();
  const expiryYear = String((now.getUTCFullYear() + 3) % 100).padStart(2, '0');
  const card: CardRecord = {
    id,
    userId: owner.id,
    cardNo: number.slice(-4),
    nameOnCard: name === '' ? null : name,
    cardTypeId: purchase.cardTypeId,
    balance: { amount: purchase.balance, usedAmount: '0', currency: 'USD' },
    status: 'active',
    cardholder: holder,
    providerCardId: `prov-${id}`,
    config: {
      ...cardConfigOf(purchase.organization),
      support: purchase.support.map((tag) => tag.toLowerCase()),
      organization: purchase.organization,
    },
    createdAt: now,
    updatedAt: now,
    secrets: {
      cardNumber: number.replace(/(\d{4})(?=\d)/g, '$1 '),
      cvv: digits(3),
      expiry: `${String(now.getUTCMonth() + 1).padStart(2, '0')}/${expiryYear}`,
    },
    historySize: 0,
  };
  cards.push(card);
  return card;
}
