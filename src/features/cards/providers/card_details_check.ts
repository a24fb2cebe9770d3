import { atom, type Atom } from 'jotai/vanilla';
import { CardMfaVerificationState } from '@/features/auth/models/mfa_states';
import { cardMfaVerificationNotifierProvider } from '@/features/auth/providers/card_mfa_verification_notifier';

/**
 * Whether the card second-factor check stands verified: the one place where
 * the card details read the account feature's check. Watching it keeps the
 * check's notifier alive, so a passed check lasts while a details view is
 * open; a reset (leaving the card page) locks the details again.
 */
export const cardDetailsCheckPassedProvider: Atom<boolean> = atom(
  (get) => get(cardMfaVerificationNotifierProvider) === CardMfaVerificationState.verified(),
);
