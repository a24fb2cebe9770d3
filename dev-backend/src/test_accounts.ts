import { randomBytes } from 'node:crypto';
import { seedCardsOf } from './cards.ts';
import { seedIssuanceOf } from './issuance.ts';
import { seedDepositsOf } from './payments.ts';
import { SEED_EMAILS, SEED_MFA_BACKUP_CODES, SEED_PASSWORD, userLike } from './seed.ts';
import type { Store } from './store.ts';

export const ACCOUNT_TEMPLATES = ['demo', 'new', 'mfa'] as const;
export type AccountTemplate = (typeof ACCOUNT_TEMPLATES)[number];

const TEMPLATE_EMAILS: Record<AccountTemplate, string> = {
  demo: SEED_EMAILS.demo,
  new: SEED_EMAILS.newUser,
  mfa: SEED_EMAILS.mfa,
};

export interface TestAccount {
  email: string;
  password: string;
  /** The second factor's secret, for accounts made like the one with it on. */
  mfaSecret: string | null;
  backupCodes: string[];
  cardIds: string[];
}

/** The longest history a test account's first card may be given. */
export const MAX_TEST_HISTORY = 10_000;

/**
 * A new account made like one of the seeded ones, with copies of its cards,
 * cardholders, purchases and deposits under ids of its own: a test that changes
 * what the server holds works on it and leaves the seed and other tests alone.
 * `historySize`, when given, is the number of past transactions of its first
 * card (a long history for the measurements), instead of the seeded number.
 */
export function createTestAccount(store: Store, now: Date, like: AccountTemplate, historySize?: number): TestAccount {
  const tag = randomBytes(5).toString('hex');
  const template = TEMPLATE_EMAILS[like];
  const user = userLike(template, `${like}-${tag}@e2e.nuvex.test`, now);
  const suffix = `-${tag}`;
  store.users.set(user.id, user);
  const cards = seedCardsOf(user, template, now, suffix);
  if (historySize !== undefined && cards[0]) cards[0].historySize = historySize;
  store.cards.push(...cards);
  seedIssuanceOf(store.issuance, user, template, now, suffix);
  store.deposits.push(...seedDepositsOf(user, template, cards, now, suffix));
  return {
    email: user.email,
    password: SEED_PASSWORD,
    mfaSecret: user.mfa.secret,
    backupCodes: user.mfa.enabled ? [...SEED_MFA_BACKUP_CODES] : [],
    cardIds: cards.map((card) => card.id),
  };
}
