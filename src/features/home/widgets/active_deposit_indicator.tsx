import { useStore } from 'jotai/react';
import { useLocalizations } from '@/core/context_utils';
import { usePageLoader } from '@/core/navigation';
import { useWatch } from '@/core/state/react';
import { decimalText } from '@/features/_shared/utils/decimal_text';
import { ChevronRightGlyph } from '@/features/_shared/widgets/glyphs';
import { depositNotifierProvider } from '@/features/deposit_information/providers/deposit_notifier';
import { depositNavigationProvider } from '@/features/deposit_information/services/deposit_navigation_service';
import { useRedrawAt } from '@/features/_shared/utils/use_redraw_at';
import './pulsing_dot.css';

/** An 8-pixel dot in the current text colour with a glow that pulses every 2 seconds. */
function PulsingDot() {
  return <span aria-hidden="true" className="pulsing-dot block size-2 shrink-0 rounded-full bg-current" />;
}

/** While a followed payment is known and pending: a chip with its amount that reopens the payment screen. */
export function ActiveDepositIndicator() {
  const l10n = useLocalizations();
  const state = useWatch(depositNotifierProvider);
  const store = useStore();
  const pages = usePageLoader();
  // A pending payment stops being pending at its expiry time, without a new state.
  useRedrawAt(state?.expiresAt?.epochMs);
  if (state === null || !state.loaded || !state.isPending) return null;
  const amount = `${decimalText(state.amount)} ${state.currency}`;
  return (
    <button
      type="button"
      data-testid="active-deposit-indicator"
      onClick={() => void store.get(depositNavigationProvider).navigateToActiveDeposit(pages, store)}
      className="relative focus-ring inline-flex cursor-pointer items-center gap-2 rounded-full border border-primary/30 bg-primary/10 py-1.5 ps-3 pe-2 text-primary"
    >
      <PulsingDot />
      <span className="flex flex-col items-start leading-tight whitespace-nowrap">
        <span className="text-xs">{l10n.activeDeposit}</span>
        <span className="text-[10px] font-black">{amount}</span>
      </span>
      <ChevronRightGlyph className="size-4" />
    </button>
  );
}
