/*
 * Renders an outlined button that pushes the wizard's page through the page loader.
 */
import { useLocalizations } from '@/context_utils';
import { usePageLoader } from '@/core/navigation';
import { Button } from '@/features/_shared/widgets/kit';

/** Opens the create-card wizard on its own route, "/create-card". */
export function CreateCardLink() {
  const localizations = useLocalizations();
  const pages = usePageLoader();
  // The page's module is imported inside the callback, so this file does not load it statically;
  // the promise from `push` is not awaited.
  return (
    <Button
      variant="outline"
      onClick={() =>
        void pages.push(
          () =>
            import('@/features/create_card_wizard/pages/create_card_wizard_screen').then((m) => (
              <m.CreateCardWizardScreen />
            )),
          { name: '/create-card' },
        )
      }
    >
      {localizations.createCardTitle}
    </Button>
  );
}
