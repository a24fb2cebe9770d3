import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { dismissAllToasts } from '@/features/_shared/widgets/kit/toast';
import { loadLocalizations, supportedLocales } from '@/l10n';

// input-otp asks for elementFromPoint, which jsdom does not implement.
if (typeof document !== 'undefined' && !document.elementFromPoint) {
  document.elementFromPoint = () => null;
}

// The app loads a language's whole table on demand; tests have them all at hand.
beforeAll(async () => {
  await Promise.all(supportedLocales.map(loadLocalizations));
});

afterEach(() => {
  cleanup();
  // Toasts are held outside the rendered tree: the next case starts without the last one's.
  dismissAllToasts();
});
