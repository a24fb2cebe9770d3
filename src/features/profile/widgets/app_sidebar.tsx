/*
 * Draws the desktop navigation column and starts the sign-out. The current route name decides
 * which entry is marked and which presses are blocked, and the second-factor status decides where
 * the second entry leads. Each navigation row is described by an Entry object, drawn by one row
 * component, and a press pushes the entry's route through the page loader. The logout row is
 * separate: it mounts a lazily loaded dialog and opens it, and the dialog performs the logout.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { afterFirstScreen } from '@/base/after_first_screen';
import { useLocalizations } from '@/core/context_utils';
import { ChunkBoundary } from '@/core/loading/chunk_boundary';
import { lazyComponent } from '@/core/loading/lazy_component';
import { usePageLoader, useRouteName, type PlainRouteName } from '@/core/navigation';
import { useResponsive } from '@/core/responsive';
import { useWatch } from '@/core/state/react';
import {
  CircleHelpGlyph,
  CreditCardGlyph,
  LayoutDashboardGlyph,
  LogOutGlyph,
  ReceiptGlyph,
  SettingsGlyph,
} from '@/features/_shared/widgets/glyphs';
import { NuvexLogo } from '@/features/_shared/widgets/nuvex_logo';
import { authStateNotifierProvider } from '@/features/auth/providers/auth_state_notifier';
import { mfaStatusNotifierProvider } from '@/features/auth/providers/mfa_status_notifier';
import { UserInformationSection } from '@/features/profile/widgets/user_information_section';
import { cx } from '@/theme/class_names';

/**
 * Marking and blocking are separate flags because the card entry can be inert without being
 * selected: on "/mfa-setup" it takes no press, yet it is not shown as the current page.
 */
interface Entry {
  readonly label: string;
  readonly icon: ReactNode;
  readonly name: PlainRouteName;
  readonly selected: boolean;
  readonly inert: boolean;
}

/**
 * An inert row is a disabled button, so a press cannot push the page that is already on top a
 * second time. Its look depends on both flags: inert and selected is medium weight, inert alone is
 * muted, and a live row gets the hover colours.
 */
function SidebarItem({ entry, onOpen }: { entry: Entry; onOpen: (entry: Entry) => void }) {
  return (
    <li>
      <button
        type="button"
        disabled={entry.inert}
        aria-current={entry.selected ? 'page' : undefined}
        data-selected={entry.selected || undefined}
        onClick={() => onOpen(entry)}
        className={cx(
          'focus-ring relative flex w-full items-center gap-3 rounded-[8px] bg-transparent px-3 py-2 text-start text-sm [&_svg]:size-[18px] [&_svg]:shrink-0',
          entry.inert
            ? entry.selected
              ? 'font-medium text-foreground'
              : 'text-muted-foreground'
            : 'cursor-pointer text-foreground transition-colors hover:bg-primary/10 active:bg-primary/10',
        )}
      >
        {entry.icon}
        <span className="min-w-0 flex-1">{entry.label}</span>
      </button>
    </li>
  );
}

function SidebarGroup({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="flex flex-col gap-1">
      <p className="px-3 pb-1 text-xs font-medium text-muted-foreground">{title}</p>
      <ul className="flex flex-col gap-0.5">{children}</ul>
    </div>
  );
}

/** The sign-out confirmation: asked for once the first screen is up, and shown from the first press on. */
const loadSignOutDialog = () => import('@/features/profile/widgets/sign_out_dialog');
/**
 * Goes through the same loader as the early request. A module is loaded once per import path, so a
 * dialog already fetched in advance needs no second download on the first press.
 */
const SignOutDialog = lazyComponent(() => loadSignOutDialog().then((m) => m.SignOutDialog));

/**
 * Holds the state watches and the dialog state, so they exist only while this component is
 * mounted.
 */
function DesktopSidebar() {
  const l10n = useLocalizations();
  const pages = usePageLoader();
  const auth = useWatch(authStateNotifierProvider);
  // Until a status is there, the second entry leads to "/mfa-setup", and it switches to
  // "/create-card" once the status reports that the factor is on.
  const mfa = useWatch(mfaStatusNotifierProvider);
  const current = useRouteName();
  const [confirming, setConfirming] = useState(false);
  // Set by the first press and not reset afterwards. The dialog thus stays mounted when it closes
  // and learns of it through its open prop, instead of being removed at once.
  const [asked, setAsked] = useState(false);
  // Requests the dialog's chunk in advance, once per mount. A failed request is swallowed here,
  // since nothing on screen depends on it yet. The effect hands back what afterFirstScreen
  // returns, so React uses that as the cleanup.
  useEffect(() => afterFirstScreen(() => void loadSignOutDialog().catch(() => {})), []);
  // Only a loaded status with both flags counts; anything else is off here.
  const mfaOn = mfa.status?.isOn ?? false;
  // Compares the whole route name, so a page pushed under any other name leaves these entries
  // unmarked and pressable.
  const isCurrent = (name: string) => current === name;
  const entry = (label: string, icon: ReactNode, name: PlainRouteName): Entry => ({
    label,
    icon,
    name,
    selected: isCurrent(name),
    inert: isCurrent(name),
  });

  // The second entry: the wizard while the second factor is on, its setup otherwise.
  const issuance: Entry = {
    ...(mfaOn
      ? entry(l10n.getNewCard, <CreditCardGlyph />, '/create-card')
      : entry(l10n.enableTwoFactorAuthentication, <CreditCardGlyph />, '/mfa-setup')),
    selected: isCurrent('/create-card'),
    inert: isCurrent('/create-card') || isCurrent('/mfa-setup'),
  };
  // The route name also serves as the React key, so no two entries of one list may share it. The
  // middle entry's key changes with the second-factor state.
  const navigation = [
    // The gate shows the home page anyway: its code is there already.
    entry(l10n.dashboard, <LayoutDashboardGlyph />, '/home'),
    issuance,
    entry(l10n.cardPurchaseRecord, <ReceiptGlyph />, '/card-purchases'),
  ];
  const account = [
    entry(l10n.settings, <SettingsGlyph />, '/profile'),
    entry(l10n.helpSupport, <CircleHelpGlyph />, '/help-support'),
  ];
  // A new page on top; the pages below keep their state.
  const open = (target: Entry) => void pages.push(target.name);

  return (
    <nav aria-label={l10n.navigation} data-testid="app-sidebar" className="flex h-full w-full flex-col">
      <div className="flex flex-col p-2">
        <NuvexLogo />
        <div className="h-5" />
      </div>
      <div className="flex min-h-0 flex-1 flex-col gap-6 overflow-y-auto px-2">
        <SidebarGroup title={l10n.navigation}>
          {navigation.map((e) => (
            <SidebarItem key={e.name} entry={e} onOpen={open} />
          ))}
        </SidebarGroup>
        <SidebarGroup title={l10n.accountGroup}>
          {account.map((e) => (
            <SidebarItem key={e.name} entry={e} onOpen={open} />
          ))}
          <li>
            <button
              type="button"
              onClick={() => {
                // React batches both updates into one render, so on the first press the dialog
                // mounts already open. Later presses change only the second flag.
                setAsked(true);
                setConfirming(true);
              }}
              className="focus-ring relative flex w-full cursor-pointer items-center gap-3 rounded-[8px] bg-transparent px-3 py-2 text-start text-sm text-foreground transition-colors hover:bg-primary/10 active:bg-primary/10 [&_svg]:size-[18px] [&_svg]:shrink-0"
            >
              <LogOutGlyph />
              <span className="min-w-0 flex-1 truncate">{l10n.logout}</span>
            </button>
          </li>
        </SidebarGroup>
      </div>
      {auth.user !== null && (
        <div className="p-2">
          <UserInformationSection />
        </div>
      )}
      {asked && (
        <ChunkBoundary>
          <SignOutDialog open={confirming} onOpenChange={setConfirming} />
        </ChunkBoundary>
      )}
    </nav>
  );
}

/**
 * The navigation column of the signed-in area from 900 px: the main pages,
 * the current one marked and inert, the signed-in user at its foot and a
 * confirmed sign-out. Narrower, it draws nothing and watches nothing.
 */
export function AppSidebar() {
  // The width check sits outside the column because hooks cannot be skipped inside a component.
  // Crossing the width limit unmounts the column, which also discards an open sign-out
  // confirmation.
  const { isDesktop } = useResponsive();
  return isDesktop ? <DesktopSidebar /> : null;
}
