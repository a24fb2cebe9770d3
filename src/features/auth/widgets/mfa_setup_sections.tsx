/** The sections of the second-factor setup pages. */
import { CircleCheck } from 'lucide-react';
import { QRCodeSVG } from 'qrcode.react';
import { bodyTextStyle, useLocalizations } from '@/context_utils';
import { CopyableValueField } from '@/features/_shared/widgets/copy/copyable_value_field';
import { Button, showToast } from '@/features/_shared/widgets/kit';
import { OtpFields } from '@/features/_shared/widgets/otp_fields';
import { useScreenPrivacy } from '@/features/_shared/widgets/screen_privacy';
import { platform } from '@/platform/platform';
import { cssColor, darkColors } from '@/theme/theme';

function SectionTitle({ children }: { children: string }) {
  return <h2 className="text-base leading-tight font-semibold text-foreground">{children}</h2>;
}

/** The provisioning address as a QR code, exactly as the server sent it. */
export function MfaQrCodeSection({ otpauthUrl }: { otpauthUrl: string }) {
  const l10n = useLocalizations();
  // The code is drawn without a margin of its own, so the padding of the frame is the blank edge
  // around it. Its colours come from the dark palette by name. The role and label make assistive
  // technology read the drawing as one named image.
  return (
    <section className="flex flex-col gap-2">
      <SectionTitle>{l10n.scanQrCode}</SectionTitle>
      <p className={bodyTextStyle.className}>{l10n.scanQrCodeDescription}</p>
      <div className="flex justify-center rounded-base border border-border p-4">
        <QRCodeSVG
          value={otpauthUrl}
          size={200}
          level="M"
          marginSize={0}
          fgColor={cssColor(darkColors.foreground)}
          bgColor={cssColor(darkColors.background)}
          role="img"
          aria-label={l10n.qrCodeLabel}
        />
      </div>
    </section>
  );
}

/** The secret as read-only text, with a button that copies it. */
export function MfaManualEntrySection({ secret }: { secret: string }) {
  const l10n = useLocalizations();
  // The secret is passed on as received, with no grouping or added blanks, so the field and the
  // copy button work from the same text.
  return (
    <section className="flex flex-col gap-2">
      <SectionTitle>{l10n.manualEntry}</SectionTitle>
      <p className={bodyTextStyle.className}>{l10n.manualEntryDescription}</p>
      <CopyableValueField ariaLabel={l10n.secretKey} value={secret} copyTooltip={l10n.copySecretKey} />
    </section>
  );
}

/**
 * Both callbacks and the flag go straight to the code fields. The section keeps no copy of the
 * code, so the page that renders it has to hold what is typed.
 */
export interface MfaVerificationSectionProps {
  onChanged: (code: string) => void;
  onCompleted: (code: string) => void;
  enabled: boolean;
}

export function MfaVerificationSection({ onChanged, onCompleted, enabled }: MfaVerificationSectionProps) {
  const l10n = useLocalizations();
  return (
    <section className="flex flex-col gap-2">
      <SectionTitle>{l10n.verifySetup}</SectionTitle>
      <p className={bodyTextStyle.className}>{l10n.verifySetupDescription}</p>
      <OtpFields
        label={l10n.verificationCode}
        length={6}
        onChanged={onChanged}
        onCompleted={onCompleted}
        enabled={enabled}
      />
    </section>
  );
}

/** The codes one per line, joined by single line feeds, nothing after the last. */
export function backupCodesText(codes: readonly string[]): string {
  // Codes a, b and c give "a\nb\nc"; a single code has no line feed and an empty list gives an
  // empty text.
  return codes.join('\n');
}

/** The new backup codes, shown once (out of screenshots), and a button that copies them all. */
export function MfaBackupCodesSection({ backupCodes }: { backupCodes: readonly string[] }) {
  const l10n = useLocalizations();
  useScreenPrivacy();
  const copyAll = async () => {
    try {
      // Waiting here holds the toast back until the write has succeeded, so a failed copy is not
      // announced as done.
      await platform().clipboard.writeText(backupCodesText(backupCodes));
    } catch {
      // A failed write ends quietly, with the codes still on the screen. The button drops the
      // promise, so an error passed on from here would become an unhandled rejection.
      return;
    }
    showToast(l10n.backupCodesCopied, { variant: 'success', position: 'top-right' });
  };
  // The list items use their position as key, so two equal codes would not clash. This relies on
  // the codes keeping their order while shown.
  return (
    <section className="flex flex-col gap-3">
      <SectionTitle>{l10n.backupCodes}</SectionTitle>
      <p className={bodyTextStyle.className}>{l10n.backupCodesDescription}</p>
      <ul
        aria-label={l10n.backupCodes}
        className="flex flex-col gap-1 rounded-base border border-border p-4 font-mono text-sm"
      >
        {backupCodes.map((code, index) => (
          <li key={index}>{code}</li>
        ))}
      </ul>
      <Button variant="secondary" onClick={() => void copyAll()}>
        {l10n.copyAllCodes}
      </Button>
    </section>
  );
}

/** The notice that the second factor is now on. */
export function MfaSuccessAlert() {
  const l10n = useLocalizations();
  // The status role is a polite live region: the text can be announced without moving the focus.
  // The icon is hidden from assistive technology because the sentence already says it all.
  return (
    <div
      role="status"
      className="flex w-full items-start gap-3 rounded-base bg-primary p-4 text-sm text-primary-foreground"
    >
      <CircleCheck aria-hidden="true" className="size-5 shrink-0" />
      <p>{l10n.mfaEnabledSuccess}</p>
    </div>
  );
}
