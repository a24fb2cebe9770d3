import { DepositStatus, FAKE_ADDRESS_MARK, NO_ADDRESS, type DepositState } from './deposit_state';

/** A payment without an expiry time counts as expired on phones once it was created this long ago. */
const UNDATED_EXPIRY_MS = 30 * 60 * 1000;

/** When the view of a payment changes with the time alone: its expiry, or on phones the end of an undated one. */
export function viewChangesAt(state: DepositState | null, { phone }: { phone: boolean }): number | null {
  if (state === null) return null;
  if (state.expiresAt !== null) return state.expiresAt.epochMs;
  return phone ? state.createdAt.epochMs + UNDATED_EXPIRY_MS : null;
}

/**
 * What the payment screen shows of a followed payment. A payment that can
 * no longer be paid (failed or expired) never shows its address, QR code,
 * countdown or "Send exactly" note; a completed one keeps its address.
 */
export interface PaymentView {
  completed: boolean;
  failed: boolean;
  expired: boolean;
  /** The status the status card shows: expired once the payment counts as expired. */
  shownStatus: DepositStatus;
  /** Still to be paid: neither completed, failed nor expired. */
  payable: boolean;
  /** The address is not known yet: the processing box stands in for it. */
  showProcessing: boolean;
  showAddress: boolean;
  showQrCode: boolean;
  showCountdown: boolean;
  showInstructions: boolean;
  showTestPayment: boolean;
}

/**
 * `phone`: the mobile layout also counts a payment without an expiry time
 * as expired 30 minutes after its creation.
 */
export function paymentView(state: DepositState, { phone }: { phone: boolean }): PaymentView {
  const completed = state.status === DepositStatus.completed;
  const failed = state.status === DepositStatus.failed;
  const undatedAndOld = phone && state.expiresAt === null && Date.now() - state.createdAt.epochMs > UNDATED_EXPIRY_MS;
  const expired = !completed && (state.isExpired || undatedAndOld);
  const payable = !completed && !failed && !expired;
  const realAddress = state.address !== '' && state.address !== NO_ADDRESS;
  return {
    completed,
    failed,
    expired,
    shownStatus: expired ? DepositStatus.expired : state.status,
    payable,
    showProcessing: state.address === '' && payable,
    showAddress: realAddress && (payable || completed),
    showQrCode: realAddress && payable,
    showCountdown: state.expiresAt !== null && payable,
    showInstructions: payable,
    showTestPayment: state.address.includes(FAKE_ADDRESS_MARK) && !completed,
  };
}
