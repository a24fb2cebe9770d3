import { configure } from '@testing-library/react';
import { setPreferences, setUpSessionTests, type SessionTests } from '@/features/auth/testing/session_test_kit';

/**
 * The wizard page loads each step's code at the step's first visit. In the
 * test DOM, with the whole suite running, that first load can take longer
 * than a test waits for a heading; loading them before the tests keeps the
 * waits about the page, not about the module loader.
 */
export function preloadWizardSteps(): void {
  beforeAll(async () => {
    await Promise.all([
      import('@/features/create_card_wizard/pages/steps/select_card_type_step'),
      import('@/features/create_card_wizard/pages/steps/existing_cardholder_step'),
      import('@/features/create_card_wizard/pages/steps/fill_cardholder_info_step'),
      import('@/features/create_card_wizard/pages/steps/upload_ekyc_step'),
      import('@/features/create_card_wizard/pages/steps/summary_step'),
    ]);
  }, 60_000);
}

/**
 * The session tests of the wizard's pages: the steps preloaded, waits sized
 * for pages filled through their widgets while the whole suite runs, and the
 * stored preferences set before each test.
 */
export function setUpWizardPageTests(): SessionTests {
  const t = setUpSessionTests();
  preloadWizardSteps();
  configure({ asyncUtilTimeout: 8000 });
  vi.setConfig({ testTimeout: 30_000 });
  beforeEach(() => setPreferences(t.env));
  return t;
}
