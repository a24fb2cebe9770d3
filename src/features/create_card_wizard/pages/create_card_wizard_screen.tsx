import { useLocalizations } from '@/context_utils';
import { PlaceholderPage } from '@/features/auth/pages/placeholder_page';

/** The entry page of the card-issuance wizard (its steps come with the issuance work). */
export function CreateCardWizardScreen() {
  return <PlaceholderPage title={useLocalizations().getNewCard} testId="create-card-wizard-screen" />;
}
