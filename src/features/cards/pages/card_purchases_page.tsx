import { useLocalizations } from '@/context_utils';
import { PlaceholderPage } from '@/features/auth/pages/placeholder_page';

/** The signed-in user's card purchases. */
export function CardPurchasesPage() {
  return <PlaceholderPage title={useLocalizations().cardPurchasesRecord} testId="card-purchases-page" />;
}
