/*
 * Puts a small upper-case title above its children, which wrap in a row by default or, with
 * `column`, stack in one width-capped column.
 */
import type { ReactNode } from 'react';

/** A labelled row of specimens inside a gallery section. */
export function Specimen({
  title,
  children,
  column = false,
}: {
  title: string;
  children: ReactNode;
  column?: boolean;
}) {
  return (
    <div className="flex flex-col gap-3">
      <h3 className="text-xs tracking-wide text-muted-foreground uppercase">{title}</h3>
      <div className={column ? 'flex max-w-md flex-col gap-4' : 'flex flex-wrap items-start gap-4'}>{children}</div>
    </div>
  );
}
