export interface ProfileRecord {
  firstName: string | null;
  lastName: string | null;
  avatar: string | null;
  phoneNumber: string | null;
  locale: string | null;
  timezone: string | null;
  metadata: Record<string, unknown> | null;
}

export interface MfaRecord {
  enabled: boolean;
  enabledAt: Date | null;
  /** Base32 secret of the active second factor. */
  secret: string | null;
  /** Secret handed out by setup and not yet confirmed with a code. */
  pendingSecret: string | null;
  /** SHA-256 of each unused backup code. */
  backupCodeHashes: string[];
}

export interface UserRecord {
  id: string;
  email: string;
  passwordHash: string;
  role: string;
  isActive: boolean;
  isEmailVerified: boolean;
  isPhoneVerified: boolean;
  createdAt: Date;
  updatedAt: Date;
  deletedAt: Date | null;
  /** Client id handed out with every token answer; device keys are registered under it. */
  clientId: string;
  inviteCode: string | null;
  profile: ProfileRecord;
  mfa: MfaRecord;
}

export interface AccessTokenRecord {
  userId: string;
  expiresAt: Date;
  refreshToken: string;
}

export interface RefreshTokenRecord {
  userId: string;
  expiresAt: Date;
  accessToken: string;
}

export interface ExpiringRecord {
  userId: string;
  expiresAt: Date;
}

export interface CodeRecord {
  code: string;
  expiresAt: Date;
}

export interface EmailConfirmationRecord {
  code: CodeRecord | null;
  lastSentAt: Date | null;
  /** Requests for a new code refused since the last one was sent. */
  refusedResends: number;
}

export interface DeviceRecord {
  id: string;
  userId: string;
  clientId: string;
  publicKey: string;
  deviceId: string;
  type: string;
  deviceToken: string | null;
  createdAt: Date;
}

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

export interface StoredCardholder {
  userId: string;
  record: CardholderRecord;
  /** List reads since the documents were submitted, while the check is pending. */
  checks: number;
}

export interface CardPurchaseRecord {
  id: string;
  userId: string;
  cardholderId: string | null;
  cardTypeId: number;
  /** Decimal texts. */
  price: string;
  fees: string;
  providerPrice: string;
  status: string;
  paymentId: string | null;
  createdAt: Date;
  updatedAt: Date;
}

export interface IssuancePaymentRecord {
  purchaseId: string;
  payment: Record<string, unknown>;
  cardDeposit: Record<string, unknown>;
}

export interface IssuanceData {
  cardholders: StoredCardholder[];
  purchases: CardPurchaseRecord[];
  payments: IssuancePaymentRecord[];
}

export type PaymentStatus = 'pending' | 'completed' | 'failed' | 'expired';

/** A cryptocurrency payment to the test provider: the address says so ("fake-address"). */
export interface PaymentRecord {
  id: string;
  address: string;
  /** Decimal text; sent as a JSON number. */
  amount: string;
  currency: string;
  network: string;
  status: PaymentStatus;
  expiresAt: Date;
}

export type DepositStatus = 'pending_payment' | 'completed' | 'failed' | 'expired';

export interface DepositRecord {
  id: string;
  userId: string;
  cardId: string;
  /** Decimal text with two decimals. */
  amount: string;
  currency: string;
  status: DepositStatus;
  transferredToPool: boolean;
  payment: PaymentRecord;
  createdAt: Date;
  updatedAt: Date;
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** Fills an empty store with the data the server starts with (see seed_store.ts). */
export type StoreSeed = (store: Store, now: Date) => void;

/** All data of the server, in memory. `reset()` brings it back to the seed. */
export class Store {
  readonly users = new Map<string, UserRecord>();
  readonly accessTokens = new Map<string, AccessTokenRecord>();
  readonly refreshTokens = new Map<string, RefreshTokenRecord>();
  readonly mfaTempTokens = new Map<string, ExpiringRecord>();
  /** By user id. */
  readonly emailConfirmations = new Map<string, EmailConfirmationRecord>();
  /** By user id. */
  readonly passwordResetCodes = new Map<string, CodeRecord>();
  readonly resetValidationTokens = new Map<string, ExpiringRecord>();
  readonly devices: DeviceRecord[] = [];
  readonly cards: CardRecord[] = [];
  /** Until when each session (by access token) may read card details after its second-factor check. */
  readonly cardDetailChecks = new Map<string, Date>();
  /** Card types on sale, cardholders, card purchases and their payments. */
  issuance: IssuanceData = { cardholders: [], purchases: [], payments: [] };
  /** Top-ups, newest last. */
  readonly deposits: DepositRecord[] = [];

  constructor(
    private readonly now: () => Date,
    private readonly seed: StoreSeed,
  ) {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.mfaTempTokens.clear();
    this.emailConfirmations.clear();
    this.passwordResetCodes.clear();
    this.resetValidationTokens.clear();
    this.devices.length = 0;
    this.cardDetailChecks.clear();
    this.cards.length = 0;
    this.issuance = { cardholders: [], purchases: [], payments: [] };
    this.deposits.length = 0;
    this.seed(this, this.now());
  }

  findUserByEmail(email: string): UserRecord | undefined {
    const wanted = normaliseEmail(email);
    for (const user of this.users.values()) if (user.email === wanted) return user;
    return undefined;
  }

  /** Ends every session of a user. */
  revokeSessions(userId: string): void {
    for (const [token, record] of this.accessTokens) if (record.userId === userId) this.accessTokens.delete(token);
    for (const [token, record] of this.refreshTokens) if (record.userId === userId) this.refreshTokens.delete(token);
  }
}
