import type { CSSProperties } from 'react';
import { useScreenSize, type ScreenSize } from '@/core/responsive/use_window_size';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useEntryLocalizations, useLocalizations, usePublicLocalizations } from '@/l10n/localizations_scope';
import { bodyTextStyle as themeBodyTextStyle, cssColor } from '@/theme/theme';

/** The small explanatory text under form titles: 14 px, line height 1.25, muted foreground. */
export interface BodyTextStyle {
  readonly className: string;
  readonly style: CSSProperties;
}

const body = themeBodyTextStyle();

export const bodyTextStyle: BodyTextStyle = Object.freeze({
  className: 'font-sans text-sm leading-[1.25] text-muted-foreground',
  style: Object.freeze({
    fontFamily: 'var(--font-sans)',
    fontSize: body.size,
    lineHeight: body.lineHeight,
    color: cssColor(body.color),
  }),
});

/**
 * `useLocalizations()`: the texts of the current language; fails outside the
 * localisation scope (never the case below the root). The phone's first
 * screen reads only `useEntryLocalizations()`, which never waits for a table
 * to load; the wide-screen entrance and what it shows read
 * `usePublicLocalizations()`, which waits only for the smaller public table.
 */
export { useEntryLocalizations, useLocalizations, usePublicLocalizations, useScreenSize };

export interface App {
  readonly localizations: AppLocalizations;
  readonly screenSize: ScreenSize;
  readonly bodyTextStyle: BodyTextStyle;
}

/** What every screen reads from its surroundings: texts, window size, body text style. */
export function useApp(): App {
  return { localizations: useLocalizations(), screenSize: useScreenSize(), bodyTextStyle };
}
