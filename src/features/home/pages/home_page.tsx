import { useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'jotai/react';
import { useLocalizations } from '@/core/context_utils';
import { afterFirstScreen, markFirstScreenShown } from '@/base/after_first_screen';
import { ChunkBoundary } from '@/core/loading/chunk_boundary';
import { preloadableComponent } from '@/core/loading/lazy_component';
import { usePageLoader } from '@/core/navigation';
import { useResponsive } from '@/core/responsive';
import { useWatch } from '@/core/state/react';
import type { User } from '@/features/_shared/models/user';
import { Avatar } from '@/features/_shared/widgets/kit';
import { LogoRefreshIndicator } from '@/features/_shared/widgets/logo_refresh_indicator';
import { authStateNotifierProvider } from '@/features/auth/providers/auth_state_notifier';
import { mfaStatusNotifierProvider } from '@/features/auth/providers/mfa_status_notifier';
import { PendingAuthTransactions } from '@/features/home/widgets/pending_auth_transactions';
import { openProfile } from '@/features/home/models/home_links';
import {
  fetchMfaStatus,
  initializeHomeData,
  loadHomeData,
  registerDevice,
} from '@/features/home/providers/home_loader';
import { HomeCards, HomeMobileNewCardBox } from '@/features/home/widgets/home_cards';
import { HomePageBackground } from '@/features/home/widgets/home_page_background';
import { DesktopNewCardBox } from '@/features/home/widgets/new_card_box';
import { platform } from '@/platform/platform';
import { scaffoldMainClass, scaffoldSidebarClass } from '@/theme/scaffold_style';

/** The pending verifications; nothing while their texts load or when they cannot be loaded. */
function PendingVerifications() {
  return (
    <ChunkBoundary>
      <PendingAuthTransactions />
    </ChunkBoundary>
  );
}

/**
 * The followed payment's chip comes with the payment tracker's code (and its
 * decimal arithmetic), which the home screen's first frame does not need: a
 * payment is only followed from the screens that load that code. It is asked
 * for once the first screen is up; from then on the chip is drawn.
 */
const ActiveDepositIndicator = preloadableComponent(() =>
  import('@/features/home/widgets/active_deposit_indicator').then((m) => m.ActiveDepositIndicator),
);
let depositChipAsked = false;

function DepositChip() {
  const [asked, setAsked] = useState(depositChipAsked);
  useEffect(() => {
    if (asked) return;
    return afterFirstScreen(() => {
      // A failed load is tried again, and reported, by the chip's own loading.
      const draw = () => {
        depositChipAsked = true;
        setAsked(true);
      };
      void ActiveDepositIndicator.preload().then(draw, draw);
    });
  }, [asked]);
  if (!asked) return null;
  return (
    <ChunkBoundary>
      <ActiveDepositIndicator />
    </ChunkBoundary>
  );
}

type Refresh = () => Promise<void>;

/** A transparent page frame over the background: the home screen draws its own. */
const frameClass = 'flex h-full w-full overflow-hidden text-foreground';

function MobileHomeLayout({ user, onRefresh }: { user: User; onRefresh: Refresh }) {
  const l10n = useLocalizations();
  const pages = usePageLoader();
  const profile = user.profile;
  return (
    <div className={frameClass}>
      <div className={scaffoldMainClass}>
        <header className="flex shrink-0 items-center justify-between gap-3 px-5 pt-[max(12px,env(safe-area-inset-top))] pb-3">
          <button
            type="button"
            onClick={() => openProfile(pages)}
            className="relative focus-ring flex min-w-0 cursor-pointer items-center gap-3 rounded-xl bg-transparent text-start"
          >
            {/* The name follows as text: the picture is decoration here. */}
            <span aria-hidden="true" className="contents">
              <Avatar src={profile.avatar ?? ''} alt="" initials={profile.initials} size={44} />
            </span>
            <span className="flex min-w-0 flex-col">
              <span className="font-bold">{l10n.hello}</span>
              <span className="truncate text-sm text-muted-foreground">{profile.fullName ?? user.email}</span>
            </span>
          </button>
          <DepositChip />
        </header>
        <main className="min-h-0 flex-1">
          <h1 className="sr-only">{l10n.dashboard}</h1>
          <LogoRefreshIndicator className="h-full" scrollClassName="pb-8" onRefresh={onRefresh}>
            <div className="min-h-[calc(100%+1px)]">
              <HomeCards />
              <div className="h-4" />
              <PendingVerifications />
              <div className="px-5">
                <HomeMobileNewCardBox />
              </div>
            </div>
          </LogoRefreshIndicator>
        </main>
      </div>
    </div>
  );
}

function DesktopCardsSection() {
  const l10n = useLocalizations();
  const loaded = useWatch(mfaStatusNotifierProvider).status !== null;
  return (
    <div className="flex flex-col">
      <DesktopNewCardBox />
      {loaded && <div className="h-4" />}
      <h2 className="text-lg font-bold">{l10n.yourCards}</h2>
      <div className="h-4" />
      <HomeCards />
    </div>
  );
}

function DesktopHomeLayout({ sidebar, onRefresh }: { sidebar: ReactNode; onRefresh: Refresh }) {
  const l10n = useLocalizations();
  return (
    <div className={frameClass}>
      <aside className={`${scaffoldSidebarClass} w-[260px] border-e border-border`}>{sidebar}</aside>
      <main className={scaffoldMainClass}>
        <h1 className="sr-only">{l10n.dashboard}</h1>
        {/*
          At most 1200 wide, 24 on each side, the full height (what the responsive container does with these
          values); 4 of the 24 inside the scrolling box, so that focus rings at the content's edges stay whole.
        */}
        <div className="mx-auto box-border h-full w-full max-w-[1200px] min-w-0 px-5">
          <LogoRefreshIndicator className="h-full" scrollClassName="px-1" onRefresh={onRefresh}>
            <div className="min-h-[calc(100%+1px)]">
              <div className="h-8" />
              <PendingVerifications />
              <div className="h-6" />
              <DesktopCardsSection />
              <div className="h-8" />
            </div>
          </LogoRefreshIndicator>
        </div>
      </main>
    </div>
  );
}

/**
 * The signed-in user's dashboard. Every mount loads the cards, the pending
 * verifications and the second-factor status and then registers the device
 * in the background; a pull loads the three again; a return to the
 * foreground refreshes the status only. Below 900 pixels the phone layout,
 * from 900 the desktop layout beside `sidebar` (the app root gives it).
 */
export function HomePage({ sidebar }: { sidebar: ReactNode }) {
  const store = useStore();
  const user = useWatch(authStateNotifierProvider).user;
  // Held for both layouts, so that each load and every reader see one status.
  useWatch(mfaStatusNotifierProvider);
  const { isDesktop } = useResponsive();

  useEffect(() => {
    // With its data in, the home screen is the first screen of a start; the
    // registration, work in the background, waits until that has been drawn.
    let live = true;
    let cancelRegistration = () => {};
    void initializeHomeData(store).then(() => {
      markFirstScreenShown();
      if (live) cancelRegistration = afterFirstScreen(() => void registerDevice(store));
    });
    const stopResume = platform().lifecycle.onResume(() => void fetchMfaStatus(store));
    return () => {
      live = false;
      cancelRegistration();
      stopResume();
    };
  }, [store]);

  const onRefresh = () => loadHomeData(store);

  if (user === null) return null;
  return (
    <div data-testid="home-page" className="contents">
      <HomePageBackground>
        {isDesktop ? (
          <DesktopHomeLayout sidebar={sidebar} onRefresh={onRefresh} />
        ) : (
          <MobileHomeLayout user={user} onRefresh={onRefresh} />
        )}
      </HomePageBackground>
    </div>
  );
}
