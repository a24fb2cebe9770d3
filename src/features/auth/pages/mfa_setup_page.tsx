import { useStore } from 'jotai/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { bodyTextStyle, useLocalizations } from '@/context_utils';
import { useNavigator, usePageLoader } from '@/core/navigation';
import { useListen, useWatch } from '@/core/state/react';
import { DismissKeyboard, FormErrorCard, StableLoadingButton } from '@/features/_shared/widgets/form';
import { Button, NestedHeader, ProgressIndicator, Scaffold, showToast } from '@/features/_shared/widgets/kit';
import type { MfaSetupState } from '@/features/auth/models/mfa_states';
import { mfaSetupNotifierProvider } from '@/features/auth/providers/mfa_setup_notifier';
import {
  MfaBackupCodesSection,
  MfaManualEntrySection,
  MfaQrCodeSection,
  MfaSuccessAlert,
  MfaVerificationSection,
} from '@/features/auth/widgets/mfa_setup_sections';
import { BackAction } from './sign_in_frame';

const CODE_LENGTH = 6;

/** Every setup page: the header with its back action, the content at most 600 wide. */
function SetupFrame({
  children,
  footer,
  centred = false,
}: {
  children: ReactNode;
  footer?: ReactNode;
  centred?: boolean;
}) {
  const l10n = useLocalizations();
  return (
    <DismissKeyboard>
      <Scaffold
        header={<NestedHeader title={l10n.setupTwoFactorAuthentication} leading={<BackAction />} />}
        footer={footer}
        contentClassName={centred ? 'flex items-center justify-center' : undefined}
      >
        {centred ? children : <div className="mx-auto flex w-full max-w-[600px] flex-col gap-6 pb-6">{children}</div>}
      </Scaffold>
    </DismissKeyboard>
  );
}

function FooterRow({ children }: { children: ReactNode }) {
  return (
    <div className="mx-auto flex w-full max-w-[640px] flex-col gap-2 px-5 pt-3 pb-[calc(16px+env(safe-area-inset-bottom))]">
      {children}
    </div>
  );
}

/** A footer of one secondary button. */
function FooterAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <FooterRow>
      <Button variant="secondary" onClick={onPress}>
        {label}
      </Button>
    </FooterRow>
  );
}

export function MfaSetupLoadingPage() {
  const l10n = useLocalizations();
  return (
    <SetupFrame centred>
      <ProgressIndicator label={l10n.loading} size={36} strokeWidth={3} />
    </SetupFrame>
  );
}

/** Progress in the middle of the page, above what is being waited for. */
function WaitingFrame({ children }: { children: ReactNode }) {
  return (
    <SetupFrame centred>
      <div role="status" className="flex max-w-[420px] flex-col items-center gap-4 text-center">
        <ProgressIndicator size={36} strokeWidth={3} />
        {children}
      </div>
    </SetupFrame>
  );
}

export function MfaSetupVerifyingPage() {
  const l10n = useLocalizations();
  return (
    <WaitingFrame>
      <p className="text-sm text-muted-foreground">{l10n.verifyingSetup}</p>
    </WaitingFrame>
  );
}

export interface MfaSetupFormPageProps {
  secret: string;
  otpauthUrl: string;
  code: string;
  busy: boolean;
  onCodeChanged: (code: string) => void;
  onVerify: (code?: string) => void;
  onRegenerate: () => void;
}

export function MfaSetupFormPage({
  secret,
  otpauthUrl,
  code,
  busy,
  onCodeChanged,
  onVerify,
  onRegenerate,
}: MfaSetupFormPageProps) {
  const l10n = useLocalizations();
  return (
    <SetupFrame>
      <p className={bodyTextStyle.className}>{l10n.mfaSetupDescription}</p>
      <MfaQrCodeSection otpauthUrl={otpauthUrl} />
      <MfaManualEntrySection secret={secret} />
      <MfaVerificationSection
        onChanged={onCodeChanged}
        onCompleted={(completed) => {
          onCodeChanged(completed);
          onVerify(completed);
        }}
        enabled={!busy}
      />
      <div className="flex flex-col gap-2">
        <StableLoadingButton
          label={l10n.verify}
          onPress={() => onVerify()}
          enabled={code.length === CODE_LENGTH && !busy}
        />
        <Button
          variant="secondary"
          onClick={() => {
            onRegenerate();
            showToast(l10n.scanQrCode, {
              description: l10n.scanQrCodeDescription,
              variant: 'info',
              position: 'top-right',
            });
          }}
        >
          {l10n.regenerateCodes}
        </Button>
      </div>
    </SetupFrame>
  );
}

/**
 * The new backup codes, once. This page keeps the only copy; closing it
 * (back or "Complete Setup") returns to whoever opened the setup.
 */
export function MfaSetupSuccessPage({ backupCodes }: { backupCodes: readonly string[] }) {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  return (
    <div data-testid="mfa-setup-success-page" className="contents">
      <SetupFrame
        footer={
          <FooterRow>
            <StableLoadingButton label={l10n.completeSetup} onPress={() => navigator.pop()} />
          </FooterRow>
        }
      >
        <MfaSuccessAlert />
        <MfaBackupCodesSection backupCodes={backupCodes} />
      </SetupFrame>
    </div>
  );
}

/** The answer to the code could not be read: the status is being read to learn whether the factor is on. */
export function MfaSetupConfirmingPage() {
  const l10n = useLocalizations();
  return (
    <WaitingFrame>
      <p className="text-sm">{l10n.mfaAnswerUnreadable}</p>
      <p className="text-sm text-muted-foreground">{l10n.mfaCheckingStatus}</p>
    </WaitingFrame>
  );
}

/** Neither the answer to the code nor the status could be read: "Check Again" reads the status again. */
export function MfaSetupUnconfirmedPage({ message, onCheckAgain }: { message: string; onCheckAgain: () => void }) {
  const l10n = useLocalizations();
  return (
    <SetupFrame footer={<FooterAction label={l10n.checkAgain} onPress={onCheckAgain} />}>
      <FormErrorCard title={l10n.mfaAnswerUnreadable} errors={[message]} />
      <p className={bodyTextStyle.className}>{l10n.mfaCheckAgainHint}</p>
    </SetupFrame>
  );
}

export function MfaSetupErrorPage({ message, onRetry }: { message: string; onRetry: () => void }) {
  const l10n = useLocalizations();
  return (
    <SetupFrame footer={<FooterAction label={l10n.retrySetup} onPress={onRetry} />}>
      <h2 className="text-xl leading-tight font-semibold">{l10n.secureYourAccount}</h2>
      <p className={bodyTextStyle.className}>{l10n.mfaSetupDescription}</p>
      <FormErrorCard title={l10n.setupError} errors={[message]} />
    </SetupFrame>
  );
}

/**
 * Enrolment of the second factor: a new secret on opening, shown as QR code
 * and text; the first code of the authenticator switches the factor on, and
 * the page gives way to the backup codes. The secret and the codes live only
 * in the setup state, which goes with this page.
 */
export function MfaSetupPage() {
  const l10n = useLocalizations();
  const store = useStore();
  const navigator = useNavigator();
  const pages = usePageLoader();
  const state = useWatch(mfaSetupNotifierProvider);
  const [code, setCode] = useState('');
  const mounted = useRef(true);
  const setup = () => store.get(mfaSetupNotifierProvider.notifier);

  useEffect(() => {
    mounted.current = true;
    void store.get(mfaSetupNotifierProvider.notifier).generateSecret();
    return () => {
      mounted.current = false;
    };
  }, [store]);

  useListen(mfaSetupNotifierProvider, (previous: MfaSetupState, next: MfaSetupState) => {
    next.maybeWhen(
      {
        enabled: (backupCodes) => {
          void navigator.replace(<MfaSetupSuccessPage backupCodes={backupCodes} />);
        },
        // The factor is on, but the codes were lost with the answer: new ones come from the management page.
        enabledWithoutCodes: () => {
          showToast(l10n.mfaIsEnabled, {
            description: l10n.mfaBackupCodesNotShown,
            variant: 'success',
            position: 'top-right',
          });
          void pages.replace(() => import('./mfa_management_page').then((m) => <m.MfaManagementPage />));
        },
        error: (message) => {
          showToast(l10n.setupError, { description: message, variant: 'error', position: 'top-right' });
        },
        ready: () => {
          // Back from enabling: the code was refused. Back from confirming: the answer was lost and the factor is off.
          const refused = previous.kind === 'enabling';
          if (!refused && previous.kind !== 'confirming') return;
          requestAnimationFrame(() => {
            if (!mounted.current) return;
            showToast(refused ? l10n.verificationError : l10n.mfaAnswerUnreadable, {
              description: refused ? l10n.invalidVerificationCode : l10n.mfaStillOff,
              variant: 'error',
              position: 'top-right',
            });
          });
        },
      },
      () => undefined,
    );
  });

  /** Sends the code once it has six characters; nothing while a request runs. */
  const verify = (typed = code) => {
    if (typed.length !== CODE_LENGTH || setup().state.isLoading) return;
    void setup().enableMfa(typed);
  };
  const regenerate = () => {
    setCode('');
    void setup().generateSecret();
  };

  const page = state.when<ReactNode>({
    initial: () => <MfaSetupLoadingPage />,
    generating: () => <MfaSetupLoadingPage />,
    ready: (secret, otpauthUrl) => (
      <MfaSetupFormPage
        secret={secret}
        otpauthUrl={otpauthUrl}
        code={code}
        busy={state.isLoading}
        onCodeChanged={setCode}
        onVerify={verify}
        onRegenerate={regenerate}
      />
    ),
    enabling: () => <MfaSetupVerifyingPage />,
    enabled: (backupCodes) => <MfaSetupSuccessPage backupCodes={backupCodes} />,
    confirming: () => <MfaSetupConfirmingPage />,
    unconfirmed: (message) => (
      <MfaSetupUnconfirmedPage message={message} onCheckAgain={() => void setup().checkEnabled()} />
    ),
    enabledWithoutCodes: () => <MfaSetupLoadingPage />,
    error: (message) => <MfaSetupErrorPage message={message} onRetry={() => void setup().generateSecret()} />,
  });
  return (
    <div data-testid="mfa-setup-page" data-setup-state={state.kind} className="contents">
      {page}
    </div>
  );
}
