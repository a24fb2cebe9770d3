import { atom, type Atom } from 'jotai/vanilla';

/**
 * Whether the card second-factor check stands verified. This is the one
 * place where the card details read the account feature's check
 * (`cardMfaVerificationNotifierProvider`: true in its verified case only);
 * it is bound here once that check is part of the app, and until then the
 * details stay locked.
 */
export const cardDetailsCheckPassedProvider: Atom<boolean> = atom(() => false);
