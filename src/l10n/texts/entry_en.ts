/*
 * Holds the English start-up, onboarding and load-failure wording.
 */
import type { EntryTexts } from './entry';

/**
 * localeName is a code, not wording: the type allows only 'en', 'ru' or 'tr'.
 */
export const entryEn: EntryTexts = {
  localeName: 'en',
  loading: 'Loading',
  onboardingTitle: 'One card for all your worldwide payments!',
  onboardingSubtitle: 'Buy card and deposit easily! Support both crypto and fiat currencies.',
  getStarted: 'Get Started',
  login: 'Login',
  cardInactive: 'Inactive',
  chunkLoadFailedTitle: 'Part of the app could not be loaded',
  chunkLoadFailedMessage: 'Check your connection, then reload the app.',
  reload: 'Reload',
};
