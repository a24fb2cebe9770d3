import { useLocalizations } from '@/context_utils';
import { ChunkBoundary } from '@/core/loading/chunk_boundary';
import { lazyComponent } from '@/core/loading/lazy_component';
import { useResponsive } from '@/core/responsive';
import { useWatch } from '@/core/state/react';
import { NestedHeader, Scaffold } from '@/features/_shared/widgets/kit';
import { authStateNotifierProvider } from '@/features/auth/providers/auth_state_notifier';
import { CreateCardLink } from '@/features/create_card_wizard/widgets/create_card_link';
import { HomeCards } from '@/features/home/widgets/home_cards';
import { ProfileLink } from '@/features/profile/widgets/profile_link';

// In chunks of their own: the cards' services load after the home screen is up, and a part that
// cannot be loaded leaves the rest of the screen as it is.
const ActiveDepositIndicator = lazyComponent(() =>
  import('@/features/deposit_information/widgets/active_deposit_indicator').then((m) => m.ActiveDepositIndicator),
);
const PendingAuthTransactions = lazyComponent(() =>
  import('@/features/cards/widgets/pending_auth_transactions').then((m) => m.PendingAuthTransactions),
);
const TemporaryCardLinks = lazyComponent(() =>
  import('@/features/home/widgets/temporary_card_links').then((m) => m.TemporaryCardLinks),
);

/** The home screen of the signed-in area (its card list comes with the cards feature). */
export function HomePage() {
  const localizations = useLocalizations();
  const email = useWatch(authStateNotifierProvider).user?.email;
  const { isDesktop } = useResponsive();
  return (
    <div data-testid="home-page" className="contents">
      <Scaffold
        header={
          <NestedHeader
            title={localizations.dashboard}
            trailing={
              isDesktop ? undefined : (
                <ChunkBoundary>
                  <ActiveDepositIndicator />
                </ChunkBoundary>
              )
            }
          />
        }
      >
        <p data-testid="home-user-email" className="py-4 text-sm text-muted-foreground">
          {email}
        </p>
        <CreateCardLink />
        <ProfileLink />
        <HomeCards />
        <ChunkBoundary>
          <PendingAuthTransactions />
        </ChunkBoundary>
        <ChunkBoundary>
          <TemporaryCardLinks />
        </ChunkBoundary>
      </Scaffold>
    </div>
  );
}
