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
