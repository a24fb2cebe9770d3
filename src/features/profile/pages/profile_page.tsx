/*
 * Lists the settings entries and opens the page behind each, in one of two layouts picked by
 * window width. Both layouts read the same groups and entries, but the narrow one pushes an
 * entry's route on the navigator, while the wide one keeps an index and places the route beside
 * the list. Signing out is not an entry: it is a callback created once in the page and passed
 * down, and it ends the session and removes the page itself.
 */
import { useStore } from 'jotai/react';
import { ChevronRight } from 'lucide-react';
import { useRef, useState, type ReactNode } from 'react';
import { useLocalizations } from '@/core/context_utils';
import { ChunkBoundary } from '@/core/loading/chunk_boundary';
import { PlacedRoute, useNavigator, usePageLoader } from '@/core/navigation';
import { useResponsive } from '@/core/responsive';
import { errorText } from '@/base/error_text';
import { NestedHeader, ProgressIndicator, Scaffold, showToast, Tile, TileGroup } from '@/features/_shared/widgets/kit';
import { BackAction } from '@/features/_shared/widgets/back_action';
import { authStateNotifierProvider } from '@/features/auth/providers/auth_state_notifier';
import { authProvider } from '@/features/auth/services/auth_service';
import {
  logoutIcon,
  profileEntries,
  profileGroups,
  type ProfileEntry,
} from '@/features/profile/widgets/profile_sections';
import { UserInformationSection } from '@/features/profile/widgets/user_information_section';
import { cx } from '@/theme/class_names';

/**
 * Returns nothing, so callers cannot await the sign-out or see it fail; the outcome shows in the
 * auth state and the toast.
 */
export type OnLogout = () => void;

/**
 * Signs out: the server call (which deletes the stored tokens even when it
 * fails), then the session ends and every page above the gate goes. A
 * failed call is reported, but the session ends all the same: its tokens
 * are gone. A second press while it runs does nothing.
 */
function useLogout(): OnLogout {
  const store = useStore();
  const navigator = useNavigator();
  const l10n = useLocalizations();
  // A ref and not state, because it changes at once: a second click before the next render already
  // sees it.
  const running = useRef(false);
  return () => {
    if (running.current) return;
    running.current = true;
    void (async () => {
      // Null means the call succeeded. The error is kept for later so that the steps after the
      // `try` run in both cases.
      let failure: unknown = null;
      try {
        // Awaited before the session ends, so the call and its token cleanup have finished by the
        // time the state changes.
        await store.get(authProvider).logout();
      } catch (e) {
        failure = e;
      }
      // The state changes before the pages are popped, so the gate underneath is uncovered with
      // the user already signed out.
      store.get(authStateNotifierProvider.notifier).setUnauthenticated();
      navigator.popUntilFirst();
      running.current = false;
      // Shown last, after the pages have gone. A server answer of 500, for example, still leaves
      // the user signed out, with this toast on top.
      if (failure !== null) showToast(l10n.logoutFailed(errorText(failure)), { variant: 'error' });
    })();
  };
}

/**
 * One element shared by all the tiles. It is hidden from assistive technology, so a button's name
 * stays just its title.
 */
const chevron = <ChevronRight aria-hidden="true" className="size-4 text-muted-foreground" />;

function Group({ title, children }: { title: string; children: ReactNode }) {
  return <TileGroup label={title}>{children}</TileGroup>;
}

/**
 * Kept apart from the entry groups because the tile runs a callback and has no route to push.
 */
export function SessionSection({ onLogout }: { onLogout: OnLogout }) {
  const l10n = useLocalizations();
  return (
    <Group title={l10n.sessionGroup}>
      <Tile prefix={logoutIcon} title={l10n.logout} onClick={onLogout} />
    </Group>
  );
}

export function MobileProfileLayout({ onLogout }: { onLogout: OnLogout }) {
  const l10n = useLocalizations();
  const pages = usePageLoader();
  // Used as a `map` callback within each group. The key is the entry's test id, so those ids must
  // differ within a group.
  const tile = (entry: ProfileEntry) => (
    <Tile
      key={entry.testId}
      prefix={entry.icon}
      title={entry.title(l10n)}
      suffix={chevron}
      onClick={() => void pages.push(entry.route)}
    />
  );
  return (
    <div className="mx-auto flex w-full max-w-[600px] flex-col items-stretch pb-[calc(16px+env(safe-area-inset-bottom))]">
      <UserInformationSection />
      <div className="mt-4 flex flex-col gap-6">
        {profileGroups.map(({ group, title }) => (
          <Group key={group} title={title(l10n)}>
            {profileEntries.filter((entry) => entry.group === group).map(tile)}
          </Group>
        ))}
        <SessionSection onLogout={onLogout} />
      </div>
    </div>
  );
}

/**
 * Fills the right pane while the chunk of the chosen page loads; the list on the left stays
 * usable.
 */
function PaneLoading() {
  return (
    <div className="flex h-full items-center justify-center">
      <ProgressIndicator label={useLocalizations().loading} size={32} strokeWidth={3} />
    </div>
  );
}

function DesktopEntry({
  title,
  icon,
  selected,
  destructive = false,
  onClick,
}: {
  title: string;
  icon: ReactNode;
  selected: boolean;
  destructive?: boolean;
  onClick: () => void;
}) {
  // `aria-current` marks the selected entry for assistive technology, and is left off the others.
  // In the colours `destructive` wins over `selected`, so such an entry keeps the error colour in
  // any case.
  return (
    <button
      type="button"
      aria-current={selected ? 'page' : undefined}
      onClick={onClick}
      className={cx(
        'focus-ring relative flex w-full items-center gap-3 rounded-[8px] px-3 py-2 text-start text-sm transition-colors hover:bg-primary/10 [&_svg]:size-[18px] [&_svg]:shrink-0',
        destructive ? 'text-error' : selected ? 'font-medium text-primary' : 'font-normal text-foreground',
      )}
    >
      {icon}
      <span className="min-w-0 flex-1 truncate">{title}</span>
    </button>
  );
}

export function DesktopProfileLayout({ onLogout }: { onLogout: OnLogout }) {
  const l10n = useLocalizations();
  // An index into the whole of `profileEntries`, not into a group. If the first group held entries
  // 0 and 1, the first entry of the next would still be 2, and `profileEntries[2]` is the page
  // shown. That is why the list below maps all entries and returns null for other groups:
  // filtering first would renumber them.
  const [selected, setSelected] = useState(0);
  // A plain function and not a component, so its output becomes a direct child of the navigation.
  // The title doubles as the key, so group titles must differ in every language.
  const section = (title: string, children: ReactNode) => (
    <div key={title} className="flex flex-col gap-1">
      <p className="px-3 pb-1 text-xs font-medium text-muted-foreground">{title}</p>
      {children}
    </div>
  );
  // The list and the pane share only `selected`. Using it as the key of the placed route makes
  // React discard the old page on a change, so no state carries over from one entry to the next.
  return (
    <div className="h-full overflow-hidden bg-background">
      <div className="mx-auto flex h-full w-full max-w-[1064px] gap-6 px-8 py-12">
        <nav aria-label={l10n.settings} className="flex w-[280px] shrink-0 flex-col gap-6 overflow-y-auto">
          <UserInformationSection />
          {profileGroups.map(({ group, title }) =>
            section(
              title(l10n),
              <div key={group} className="contents">
                {profileEntries.map((entry, index) =>
                  entry.group === group ? (
                    <DesktopEntry
                      key={entry.testId}
                      title={entry.title(l10n)}
                      icon={entry.icon}
                      selected={selected === index}
                      onClick={() => setSelected(index)}
                    />
                  ) : null,
                )}
              </div>,
            ),
          )}
          {section(
            l10n.sessionGroup,
            <DesktopEntry title={l10n.logout} icon={logoutIcon} selected={false} destructive onClick={onLogout} />,
          )}
        </nav>
        <div
          data-testid="profile-pane"
          // The entry pages fill the window elsewhere; here they fill the pane.
          className="relative min-w-0 flex-1 overflow-hidden rounded-base border border-border [&_.h-dvh]:h-full"
        >
          <ChunkBoundary fallback={<PaneLoading />}>
            {/* The entry pages in place, each a chunk of its own. */}
            <PlacedRoute key={selected} name={profileEntries[selected]!.route} />
          </ChunkBoundary>
        </div>
      </div>
    </div>
  );
}

/**
 * The signed-in user's settings: a list of entries that open their pages
 * below 900 px; from 900 a list on the left and the chosen entry's page on
 * the right.
 */
export function ProfilePage() {
  const l10n = useLocalizations();
  // Crossing the breakpoint swaps one layout for the other, so the wide layout's selection starts
  // again at the first entry.
  const { isDesktop } = useResponsive();
  // Created above both layouts, so the guard against a second press still holds if the window is
  // resized during a sign-out.
  const onLogout = useLogout();
  return (
    <div data-testid="profile-page" className="contents">
      {isDesktop ? (
        <DesktopProfileLayout onLogout={onLogout} />
      ) : (
        <Scaffold header={<NestedHeader centerTitle title={l10n.settings} leading={<BackAction />} />}>
          <MobileProfileLayout onLogout={onLogout} />
        </Scaffold>
      )}
    </div>
  );
}
