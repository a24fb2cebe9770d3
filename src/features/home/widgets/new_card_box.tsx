/*
 * Offers the way to a new card in two layouts, phone and desktop, which share one decision. The
 * hook watches the second-factor status and returns matching text, icon and action together, so a
 * button's label cannot disagree with what it opens. Both boxes only lay that entry out, so a
 * change to the rule belongs in the hook.
 */
import type { ReactNode } from 'react';
import { useLocalizations } from '@/core/context_utils';
import { usePageLoader } from '@/core/navigation';
import { useWatch } from '@/core/state/react';
import { ArrowRightGlyph, ShieldCheckGlyph } from '@/features/_shared/widgets/glyphs';
import { Button } from '@/features/_shared/widgets/kit';
import { mfaStatusNotifierProvider } from '@/features/auth/providers/mfa_status_notifier';
import { openCreateCardWizard, openMfaSetup, secondFactorCountsAsOn } from '@/features/home/models/home_links';

/**
 * What a box needs to draw its button. `open` takes no arguments because the page loader is
 * already bound into it.
 */
export interface NewCardEntry {
  readonly pitch: string;
  readonly label: string;
  readonly icon: ReactNode;
  readonly open: () => void;
}

/** The new-card entry by the second-factor reading: the wizard while it counts as on, its setup otherwise. */
export function useNewCardEntry(): NewCardEntry {
  const l10n = useLocalizations();
  const pages = usePageLoader();
  // The status is watched, not read once, so a box on screen switches between the two entries when
  // the reading changes. How an unsettled reading counts is decided in `secondFactorCountsAsOn`,
  // not here.
  const on = secondFactorCountsAsOn(useWatch(mfaStatusNotifierProvider));
  return on
    ? {
        pitch: l10n.newCardPitch,
        label: l10n.getNewCard,
        icon: <ArrowRightGlyph className="size-4" />,
        open: () => openCreateCardWizard(pages),
      }
    : {
        pitch: l10n.enableTwoFactorToCreateCard,
        label: l10n.enableTwoFactorAuthentication,
        icon: <ShieldCheckGlyph className="size-4" />,
        open: () => openMfaSetup(pages),
      };
}

/** The phone's new-card box (the caller decides when it shows). */
export function MobileNewCardBox() {
  // Needed besides the entry because the heading stays "get new card" in both cases; only the
  // pitch and the button follow the second factor.
  const l10n = useLocalizations();
  const entry = useNewCardEntry();
  return (
    <section data-testid="new-card-box" className="mt-4 flex flex-col gap-3 rounded-3xl bg-black/50 p-5">
      <h2 className="text-xl font-bold text-white">{l10n.getNewCard}</h2>
      <p className="text-sm text-muted-foreground">{entry.pitch}</p>
      <Button trailing={entry.icon} onClick={entry.open}>
        {entry.label}
      </Button>
    </section>
  );
}

/** The desktop's new-card box, always shown. */
export function DesktopNewCardBox() {
  const l10n = useLocalizations();
  const entry = useNewCardEntry();
  return (
    <section
      data-testid="new-card-box"
      className="flex items-center justify-between gap-6 rounded-2xl border border-border bg-black/40 p-6"
    >
      <div className="flex min-w-0 flex-col gap-1">
        <h2 className="text-lg font-bold">{l10n.getNewCard}</h2>
        <p className="text-sm text-muted-foreground">{entry.pitch}</p>
      </div>
      <Button className="shrink-0 cursor-pointer" trailing={entry.icon} onClick={entry.open}>
        {entry.label}
      </Button>
    </section>
  );
}
