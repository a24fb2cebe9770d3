import type { ReactNode } from 'react';
import { cx } from '@/theme/class_names';

export interface SupportCardProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap?: () => void;
}

/** A bordered card with an icon, a title and a subtitle; with an action, the whole card is a button (tap, Enter, Space). */
export function SupportCard({ icon, title, subtitle, onTap }: SupportCardProps) {
  const content = (
    <>
      <span
        aria-hidden="true"
        className="flex size-10 shrink-0 items-center justify-center rounded-[10px] bg-border text-white [&_svg]:size-5"
      >
        {icon}
      </span>
      <span className="flex min-w-0 flex-col items-start gap-0.5 text-start">
        <span className="font-semibold text-foreground">{title}</span>
        <span className="text-sm text-muted-foreground">{subtitle}</span>
      </span>
    </>
  );
  const frame = 'flex w-full items-center gap-4 rounded-base border border-border p-4';
  if (onTap === undefined) return <div className={frame}>{content}</div>;
  return (
    <button
      type="button"
      onClick={onTap}
      className={cx(frame, 'focus-ring relative cursor-pointer transition-colors hover:bg-secondary/40')}
    >
      {content}
    </button>
  );
}
