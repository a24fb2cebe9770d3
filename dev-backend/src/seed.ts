import { randomUUID } from 'node:crypto';
import { hashPasswordSync, sha256 } from './crypto.ts';
import type { ProfileRecord, UserRecord } from './store.ts';

/** Password of every seeded account. */
export const SEED_PASSWORD = 'Demo12345!';

export const SEED_EMAILS = {
  demo: 'demo@nuvex.test',
  newUser: 'new@nuvex.test',
  mfa: 'mfa@nuvex.test',
} as const;

/** Second-factor secret of the seeded account with the second factor on (local data only). */
export const SEED_MFA_SECRET = 'KVKFKRCPNZQUYMLXOVYDSQKJKZDTSRLD';

/** Backup codes of that account; each works once until the server restarts or is reset. */
export const SEED_MFA_BACKUP_CODES = [
  'NVX2KQ7A',
  'NVX3MB8C',
  'NVX4PD9E',
  'NVX5RF2G',
  'NVX6TH3J',
  'NVX7VK4L',
  'NVX8XM5N',
  'NVX9ZP6Q',
  'NVXA2R7S',
  'NVXB3T8U',
] as const;

let seedHashes: Map<string, string> | undefined;

/** Hashing is slow on purpose, so the seed's hashes are made once per process. */
function seedPasswordHash(email: string): string {
  seedHashes ??= new Map();
  let hash = seedHashes.get(email);
  if (hash === undefined) {
    hash = hashPasswordSync(SEED_PASSWORD);
    seedHashes.set(email, hash);
  }
  return hash;
}

function emptyProfile(): ProfileRecord {
  return {
    firstName: null,
    lastName: null,
    avatar: null,
    phoneNumber: null,
    locale: null,
    timezone: null,
    metadata: null,
  };
}

function seedUser(
  id: string,
  email: string,
  now: Date,
  profile: Partial<ProfileRecord>,
  mfa: UserRecord['mfa'] = { enabled: false, enabledAt: null, secret: null, pendingSecret: null, backupCodeHashes: [] },
): UserRecord {
  return {
    id,
    email,
    passwordHash: seedPasswordHash(email),
    role: 'user',
    isActive: true,
    isEmailVerified: true,
    isPhoneVerified: false,
    createdAt: now,
    updatedAt: now,
    deletedAt: null,
    clientId: `client-${id}`,
    inviteCode: null,
    profile: { ...emptyProfile(), ...profile },
    mfa,
  };
}

export function newProfile(locale: string | null): ProfileRecord {
  return { ...emptyProfile(), locale };
}

export function seedUsers(now: Date): UserRecord[] {
  return [
    seedUser('0b6f3c1e-5d4a-4a8e-9b61-2f7c8d9e0a01', SEED_EMAILS.demo, now, {
      firstName: 'Dana',
      lastName: 'Demo',
      phoneNumber: '+905321234567',
      locale: 'en',
    }),
    seedUser('0b6f3c1e-5d4a-4a8e-9b61-2f7c8d9e0a02', SEED_EMAILS.newUser, now, {}),
    seedUser(
      '0b6f3c1e-5d4a-4a8e-9b61-2f7c8d9e0a03',
      SEED_EMAILS.mfa,
      now,
      { firstName: 'Mika', lastName: 'Factor', phoneNumber: '+905329876543', locale: 'en' },
      {
        enabled: true,
        enabledAt: now,
        secret: SEED_MFA_SECRET,
        pendingSecret: null,
        backupCodeHashes: SEED_MFA_BACKUP_CODES.map(sha256),
      },
    ),
  ];
}

/** A new user with the profile and second factor of the seeded user with the e-mail `template`. */
export function userLike(template: string, email: string, now: Date): UserRecord {
  const seed = seedUsers(now).find((user) => user.email === template);
  if (!seed) throw new Error(`No seeded user ${template}`);
  const id = randomUUID();
  return { ...seed, id, email, clientId: `client-${id}` };
}
