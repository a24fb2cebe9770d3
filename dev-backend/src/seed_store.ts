/**
 * The data the local back end starts with, and returns to on a reset: the
 * demo accounts with their cards, cardholders, past purchases and deposits.
 */
import { seedCards } from './cards.ts';
import { seedIssuance } from './issuance.ts';
import { seedDeposits } from './payments.ts';
import { seedUsers } from './seed.ts';
import type { StoreSeed } from './store.ts';

export const seedStore: StoreSeed = (store, now) => {
  for (const user of seedUsers(now)) store.users.set(user.id, user);
  store.cards.push(...seedCards(store.users.values(), now));
  store.issuance = seedIssuance(store.users.values(), now);
  store.deposits.push(...seedDeposits(store.users.values(), store.cards, now));
};
