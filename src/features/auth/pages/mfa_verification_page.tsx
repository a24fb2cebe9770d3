import { useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai/react';
import { useLocalizations } from '@/core/context_utils';
import { useWindowWidth } from '@/core/responsive';
import { useListen, useWatch } from '@/core/state/react';
import { StableLoadingButton } from '@/features/_shared/widgets/form';
import { Button, Dialog, NestedHeader, Scaffold, showToast, TextField } from '@/features/_shared/widgets/kit';
import { OtpFields } from '@/features/_shared/widgets/otp_fields';
import { LoginStatus, loginNotifierProvider } from '@/features/auth/providers/login_notifier';
import { BackAction } from '@/features/_shared/widgets/back_action';
import { usePopToFirstWhenSignedIn } from './sign_in_frame';

/** From this width (the window's, not a width class) the page is laid out centred, without a header. */
export const MFA_WIDE_FROM = 768;

const BACKUP_CODE_LENGTH = 8;

/** One of the eight-character backup codes, typed in a dialog (mounted anew, so empty, at each opening). */
function BackupCodeDialog({
  open,
  onOpenChange,
  busy,
  onVerify,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  busy: boolean;
  onVerify: (code: string) => void;
}) {
  const l10n = useLocalizations();
  const [text, setText] = useState('');

  // Only an eight-character code closes the dialog; anything else leaves it open, silently.
  const verify = () => {
    const code = text.trim();
    if (busy || code.length !== BACKUP_CODE_LENGTH) return;
    onOpenChange(false);
    onVerify(code);
  };

  return (
    <Dialog
      open={open}
      onOpenChange={onOpenChange}
      title={l10n.enterBackupCode}
      description={l10n.enterBackupCodeDescription}
      actions={
        <>
          <Button variant="secondary" onClick={() => onOpenChange(false)}>
            {l10n.cancel}
          </Button>
          <Button variant="primary" loading={busy} onClick={verify}>
            {l10n.verification}
          </Button>
        </>
      }
    >
      <TextField
        label={l10n.backupCode}
        placeholder="A1B2C3D4"
        value={text}
        // At most eight characters of code; blanks around them do not count (they are trimmed off).
        onChange={(e) => {
          const next = e.target.value;
          setText(next.trim().length <= BACKUP_CODE_LENGTH ? next : next.trimStart().slice(0, BACKUP_CODE_LENGTH));
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
            e.preventDefault();
            verify();
          }
        }}
        autoCapitalize="characters"
        autoComplete="one-time-code"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="done"
      />
    </Dialog>
  );
}

/**
 * The second step of signing in with the second factor on: the six-digit
 * code of the authenticator app (sent as soon as it is complete) or, through
 * a dialog, a backup code. Failures show as a toast; the page and every
 * route above the gate close once the session is signed in.
 */
export function MfaVerificationPage() {
  const l10n = useLocalizations();
  const store = useStore();
  const wide = useWindowWidth() >= MFA_WIDE_FROM;
  const login = useWatch(loginNotifierProvider);
  const [code, setCode] = useState('');
  const [backupOpen, setBackupOpen] = useState(false);
  const [backupOpenings, setBackupOpenings] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  usePopToFirstWhenSignedIn();
  useListen(loginNotifierProvider, (_, next) => {
    if (next.status !== LoginStatus.error) return;
    // After the current frame, and not once the page is gone.
    requestAnimationFrame(() => {
      if (!mounted.current) return;
      showToast(l10n.verificationError, {
        description: next.errorMessage ?? l10n.errorUnknown,
        variant: 'error',
        duration: 3000,
        position: 'top-right',
      });
    });
  });

  const loading = login.status === LoginStatus.loading;
  /** Nothing more is sent while a code is being checked. */
  const send = (value: string) => {
    const notifier = store.get(loginNotifierProvider.notifier);
    if (notifier.state.status !== LoginStatus.loading) void notifier.verifyMfa(value);
  };
  const handleVerification = (value = code) => {
    if (value.length >= 6) send(value);
  };
  const handleCodeComplete = (value: string) => {
    setCode(value);
    handleVerification(value);
  };

  const body = (
    <form
      noValidate
      onSubmit={(e) => e.preventDefault()}
      className={
        wide
          ? 'mx-auto flex min-h-full w-full max-w-[500px] flex-col justify-center gap-6 py-8'
          : 'flex min-h-full w-full flex-col gap-6 pb-[calc(16px+env(safe-area-inset-bottom))]'
      }
    >
      {wide && <h1 className="text-center text-lg leading-none font-semibold">{l10n.twoFactorAuthentication}</h1>}
      <p className={wide ? 'text-center text-sm text-muted-foreground' : 'text-sm text-muted-foreground'}>
        {l10n.mfaLoginDescription}
      </p>
      <OtpFields
        label={l10n.verificationCode}
        length={6}
        onChanged={setCode}
        onCompleted={handleCodeComplete}
        enabled={!loading}
      />
      <p className="text-center text-sm text-muted-foreground">{l10n.mfaLoginHint}</p>
      {!wide && <div className="flex-1" />}
      <div className="flex flex-col items-stretch gap-4">
        <div className="flex justify-center">
          <Button
            variant="ghost"
            onClick={() => {
              setBackupOpenings((n) => n + 1);
              setBackupOpen(true);
            }}
          >
            {l10n.useBackupCodeInstead}
          </Button>
        </div>
        <StableLoadingButton
          label={l10n.verify}
          isLoading={loading}
          onPress={code.length >= 6 ? () => handleVerification() : undefined}
        />
      </div>
    </form>
  );

  return (
    <div data-testid="mfa-verification-page" className="contents">
      <Scaffold
        header={wide ? undefined : <NestedHeader title={l10n.twoFactorAuthentication} leading={<BackAction />} />}
      >
        {body}
      </Scaffold>
      <BackupCodeDialog
        key={backupOpenings}
        open={backupOpen}
        onOpenChange={setBackupOpen}
        busy={loading}
        onVerify={send}
      />
    </div>
  );
}
