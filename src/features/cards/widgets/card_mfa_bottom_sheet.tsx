import { CircleAlert, ShieldCheck } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'jotai/react';
import { useLocalizations } from '@/core/context_utils';
import { useListen, useWatch } from '@/core/state/react';
import { StableLoadingButton } from '@/features/_shared/widgets/form';
import { Alert, Sheet } from '@/features/_shared/widgets/kit';
import { OtpFields } from '@/features/_shared/widgets/otp_fields';
import { CardMfaVerificationState } from '@/features/auth/models/mfa_states';
import { cardMfaVerificationNotifierProvider } from '@/features/auth/providers/card_mfa_verification_notifier';

const CODE_LENGTH = 6;

/** The code sheet may take up to this share of the screen's height. */
const MFA_SHEET_HEIGHT = 0.8;

/**
 * The six boxes, the error of the last attempt and "Verify & View Card".
 * Mounted afresh at each opening, so the code starts empty; the check's state
 * is not reset, so an error left by an earlier attempt shows at once.
 */
function CardMfaCodeForm({ onVerified }: { onVerified: () => void }) {
  const l10n = useLocalizations();
  const store = useStore();
  const check = useWatch(cardMfaVerificationNotifierProvider);
  const [code, setCode] = useState('');
  const verifying = check.isVerifying;

  useListen(cardMfaVerificationNotifierProvider, (_, next) => {
    if (next === CardMfaVerificationState.verified()) onVerified();
  });

  const handleVerification = (value = code) => {
    if (value.length < CODE_LENGTH) return;
    const notifier = store.get(cardMfaVerificationNotifierProvider.notifier);
    // One check at a time.
    if (notifier.state.isVerifying) return;
    void notifier.verifyForCardDetails(value);
  };
  const handleCodeComplete = (value: string) => {
    setCode(value);
    handleVerification(value);
  };

  return (
    <form
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        handleVerification();
      }}
      className="flex flex-col gap-6 pt-2"
    >
      <OtpFields
        label={l10n.verificationCode}
        length={CODE_LENGTH}
        onChanged={setCode}
        onCompleted={handleCodeComplete}
        enabled={!verifying}
      />
      {check.maybeWhen(
        {
          error: (message) => (
            <Alert variant="destructive" icon={<CircleAlert aria-hidden="true" />} live>
              {message}
            </Alert>
          ),
        },
        () => null,
      )}
      <p className="text-center text-sm text-muted-foreground">{l10n.mfaLoginHint}</p>
      <StableLoadingButton
        label={l10n.verifyAndViewCard}
        isLoading={verifying}
        enabled={code.length >= CODE_LENGTH}
        onPress={() => handleVerification()}
      />
    </form>
  );
}

export interface CardMfaBottomSheetProps {
  open: boolean;
  /** Called once per opening: true when the code was accepted, false when the sheet was dismissed. */
  onClose: (accepted: boolean) => void;
}

/**
 * The second-factor check before a card's sensitive details: a sheet from
 * the bottom that posts the six-digit authenticator code and closes itself
 * once the check is verified. A check still running when the sheet is
 * dismissed goes on.
 */
export function CardMfaBottomSheet({ open, onClose }: CardMfaBottomSheetProps) {
  const l10n = useLocalizations();
  return (
    <Sheet
      open={open}
      onOpenChange={(next) => {
        if (!next) onClose(false);
      }}
      maxHeightFraction={MFA_SHEET_HEIGHT}
      title={
        <span className="flex flex-col items-center gap-3 text-center">
          <ShieldCheck aria-hidden="true" size={40} className="text-primary" />
          <span className="font-bold">{l10n.secureCardDetails}</span>
        </span>
      }
      description={<span className="block text-center">{l10n.secureCardDetailsDescription}</span>}
    >
      <CardMfaCodeForm onVerified={() => onClose(true)} />
    </Sheet>
  );
}

/**
 * The code sheet opened on demand: render `cardMfaBottomSheet` once, call
 * `showCardMfaBottomSheet()`, which answers true once the code was accepted
 * and false when the sheet was dismissed (or its host left the screen).
 */
export function useCardMfaBottomSheet(): {
  showCardMfaBottomSheet: () => Promise<boolean>;
  cardMfaBottomSheet: ReactNode;
} {
  const [open, setOpen] = useState(false);
  const pending = useRef<((accepted: boolean) => void) | null>(null);

  const settle = useCallback((accepted: boolean) => {
    const answer = pending.current;
    pending.current = null;
    setOpen(false);
    answer?.(accepted);
  }, []);

  useEffect(
    () => () => {
      pending.current?.(false);
      pending.current = null;
    },
    [],
  );

  const showCardMfaBottomSheet = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        // A second opening answers the first one.
        pending.current?.(false);
        pending.current = resolve;
        setOpen(true);
      }),
    [],
  );

  return { showCardMfaBottomSheet, cardMfaBottomSheet: <CardMfaBottomSheet open={open} onClose={settle} /> };
}
