/**
 * A small button that copies a text to the clipboard: a short press
 * animation, then a check mark for a moment. It shows no message of its own;
 * callers that want words give a tooltip.
 */
import { Check, Copy } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { Tooltip } from 'radix-ui';
import { platform } from '@/platform/platform';

/** Length of the press animation, each way. */
export const copyPressMs = 150;

/**
 * Where the button's accessible name comes from, first match: the tooltip,
 * an explicit label, or the label of the field whose value it copies. One of
 * them is required, so that no copy button is nameless.
 */
export type CopyButtonName =
  | { tooltip: string; label?: string; fieldLabel?: string }
  | { tooltip?: string; label: string; fieldLabel?: string }
  | { tooltip?: string; label?: string; fieldLabel: string };

/** The accessible name of a copy button. */
export function copyButtonName({ tooltip, label, fieldLabel }: CopyButtonName): string {
  return tooltip ?? label ?? fieldLabel ?? '';
}

export type CopyButtonProps = CopyButtonName & {
  /** The text to copy; an empty text makes the button do nothing. */
  text: string;
  /** A secret: copied as one (see `ClipboardWriteOptions.sensitive`). */
  sensitive?: boolean;
  iconSize?: number;
  /** Padding around the icon, in pixels on every side. */
  padding?: number;
  /** How long the check mark stays, in milliseconds. */
  feedbackDuration?: number;
  className?: string;
};

export function CopyButton({
  text,
  sensitive = false,
  iconSize = 18,
  padding = 4,
  feedbackDuration = 1000,
  className,
  ...name
}: CopyButtonProps) {
  const tooltip = name.tooltip;
  const [isCopied, setIsCopied] = useState(false);
  const [pressed, setPressed] = useState(false);
  // Taps are ignored from the start of a copy until its check mark is gone.
  const busy = useRef(false);
  const mounted = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  const later = (ms: number, action: () => void) => {
    timers.current.push(
      setTimeout(() => {
        if (mounted.current) action();
      }, ms),
    );
  };

  const copy = async () => {
    if (busy.current || text.length === 0) return;
    busy.current = true;
    setPressed(true);
    later(copyPressMs, () => setPressed(false));
    try {
      await platform().clipboard.writeText(text, { sensitive });
    } catch {
      busy.current = false;
      return;
    }
    if (!mounted.current) return;
    setIsCopied(true);
    later(feedbackDuration, () => {
      setIsCopied(false);
      busy.current = false;
    });
  };

  const button = (
    <button
      type="button"
      aria-label={copyButtonName(name)}
      data-copied={isCopied || undefined}
      onClick={() => void copy()}
      className={`relative focus-ring inline-flex cursor-pointer items-center justify-center rounded-2xl border-0 transition-[transform,background-color] duration-150 ease-in-out ${isCopied ? 'bg-primary/10' : 'bg-transparent'} ${className ?? ''}`}
      style={{ padding, transform: `scale(${pressed ? 0.95 : 1})` }}
    >
      <span className="relative block" style={{ width: iconSize, height: iconSize }}>
        <Copy
          aria-hidden="true"
          size={iconSize}
          className={`absolute inset-0 text-foreground/70 transition-opacity duration-100 ${isCopied ? 'opacity-0' : 'opacity-100'}`}
        />
        <Check
          aria-hidden="true"
          size={iconSize}
          className={`absolute inset-0 text-primary transition-opacity duration-100 ${isCopied ? 'opacity-100' : 'opacity-0'}`}
        />
      </span>
    </button>
  );

  if (!tooltip) return button;
  return (
    <Tooltip.Provider delayDuration={300}>
      <Tooltip.Root>
        <Tooltip.Trigger asChild>{button}</Tooltip.Trigger>
        <Tooltip.Portal>
          <Tooltip.Content
            sideOffset={6}
            className="z-50 rounded-md border border-border bg-background px-3 py-1.5 text-xs text-foreground shadow-sm"
          >
            {tooltip}
          </Tooltip.Content>
        </Tooltip.Portal>
      </Tooltip.Root>
    </Tooltip.Provider>
  );
}

/** The copy button of a detail field: 18 icon, 4 of padding; named by its field's label unless given a label. */
export function FieldCopyButton({ text, sensitive, ...name }: { text: string; sensitive?: boolean } & CopyButtonName) {
  return <CopyButton {...name} text={text} sensitive={sensitive} iconSize={18} padding={4} feedbackDuration={1000} />;
}

/** A free-standing copy button: 18 icon, 8 of padding, optional tooltip. */
export function CopyIconButton({ text, ...name }: { text: string } & CopyButtonName) {
  return <CopyButton {...name} text={text} iconSize={18} padding={8} feedbackDuration={1000} />;
}
