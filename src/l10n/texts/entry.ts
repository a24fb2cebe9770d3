/** Texts of the first screen: in the first chunk, in every language. */
export interface EntryTexts {
  readonly localeName: 'en' | 'ru' | 'tr';
  /** Accessible name of the progress indicator shown while the app starts. */
  readonly loading: string;
  readonly onboardingTitle: string;
  readonly onboardingSubtitle: string;
  readonly getStarted: string;
  readonly login: string;
  readonly cardInactive: string;
  /** Shown when code loaded on demand could not be fetched, with a reload action. */
  readonly chunkLoadFailedTitle: string;
  readonly chunkLoadFailedMessage: string;
  readonly reload: string;
}
