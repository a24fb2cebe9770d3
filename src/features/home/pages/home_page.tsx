import { useLocalizations } from '@/context_utils';
import { useWatch } from '@/core/state/react';
import { authStateNotifierProvider } from '@/features/auth/providers/auth_state_notifier';
import { StagePlaceholder } from '@/features/auth/widgets/stage_placeholder';
import { CreateCardLink } from '@/features/create_card_wizard/widgets/create_card_link';
import { HomeCards } from '@/features/home/widgets/home_cards';
import { ProfileLink } from '@/features/profile/widgets/profile_link';

/** The home screen of the signed-in area (its cards come with the cards feature). */
export function HomePage() {
  const localizations = useLocalizations();
  const email = useWatch(authStateNotifierProvider).user?.email;
  return (
    <StagePlaceholder title={localizations.dashboard} testId="home-page">
      <p data-testid="home-user-email" className="py-4 text-sm text-muted-foreground">
        {email}
      </p>
      <HomeCards />
      <CreateCardLink />
      <ProfileLink />
    </StagePlaceholder>
  );
}
