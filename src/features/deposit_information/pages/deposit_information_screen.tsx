import { useStore } from 'jotai/react';
import { useEffect, useRef } from 'react';
import { createLogger } from '@/core/logging/logger';
import { invalidate } from '@/core/state/invalidation';
import { useResponsive } from '@/core/responsive';
import { errorText } from '@/features/_shared/utils/error_text';
import type { DepositData } from '@/features/deposit_information/models/deposit_data';
import { DepositSource, DepositStatus, type DepositState } from '@/features/deposit_information/models/deposit_state';
import { paymentView } from '@/features/deposit_information/models/payment_view';
import { depositNotifierProvider } from '@/features/deposit_information/providers/deposit_notifier';
import { platform } from '@/platform/platform';
import { DesktopDepositInformationScreen } from './desktop_deposit_information_screen';
import { MobileDepositInformationScreen } from './mobile_deposit_information_screen';

const logger = createLogger('DepositInformationScreen');

/** How often a pending payment's status is checked while the screen is in the foreground. */
export const STATUS_CHECK_INTERVAL_MS = 5000;

export interface DepositInformationScreenProps {
  source: DepositSource;
  /** The purchase whose payment to follow (`cardCreation`). */
  purchaseId?: string | null;
  /** The deposit to follow (`topUp`). */
  depositData?: DepositData | null;
  /** Accepted from the callers that know it; not used. */
  cardId?: string | null;
}

/**
 * Still to be checked: pending, and not shown as final by the layout on
 * screen (on phones a purchase payment without expiry ends 30 minutes after
 * its creation).
 */
function needsChecks(state: DepositState | null, phone: boolean): boolean {
  return state !== null && state.isPending && paymentView(state, { phone }).payable;
}

/**
 * A payment that was followed to completion changed what the user has: the
 * cards (their balances, a newly issued card) and the purchases are loaded
 * again, so the screens below show them without a manual refresh. The
 * purchase list loads again only where a page shows it.
 */
async function reloadAfterPayment(store: ReturnType<typeof useStore>): Promise<void> {
  const [{ cardsProvider }, { cardPurchaseNotifierProvider }] = await Promise.all([
    import('@/features/cards/providers/cards_notifier'),
    import('@/features/cards/providers/card_purchase_notifier'),
  ]);
  invalidate(store, cardPurchaseNotifierProvider);
  const cards = store.get(cardsProvider.notifier);
  const selected = cards.state.selectedCard;
  await cards.loadCards();
  if (selected !== null) await cards.selectCard(selected.id);
}

/**
 * Follows the payment while the screen is open: sets it in the tracker,
 * checks its status every 5 seconds while it is pending and the app is in
 * the foreground (not waiting for the previous check), and clears it on
 * closing. The checks end once the screen shows a final state. Opened
 * without a purchase id or deposit it sets nothing and shows what the
 * tracker follows.
 *
 * It belongs to the screen, not to a layout, so that crossing the desktop
 * width keeps the followed payment and its checks. The screen only ever
 * checks and clears the payment it followed: a screen still closing after
 * another one took over leaves the other's payment alone.
 */
function useFollowedPayment(
  source: DepositSource,
  purchaseId: string | null,
  depositData: DepositData | null,
  isPhone: boolean,
): void {
  const store = useStore();
  // Read by the checks when they run: the layout on screen then.
  const phone = useRef(isPhone);
  useEffect(() => {
    phone.current = isPhone;
  }, [isPhone]);
  useEffect(() => {
    const tracker = store.get(depositNotifierProvider.notifier);
    const lifecycle = platform().lifecycle;
    let closed = false;
    let followId = tracker.followId;
    let timer: ReturnType<typeof setInterval> | undefined;

    const ours = () => (tracker.followId === followId ? tracker.state : null);
    const stopChecks = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const check = async () => {
      if (!needsChecks(ours(), phone.current)) {
        stopChecks();
        return;
      }
      await tracker.checkDepositStatus();
      if (!needsChecks(ours(), phone.current)) stopChecks();
    };
    const startChecks = () => {
      stopChecks();
      if (closed || !needsChecks(ours(), phone.current)) return;
      timer = setInterval(() => void check(), STATUS_CHECK_INTERVAL_MS);
    };

    // Reached completed while followed here, from a known payment still to be paid.
    let seen = tracker.state;
    const stopListening = store.sub(depositNotifierProvider, () => {
      const previous = seen;
      const next = (seen = tracker.state);
      if (next === null || previous === null || tracker.followId !== followId) return;
      const completedNow =
        next.status === DepositStatus.completed &&
        previous.status !== DepositStatus.completed &&
        previous.loaded &&
        previous.id === next.id;
      if (completedNow) {
        reloadAfterPayment(store).catch((e: unknown) =>
          logger.error(`Could not reload after payment: ${errorText(e)}`),
        );
      }
    });

    const stopOnResume = lifecycle.onResume(startChecks);
    const stopOnPause = lifecycle.onPause(stopChecks);

    const initialise = async () => {
      if (source === DepositSource.cardCreation && purchaseId) {
        // The tracker takes the purchase at once; its look-up follows.
        const loading = tracker.setDepositFromPurchaseId(purchaseId);
        followId = tracker.followId;
        await loading;
      } else if (source === DepositSource.topUp && depositData) {
        tracker.setDepositFromTopUp(depositData);
        followId = tracker.followId;
      } else {
        return;
      }
      if (!closed) startChecks();
    };
    initialise().catch((e: unknown) => logger.error(`Could not follow the payment: ${errorText(e)}`));

    return () => {
      closed = true;
      stopListening();
      stopOnResume();
      stopOnPause();
      stopChecks();
      tracker.clearDeposit(followId);
    };
  }, [store, source, purchaseId, depositData]);
}

/** The payment screen: where and how much to pay, followed until completed, failed or expired. */
export function DepositInformationScreen({
  source,
  purchaseId = null,
  depositData = null,
}: DepositInformationScreenProps) {
  const { isDesktop } = useResponsive();
  useFollowedPayment(source, purchaseId, depositData, !isDesktop);
  return (
    <div data-testid="deposit-information-screen" className="contents">
      {isDesktop ? (
        <DesktopDepositInformationScreen source={source} />
      ) : (
        <MobileDepositInformationScreen source={source} />
      )}
    </div>
  );
}
