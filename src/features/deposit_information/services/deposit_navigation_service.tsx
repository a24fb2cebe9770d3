import Decimal from 'decimal.js';
import type { PageLoader } from '@/core/navigation';
import { keepAliveProvider, type Store } from '@/core/state/providers';
import { DateTime } from '@/features/_shared/utils/date_time';
import { decimalText } from '@/features/_shared/utils/decimal_text';
import { PaymentInfo } from '@/features/cards/models/payment_response';
import { CardData, DepositData } from '@/features/deposit_information/models/deposit_data';
import { DEPOSIT_NETWORK, DepositSource, type DepositState } from '@/features/deposit_information/models/deposit_state';
import { depositNotifierProvider } from '@/features/deposit_information/providers/deposit_notifier';

/** A followed top-up always has an expiry; should one lack it, the rebuilt data gives it a day. */
const FALLBACK_EXPIRY_MS = 86_400 * 1000;

/** The payment screen's arguments for the followed payment. */
export interface ActiveDepositArguments {
  source: DepositSource;
  /** For a top-up: the deposit rebuilt from the followed state. */
  depositData?: DepositData;
}

/** The deposit data of a followed top-up, rebuilt from its state. */
export function depositDataOf(state: DepositState): DepositData {
  const expiresAt = state.expiresAt ?? DateTime.fromDate(new Date(Date.now() + FALLBACK_EXPIRY_MS), false);
  return new DepositData({
    id: state.id,
    amount: decimalText(state.amount),
    currency: state.currency,
    payment: new PaymentInfo({
      id: state.paymentId ?? '',
      address: state.address,
      amount: new Decimal(state.amount),
      currency: state.currency,
      network: DEPOSIT_NETWORK,
      isExpired: false,
      expiresAt,
      status: state.status,
    }),
    status: state.status,
    card: new CardData({ id: state.cardId ?? '', cardNo: '', status: '', balance: '0' }),
    createdAt: state.createdAt,
    expiresAt,
  });
}

export function activeDepositArguments(state: DepositState): ActiveDepositArguments {
  return state.source === DepositSource.topUp
    ? { source: state.source, depositData: depositDataOf(state) }
    : { source: state.source };
}

/** Opens the payment screen again for the payment the tracker follows. Stateless. */
export class DepositNavigationService {
  /** Pushes the payment screen; nothing happens while no payment is followed. */
  navigateToActiveDeposit(pages: PageLoader, store: Store): void {
    const state = store.get(depositNotifierProvider);
    if (state === null) return;
    const args = activeDepositArguments(state);
    void pages.push('/payment', { source: args.source, depositData: args.depositData });
  }
}

export const depositNavigationProvider = keepAliveProvider(
  () => new DepositNavigationService(),
  'depositNavigationProvider',
);
