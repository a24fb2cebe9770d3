import { seedCards, type CardRecord } from './cards.ts';
import { seedIssuance, type IssuanceData } from './issuance.ts';
import { seedDeposits, type DepositRecord } from './payments.ts';
import { seedUsers } from './seed.ts';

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

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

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
  issuance!: IssuanceData;
  /** Top-ups, newest last. */
  readonly deposits: DepositRecord[] = [];

  constructor(private readonly now: () => Date) {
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
    for (const user of seedUsers(this.now())) this.users.set(user.id, user);
    this.cards.splice(0, this.cards.length, ...seedCards(this.users.values(), this.now()));
    this.issuance = seedIssuance(this.users.values(), this.now());
    this.deposits.splice(0, this.deposits.length, ...seedDeposits(this.users.values(), this.cards, this.now()));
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
