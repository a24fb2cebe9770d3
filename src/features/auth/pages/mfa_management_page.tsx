/*
 * Shows whether two-factor authentication is on and offers the matching actions. The page fetches
 * the status on mount and draws a progress view until one is held. A dialog hands the typed
 * password to the management notifier, and the result comes back through a listener in the
 * content, which shows a toast, passes new codes up to the page, reloads the status and resets the
 * notifier. The page keeps the new codes in its own state and shows them in a dialog until it is
 * closed.
 */
import { useStore } from 'jotai/react';
import { ChevronRight, KeyRound, ShieldCheck, ShieldOff, RefreshCw } from 'lucide-react';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { bodyTextStyle, useLocalizations } from '@/context_utils';
import { usePageLoader } from '@/core/navigation';
import { useListen, useWatch } from '@/core/state/react';
import { DismissKeyboard, PasswordField } from '@/features/_shared/widgets/form';
import {
  Button,
  Dialog,
  NestedHeader,
  ProgressIndicator,
  Scaffold,
  showToast,
  Tile,
  TileGroup,
} from '@/features/_shared/widgets/kit';
import { useScreenPrivacy } from '@/features/_shared/widgets/screen_privacy';
import type { MfaStatus } from '@/features/auth/models/mfa_models';
import type { MfaManagementState, MfaStatusState } from '@/features/auth/models/mfa_states';
import { mfaManagementNotifierProvider } from '@/features/auth/providers/mfa_management_notifier';
import { mfaStatusNotifierProvider } from '@/features/auth/providers/mfa_status_notifier';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { cx } from '@/theme/class_names';
import { BackAction } from './sign_in_frame';

// The same English texts in every language.
const INCORRECT_PASSWORD = 'Incorrect password. Please try again.';
const ALREADY_ENABLED = 'Two-factor authentication is already enabled.';
const ALREADY_DISABLED = 'Two-factor authentication is already disabled.';
const SESSION_EXPIRED = 'Your session has expired. Please log in again.';
const CHECK_CONNECTION = 'Please check your internet connection.';

/**
 * What the "Management Error" toast says for a failure's text: the server's
 * message recognised by what it says, else shown as it came, else the text
 * recognised as a whole, else the general error.
 */
export function mfaErrorMessage(text: string, l10n: AppLocalizations): string {
  // A search, not a JSON parse, so text around the object does no harm: `400 {"message":"Token
  // expired"}` gives `Token expired`. An empty value does not match and leaves `server` undefined.
  const server = /"message":\s*"([^"]+)"/.exec(text)?.[1];
  if (server !== undefined) {
    // Lowercased for matching only; a message that is passed on keeps its own case. The order
    // decides when several fit: `Invalid code: expired` gives the code text, not the session text.
    const lower = server.toLowerCase();
    if (lower.includes('invalid password') || lower.includes('incorrect password')) return INCORRECT_PASSWORD;
    if (lower.includes('invalid verification code') || lower.includes('invalid code'))
      return l10n.invalidVerificationCode;
    if (lower.includes('already enabled')) return ALREADY_ENABLED;
    if (lower.includes('already disabled')) return ALREADY_DISABLED;
    if (lower.includes('expired')) return SESSION_EXPIRED;
    // A message naming an exception or error is not shown as it came; it falls through to the
    // whole-text tests below.
    if (!server.includes('Exception') && !server.includes('Error:')) return server;
  }
  // Looks at the complete text with case kept, which is why most words are listed in two
  // spellings. The first hit wins, so `Network error: wrong password` gives the password text.
  const has = (...words: string[]) => words.some((word) => text.includes(word));
  if (has('password', 'Password')) return INCORRECT_PASSWORD;
  if (has('code', 'Code')) return l10n.invalidVerificationCode;
  if (has('expired', 'Expired')) return SESSION_EXPIRED;
  if (has('network', 'Network')) return CHECK_CONNECTION;
  if (has('already enabled')) return ALREADY_ENABLED;
  if (has('already disabled')) return ALREADY_DISABLED;
  // Reached when nothing was recognised, and also for an empty text.
  return l10n.errorUnknown;
}

export function MfaLoadingView() {
  const l10n = useLocalizations();
  return (
    <div className="flex min-h-full items-center justify-center">
      <ProgressIndicator label={l10n.loading} size={36} strokeWidth={3} />
    </div>
  );
}

/** On only with `enabled` and the time it was switched on. */
const isOn = (status: MfaStatus) => status.enabled && status.enabledAt !== null;

export function MfaStatusSection({ status }: { status: MfaStatus }) {
  const l10n = useLocalizations();
  const on = isOn(status);
  // The null check repeats what `isOn` already implies, because TypeScript cannot narrow
  // `enabledAt` through the boolean `on`. The date follows the app's locale and the device's time
  // zone; in English, March 1, 2026 reads 3/1/2026.
  const since =
    on && status.enabledAt !== null
      ? new Intl.DateTimeFormat(l10n.localeName, { year: 'numeric', month: 'numeric', day: 'numeric' }).format(
          status.enabledAt.toDate(),
        )
      : null;
  // The dot is hidden from assistive technology, since the text beside it says the same in words.
  return (
    <TileGroup label={<span className="font-semibold">{l10n.mfaStatus}</span>}>
      <Tile
        prefix={
          <span
            aria-hidden="true"
            data-testid="mfa-status-dot"
            className={cx('block size-3 rounded-full', on ? 'bg-primary' : 'bg-foreground/30')}
          />
        }
      >
        <span className="font-medium">{on ? l10n.mfaIsEnabled : l10n.mfaIsDisabled}</span>
        {since !== null && <span className="mt-1 text-sm text-foreground/60">{l10n.enabledSince(since)}</span>}
      </Tile>
    </TileGroup>
  );
}

const chevron = <ChevronRight aria-hidden="true" className="size-4 text-foreground/70" />;
/**
 * A function, unlike the chevron, because its label is localised and is known only inside a
 * component.
 */
const busyMark = (label: string) => <ProgressIndicator label={label} size={16} strokeWidth={2} />;

/**
 * One row of the options list, without state of its own. A missing subtitle is passed on as
 * undefined, so the tile does not receive an empty span.
 */
function OptionTile({
  id,
  icon,
  title,
  subtitle,
  trailing,
  disabled,
  onClick,
}: {
  id?: string;
  icon: ReactNode;
  title: string;
  subtitle?: string;
  /**
   * What stands at the row's end: a chevron, or a progress mark while this row's own request runs.
   */
  trailing: ReactNode;
  disabled?: boolean;
  onClick: () => void;
}) {
  return (
    <Tile
      id={id}
      prefix={icon}
      suffix={trailing}
      disabled={disabled}
      onClick={onClick}
      title={<span className="font-medium">{title}</span>}
      subtitle={subtitle === undefined ? undefined : <span className="text-foreground/70">{subtitle}</span>}
    />
  );
}

/** A password asked in a dialog, with its own empty field at each opening; an empty field sends nothing. */
function PasswordDialog({
  open,
  onOpenChange,
  title,
  message,
  confirm,
  confirmVariant,
  onConfirm,
}: {
  /**
   * The parent owns this flag; the dialog can only ask for a change through `onOpenChange`.
   */
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: string;
  message: string;
  confirm: ReactNode;
  confirmVariant: 'primary' | 'destructive';
  /**
   * Called with a non-empty password, after the dialog has asked to be closed.
   */
  onConfirm: (password: string) => void;
}) {
  const l10n = useLocalizations();
  // Lives as long as this instance. The parent empties it by giving the dialog a new key at each
  // opening.
  const [password, setPassword] = useState('');
  // Shared by the confirm button and by Enter in the field. The dialog closes before the request
  // starts, so the outcome shows on the page, and after a refused password the user opens the
  // dialog again.
  const submit = () => {
    // Only the empty string is held back; a single space counts as a password and is sent.
    if (password === '') return;
    onOpenChange(false);
    onConfirm(password);
  };
  // The buttons are passed as `actions`, apart from the form, so confirming runs through
  // `onClick`. The form's own submission is cancelled because the browser would otherwise load the
  // page anew.
  return (
    <Dialog
      open={open}
      onOpenChange={onOpenChange}
      title={title}
      className="w-[calc(100vw-32px)] max-w-[560px] min-w-[280px]"
      actions={
        <>
          <Button variant="secondary" onClick={() => onOpenChange(false)}>
            {l10n.cancel}
          </Button>
          <Button variant={confirmVariant} onClick={submit}>
            {confirm}
          </Button>
        </>
      }
    >
      <form noValidate onSubmit={(e) => e.preventDefault()} className="flex flex-col gap-4">
        <p className="text-sm text-foreground/80">{message}</p>
        <PasswordField
          label={l10n.mfaCurrentPassword}
          hint={l10n.mfaEnterCurrentPassword}
          value={password}
          onValueChange={setPassword}
          textInputAction="done"
          onSubmit={submit}
        />
      </form>
    </Dialog>
  );
}

/**
 * Offers the two actions open to an account with the factor on. Both go the same way: the tile
 * opens a password dialog, and the dialog's password goes to the management notifier.
 */
export function MfaEnabledActions({
  management,
  regenerateTileId,
}: {
  management: MfaManagementState;
  /** The regenerate tile's id, where the focus goes back once the new codes are closed. */
  regenerateTileId?: string;
}) {
  const l10n = useLocalizations();
  const store = useStore();
  // Names the open dialog, so at most one of the two can be open.
  const [dialog, setDialog] = useState<'disable' | 'regenerate' | null>(null);
  // Part of both dialogs' keys. The first opening turns `disable-0` into `disable-1`, which mounts
  // a new dialog with an empty field. Closing leaves the number alone, so the dialog keeps its
  // identity while it closes.
  const [openings, setOpenings] = useState(0);
  // Locks both tiles while either request runs; `management.kind` decides which of them shows the
  // progress mark.
  const busy = management.isLoading;
  // React applies both updates in one render, so the new dialog instance is mounted already open.
  const open = (which: 'disable' | 'regenerate') => {
    setOpenings((n) => n + 1);
    setDialog(which);
  };
  // Read from the store at the moment of use, so the check in `run` sees the present state and not
  // that of the last render.
  const notifier = () => store.get(mfaManagementNotifierProvider.notifier);
  /** A second request while one runs sends nothing. */
  const run = (action: (password: string) => Promise<void>) => (password: string) => {
    // `busy` comes from the last render and may lag behind, hence the look at the notifier itself.
    // The promise is not awaited: `MfaManagementContent` hears of the result through the
    // notifier's state.
    if (!notifier().state.isLoading) void action(password);
  };
  // Both dialogs are siblings with the same count in their keys; the prefixes keep those keys
  // apart.
  return (
    <>
      <TileGroup label={<span className="font-semibold">{l10n.mfaOptions}</span>}>
        <OptionTile
          id={regenerateTileId}
          icon={<RefreshCw aria-hidden="true" />}
          title={l10n.regenerateBackupCodes}
          subtitle={l10n.regenerateBackupCodesDescription}
          trailing={management.kind === 'regeneratingCodes' ? busyMark(l10n.loading) : chevron}
          disabled={busy}
          onClick={() => open('regenerate')}
        />
        <OptionTile
          icon={<ShieldOff aria-hidden="true" className="text-error" />}
          title={l10n.disableTwoFactorAuthentication}
          subtitle={l10n.disableTwoFactorAuthenticationDescription}
          trailing={management.kind === 'disabling' ? busyMark(l10n.loading) : chevron}
          disabled={busy}
          onClick={() => open('disable')}
        />
      </TileGroup>
      <PasswordDialog
        key={`disable-${openings}`}
        open={dialog === 'disable'}
        onOpenChange={(isOpen) => setDialog(isOpen ? 'disable' : null)}
        title={l10n.confirmDisable2fa}
        message={l10n.confirmDisable2faMessage}
        confirm={l10n.disable2fa}
        confirmVariant="destructive"
        onConfirm={run((password) => notifier().disableMfa(password))}
      />
      <PasswordDialog
        key={`regenerate-${openings}`}
        open={dialog === 'regenerate'}
        onOpenChange={(isOpen) => setDialog(isOpen ? 'regenerate' : null)}
        title={l10n.regenerateBackupCodesQuestion}
        message={l10n.regenerateBackupCodesMessage}
        confirm={
          <span className="inline-flex items-center gap-2">
            {l10n.regenerateCodes}
            <KeyRound aria-hidden="true" className="size-4" />
          </span>
        }
        confirmVariant="primary"
        onConfirm={run((password) => notifier().regenerateBackupCodes(password))}
      />
    </>
  );
}

/**
 * No password is asked here. The setup module is imported when the tile is tapped, so the page
 * loader is given a function that resolves to the element.
 */
export function MfaDisabledActions() {
  const l10n = useLocalizations();
  const pages = usePageLoader();
  return (
    <TileGroup label={<span className="font-semibold">{l10n.mfaOptions}</span>}>
      <OptionTile
        icon={<ShieldCheck aria-hidden="true" />}
        title={l10n.enableTwoFactorAuthentication}
        trailing={chevron}
        onClick={() => void pages.push(() => import('./mfa_setup_page').then((m) => <m.MfaSetupPage />))}
      />
    </TileGroup>
  );
}

export interface MfaManagementContentProps {
  /**
   * Already loaded: the page draws the progress view instead while it has none, so null needs no
   * handling here.
   */
  status: MfaStatus;
  management: MfaManagementState;
  /** Opens the dialog with the new backup codes (held by the page, so it outlives a status reload). */
  onNewCodes: (codes: readonly string[]) => void;
  /** The regenerate tile's id (see `MfaEnabledActions`). */
  regenerateTileId?: string;
}

/**
 * Draws the loaded status with its actions and turns notifier results into toasts. Whether the
 * enabled or the disabled actions appear follows `isOn`, the same test the status section uses, so
 * the two cannot disagree.
 */
export function MfaManagementContent({ status, management, onNewCodes, regenerateTileId }: MfaManagementContentProps) {
  const l10n = useLocalizations();
  const store = useStore();
  useListen(mfaManagementNotifierProvider, (_, next) => {
    // Only success and error lead to something here; other states, such as a request in progress,
    // reach the empty fallback.
    next.maybeWhen(
      {
        success: (message, codes) => {
          // An empty message is replaced by a general text, so the toast has a title in either
          // case.
          showToast(message === '' ? l10n.operationCompleted : message, { variant: 'success', position: 'top-right' });
          // Codes are handed up before the reload starts, because the reload may take this
          // component off the screen. Null means the action brought no codes, and no dialog opens.
          if (codes !== null) onNewCodes(codes);
          void store.get(mfaStatusNotifierProvider.notifier).fetchStatus();
          // Comes last, once the message and codes have been read. The reload is not awaited, so
          // the reset does not wait for the status.
          store.get(mfaManagementNotifierProvider.notifier).reset();
        },
        // The notifier's raw text goes through `mfaErrorMessage` first. Unlike a success, an error
        // neither reloads the status nor resets the notifier here.
        error: (message) => {
          showToast(l10n.managementError, {
            description: mfaErrorMessage(message, l10n),
            variant: 'error',
            position: 'top-right',
          });
        },
      },
      () => undefined,
    );
  });
  // A failed status fetch is reported under the same title and with the same mapping as a failed
  // action.
  useListen(mfaStatusNotifierProvider, (_, next: MfaStatusState) => {
    next.maybeWhen(
      {
        error: (message) =>
          showToast(l10n.managementError, {
            description: mfaErrorMessage(message, l10n),
            variant: 'error',
            position: 'top-right',
          }),
      },
      () => undefined,
    );
  });
  return (
    <div className="mx-auto flex w-full max-w-[600px] flex-col items-stretch gap-6 pb-6">
      <p className={bodyTextStyle.className}>{l10n.mfaManagementDescription}</p>
      <MfaStatusSection status={status} />
      {isOn(status) ? (
        <MfaEnabledActions management={management} regenerateTileId={regenerateTileId} />
      ) : (
        <MfaDisabledActions />
      )}
    </div>
  );
}

/** The new backup codes once, in a dialog (out of screenshots); they cannot be copied or shown again from here. */
function NewCodesDialog({
  codes,
  onClose,
  returnFocus,
}: {
  /**
   * Null keeps the dialog closed; a list, even an empty one, opens it.
   */
  codes: readonly string[] | null;
  onClose: () => void;
  /**
   * A function, so the element is looked up when the focus is to return and not while rendering.
   */
  returnFocus: () => Element | null;
}) {
  const l10n = useLocalizations();
  // Tied to the codes themselves, so protection starts and ends together with the dialog's open
  // state.
  useScreenPrivacy(codes !== null);
  // The list is built even while closed, hence the fallback to an empty array. The index serves as
  // key because the codes are shown as one fixed list and are not reordered.
  return (
    <Dialog
      open={codes !== null}
      returnFocus={returnFocus}
      onOpenChange={(open) => {
        // Only closing is passed on; opening follows from `codes` alone.
        if (!open) onClose();
      }}
      title={l10n.backupCodes}
      className="w-[calc(100vw-32px)] max-w-[560px] min-w-[280px]"
      actions={
        <Button variant="primary" onClick={onClose}>
          {l10n.close}
        </Button>
      }
    >
      <p className="text-sm text-foreground/80">{l10n.backupCodesDescription}</p>
      <ul
        aria-label={l10n.backupCodes}
        className="w-full rounded-[8px] border border-border bg-secondary p-4 font-mono text-sm text-secondary-foreground"
      >
        {(codes ?? []).map((code, index) => (
          <li key={index} className="py-0.5">
            {code}
          </li>
        ))}
      </ul>
    </Dialog>
  );
}

/**
 * Whether the second factor is on, and what can be done about it: switch it
 * on through the setup, or, with the password, switch it off or replace the
 * backup codes.
 */
export function MfaManagementPage() {
  const l10n = useLocalizations();
  const store = useStore();
  const status = useWatch(mfaStatusNotifierProvider);
  const management = useWatch(mfaManagementNotifierProvider);
  // Filled after a successful regeneration and set back to null on closing, after which the page
  // no longer holds the codes.
  const [newCodes, setNewCodes] = useState<readonly string[] | null>(null);
  const mounted = useRef(true);
  // The codes come after the status has reloaded and the tiles were drawn anew.
  const regenerateTileId = useId();

  // Fetches at each mount, even if the store still holds an earlier status. The flag is set to
  // true again here because React can clean up and rerun an effect on the same component, and the
  // cleanup would otherwise leave it false.
  useEffect(() => {
    mounted.current = true;
    void store.get(mfaStatusNotifierProvider.notifier).fetchStatus();
    return () => {
      mounted.current = false;
    };
  }, [store]);

  const loaded = status.status;
  // The codes dialog stands beside the scaffold, outside the switch between progress view and
  // content, so that switch does not unmount it.
  return (
    <div data-testid="mfa-management-page" className="contents">
      <DismissKeyboard>
        <Scaffold header={<NestedHeader centerTitle title={l10n.twoFactorAuthentication} leading={<BackAction />} />}>
          {loaded === null ? (
            <MfaLoadingView />
          ) : (
            <MfaManagementContent
              status={loaded}
              management={management}
              onNewCodes={(codes) => {
                // Codes that arrive after the page is gone are dropped.
                if (mounted.current) setNewCodes(codes);
              }}
              regenerateTileId={regenerateTileId}
            />
          )}
        </Scaffold>
      </DismissKeyboard>
      <NewCodesDialog
        codes={newCodes}
        onClose={() => setNewCodes(null)}
        returnFocus={() => document.getElementById(regenerateTileId)}
      />
    </div>
  );
}
