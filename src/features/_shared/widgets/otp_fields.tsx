/**
 * The six-box code input of the e-mail confirmation, the password-reset
 * code, the second-factor sign-in and setup and the card-details check.
 *
 * One real input sits behind the six boxes, so a whole code can be pasted,
 * the phone offers the code of an incoming message (one-time-code autofill,
 * numeric keyboard), backspace moves back across the boxes, and a screen
 * reader reads one field named by `label`. The component owns the typed
 * text; callers hear it through `onChanged` and `onCompleted`.
 *
 * ```tsx
 * <OtpFields
 *   label={l10n.verificationCode}
 *   length={6}
 *   onChanged={(code) => setCode(code)}
 *   onCompleted={(code) => verify(code)}
 *   enabled={!loading}
 * />
 * ```
 */
import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { useRef, useState, type CSSProperties } from 'react';
import { cx } from '@/theme/class_names';

/** Every caller asks for six; the field always has six boxes. */
const BOXES = 6;

export interface OtpFieldsProps {
  /** The code length the caller asks for; the field has six boxes whatever it says. */
  length: number;
  /** Called with the code when the sixth character is entered (right after `onChanged`); the keyboard then closes. */
  onCompleted: (code: string) => void;
  /** Called with the whole current text on every change. */
  onChanged: (code: string) => void;
  /** Whether the field takes input. */
  enabled: boolean;
  /** The accessible name of the field. */
  label: string;
}

// Box width: the screen width less 128, over six, held between 48 and 80.
// Boxes shrink below 48 only when a narrow screen leaves no room for six.
const boxStyle: CSSProperties = { width: 'clamp(48px, calc((100vw - 128px) / 6), 80px)' };

function Box({ slot, enabled }: { slot: SlotProps; enabled: boolean }) {
  const filled = slot.char !== null;
  const border = !enabled
    ? 'border-border-disabled'
    : slot.isActive
      ? 'border-primary shadow-[inset_0_0_0_1px_var(--color-primary)]'
      : filled
        ? 'border-primary/30'
        : 'border-border';
  return (
    <div
      data-otp-box=""
      data-active={slot.isActive || undefined}
      data-filled={filled || undefined}
      style={boxStyle}
      className={cx(
        'relative flex h-[60px] min-w-0 shrink items-center justify-center rounded-[8px] border bg-background',
        'text-[20px] leading-none font-bold',
        enabled ? 'text-foreground' : 'text-foreground-disabled',
        border,
      )}
    >
      {slot.char}
      {slot.hasFakeCaret && (
        <span aria-hidden="true" className="absolute inset-y-4 left-1/2 w-[1.5px] -translate-x-1/2 bg-primary" />
      )}
    </div>
  );
}

export function OtpFields({ onCompleted, onChanged, enabled, label }: OtpFieldsProps) {
  const [code, setCode] = useState('');
  const input = useRef<HTMLInputElement>(null);

  const change = (next: string) => {
    setCode(next);
    onChanged(next);
    if (next.length === BOXES) {
      onCompleted(next);
      input.current?.blur();
    }
  };

  return (
    <OTPInput
      ref={input}
      aria-label={label}
      maxLength={BOXES}
      value={code}
      onChange={change}
      disabled={!enabled}
      inputMode="numeric"
      autoComplete="one-time-code"
      pattern={REGEXP_ONLY_DIGITS}
      // A pasted "123 456" or "123-456" is still the code.
      pasteTransformer={(pasted) => pasted.replace(/\D/g, '')}
      pushPasswordManagerStrategy="none"
      containerClassName="flex w-full justify-center gap-4 has-disabled:cursor-not-allowed"
      render={({ slots }) => slots.map((slot, i) => <Box key={i} slot={slot} enabled={enabled} />)}
    />
  );
}
