import Decimal from 'decimal.js';
import { createLogger } from '@/core/logging/logger';
import { Notifier, notifierProvider } from '@/core/state/providers';
import { dioProvider } from '@/features/_shared/providers/dio_provider';
import { userData } from '@/features/_shared/providers/user_data';
import { callOutcome, UnclearOutcome } from '@/features/_shared/utils/call_outcome';
import { DateTime } from '@/features/_shared/utils/date_time';
import { AppException, errorText, isHttpError } from '@/features/_shared/utils/error_text';
import { parseDecimal, readDecimal, tryParseDecimal } from '@/features/_shared/utils/json_decimal';
import { JsonReader, type JsonObject } from '@/features/_shared/utils/json_reader';
import { pathSegment } from '@/features/_shared/utils/path_segment';
import { valueText } from '@/features/_shared/utils/value_text';
import type { DepositInfo } from '@/features/cards/models/deposit_info';
import type { DepositData, DepositRequest } from '@/features/deposit_information/models/deposit_data';
import {
  DepositSource,
  DepositState,
  DepositStatus,
  FAKE_ADDRESS_MARK,
  NO_ADDRESS,
  PaymentValidationResult,
} from '@/features/deposit_information/models/deposit_state';
import { depositServiceProvider } from '@/features/deposit_information/services/deposit_service';

/** The tracker's fixed English messages: those put in its state are shown to the user as they are, the others are logged. */
export const DepositMessages = {
  loadFailed: 'Failed to load payment information. Please try again.',
  paymentIdMissing: 'Payment ID is missing',
  paymentAmountMissing: 'Payment amount is missing',
  paymentCurrencyMissing: 'Payment currency is missing',
  expired: 'Payment expired',
  notAvailable: 'Payment information not available',
  notFound: 'Deposit not found',
  noCardSelected: 'No card selected',
} as const;

/** A purchase this many whole minutes old (or older) without a paid payment counts as expired. */
const OLD_PURCHASE_MINUTES = 30;

const isPresent = (value: unknown) => value !== undefined && value !== null;

/** Validates a purchase's payment object in this order: id, amount, currency. */
export function validatePayment(payment: JsonObject): PaymentValidationResult {
  if (!isPresent(payment.id) || valueText(payment.id) === '') {
    return PaymentValidationResult.invalid(DepositMessages.paymentIdMissing);
  }
  if (!isPresent(payment.amount)) return PaymentValidationResult.invalid(DepositMessages.paymentAmountMissing);
  if (!isPresent(payment.currency) || valueText(payment.currency) === '') {
    return PaymentValidationResult.invalid(DepositMessages.paymentCurrencyMissing);
  }
  return PaymentValidationResult.valid;
}

/** A price sent as a JSON string or number, when it reads as a decimal above 0. */
function positivePrice(value: unknown): Decimal | null {
  let price: Decimal | null = null;
  if (typeof value === 'string') price = tryParseDecimal(value);
  else if (typeof value === 'number' && Number.isFinite(value)) price = new Decimal(String(value));
  return price !== null && price.greaterThan(0) ? price : null;
}

/** The purchase's "price", else its "providerPrice", else 0. */
function fallbackAmount(purchase: JsonObject): Decimal {
  return positivePrice(purchase.price) ?? positivePrice(purchase.providerPrice) ?? new Decimal(0);
}

/**
 * Whether an answer may take the followed payment from `current` to `next`:
 * completed is final, failed and expired give way only to completed, and
 * anything else may change freely.
 */
function mayFollow(current: DepositState, next: DepositState): boolean {
  if (next.status === current.status) return true;
  if (current.status === DepositStatus.completed) return false;
  if (current.isFinal) return next.status === DepositStatus.completed;
  return true;
}

/** A top-up sent whose outcome is unclear: it may have made a deposit. */
interface UnclearTopUp {
  cardId: string;
  currency: string;
  amount: Decimal;
  /** When it was sent (epoch milliseconds). */
  startedAt: number;
}

/** How far the server's clock may lag behind ours when telling which deposits were made since a top-up. */
const CLOCK_MARGIN_MS = 5 * 60_000;

/** A card's deposit waiting for its payment, as the history words it. */
const PENDING_DEPOSIT = 'pending_payment';

const isNotFound = (e: unknown) => isHttpError(e) && e.response?.status === 404;

/**
 * The one payment the user follows, of a card purchase or of a top-up.
 * Kept alive: it survives every screen change; the payment screen clears it
 * when it closes.
 *
 * Only the server's own words change what the payment is. A look-up or a
 * check that fails (no answer, an unusable answer) leaves the payment as it
 * was and only marks `checkFailed`; the next check tries again. A 404 ends
 * it as not found.
 *
 * Answers arrive late and out of order (checks overlap: the timer does not
 * wait for the previous one). Each answer belongs to one followed payment
 * (`followId`, changed by every replacement and by clearing) and to one
 * place in the order the reads were sent: an answer for a payment no longer
 * followed is dropped, and so is one older than a read already applied,
 * unless it says completed. Completed is final; failed and expired give way
 * only to completed.
 */
export class DepositNotifier extends Notifier<DepositState | null> {
  private readonly logger = createLogger('DepositNotifier');
  private follow = 0;
  private readsSent = 0;
  private lastReadApplied = 0;
  /** The last top-up whose creation had an unclear outcome, until one of its amount is followed. */
  private unclearTopUp: UnclearTopUp | null = null;

  build(): DepositState | null {
    return null;
  }

  /** Names the payment followed now; a screen closes with it so as to clear only its own payment. */
  get followId(): number {
    return this.follow;
  }

  private replace(next: DepositState | null): void {
    this.follow++;
    this.readsSent = 0;
    this.lastReadApplied = 0;
    this.state = next;
  }

  /** Follows a top-up deposit. Fails, leaving the state as it was, when its amount is not a number. */
  setDepositFromTopUp(deposit: DepositData): void {
    let next: DepositState;
    try {
      next = DepositState.fromTopUpDeposit(deposit);
    } catch (e) {
      this.logger.error(`Error setting deposit from top-up: ${errorText(e)}`);
      throw e;
    }
    this.replace(next);
  }

  /** Follows the payment of a card purchase: named at once (not loaded yet), then what the purchase says. */
  async setDepositFromPurchaseId(purchaseId: string): Promise<void> {
    this.replace(
      new DepositState({
        source: DepositSource.cardCreation,
        id: purchaseId,
        address: '',
        amount: new Decimal(0),
        currency: 'USDT',
        status: DepositStatus.pending,
        createdAt: DateTime.now(),
        loaded: false,
      }),
    );
    try {
      await this.loadPurchase(purchaseId, this.follow);
    } catch (e) {
      this.logger.error(`Error setting deposit from purchase ID: ${errorText(e)}`);
      throw e;
    }
  }

  private async loadPurchase(purchaseId: string, follow: number): Promise<void> {
    const order = ++this.readsSent;
    let change: (state: DepositState) => DepositState;
    try {
      const response = await this.ref.read(dioProvider).get(`/card-purchases/${pathSegment(purchaseId)}`);
      if (response.status !== 200 || !isPresent(response.data) || response.data === '') {
        throw new AppException(`${DepositMessages.loadFailed} (status ${response.status})`);
      }
      change = purchaseLookUpChange(JsonReader.of(response.data, 'CardPurchase'));
    } catch (e) {
      this.logger.error(`Failed to fetch card purchase details: ${errorText(e)}`);
      this.applyFailure(follow, order, e);
      return;
    }
    this.applyRead(follow, order, change);
  }

  /**
   * One check of the followed payment, only while it is pending; a purchase
   * not loaded yet is looked up again as a whole. A 404 ends it as failed
   * ("Deposit not found"); any other failure only marks the check failed.
   */
  async checkDepositStatus(): Promise<void> {
    const current = this.state;
    if (current === null || !current.isPending) return;
    const follow = this.follow;
    if (!current.loaded) {
      await this.loadPurchase(current.id, follow);
      return;
    }
    const order = ++this.readsSent;
    const path =
      current.source === DepositSource.cardCreation
        ? `/card-purchases/${pathSegment(current.id)}`
        : `/cards/deposits/${pathSegment(current.id)}`;
    let change: (state: DepositState) => DepositState;
    try {
      const response = await this.ref.read(dioProvider).get(path);
      if (response.status !== 200 || !isPresent(response.data) || response.data === '') {
        throw new AppException(`Status answer without a body (status ${response.status})`);
      }
      const body = JsonReader.of(response.data, 'status answer');
      change = current.source === DepositSource.cardCreation ? purchaseStatusChange(body) : depositStatusChange(body);
    } catch (e) {
      this.logger.error(`Error checking deposit status: ${errorText(e)}`);
      this.applyFailure(follow, order, e);
      return;
    }
    this.applyRead(follow, order, change);
  }

  /** A read that failed: a 404 ends the payment as not found; anything else only marks the check failed. */
  private applyFailure(follow: number, order: number, failure: unknown): void {
    if (isNotFound(failure)) {
      this.applyRead(follow, order, (s) =>
        s.copyWith({ status: DepositStatus.failed, errorMessage: DepositMessages.notFound }),
      );
      return;
    }
    if (order < this.lastReadApplied) return;
    this.update(follow, (s) => (s.isFinal || s.checkFailed ? s : s.copyWith({ checkFailed: true })));
  }

  /** An answer that was read: applied unless older than one already applied (a completion always is). */
  private applyRead(follow: number, order: number, change: (state: DepositState) => DepositState): void {
    const applied = this.update(follow, (s) => {
      let next = change(s);
      if (next.checkFailed) next = next.copyWith({ checkFailed: false });
      if (order < this.lastReadApplied && next.status !== DepositStatus.completed) {
        this.logger.debug('Dropped a status answer older than one already applied');
        return s;
      }
      return next;
    });
    if (applied) this.lastReadApplied = Math.max(this.lastReadApplied, order);
  }

  /** Applies `change` to the state, unless the payment is no longer followed or the change would undo a final status. */
  private update(follow: number, change: (state: DepositState) => DepositState): boolean {
    const current = this.state;
    if (follow !== this.follow || current === null) {
      this.logger.debug('Dropped an answer for a payment that is no longer followed');
      return false;
    }
    const next = change(current);
    if (next === current) return true;
    if (!mayFollow(current, next)) {
      this.logger.debug(`Kept ${current.status}: a later answer said ${next.status}`);
      return false;
    }
    this.state = next;
    return true;
  }

  /**
   * Creates a top-up deposit on the card the top-up was started for and
   * follows it. Failures are logged and passed on; the state stays.
   *
   * A creation whose outcome is unclear (the request may have reached the
   * server, its answer was lost or unusable) is remembered: the next top-up
   * of the same amount on that card first looks among the card's deposits
   * for a pending one of that amount made since, and follows it instead of
   * making a second. While that look-up fails, nothing is created.
   */
  async submitTopUpDeposit(request: DepositRequest, cardId: string): Promise<DepositData> {
    try {
      if (cardId === '') throw new AppException(DepositMessages.noCardSelected);
      const amount = parseDecimal(request.amount);
      const earlier = this.unclearTopUp;
      const sameTopUp =
        earlier !== null &&
        earlier.cardId === cardId &&
        earlier.currency === request.currency &&
        earlier.amount.equals(amount);
      if (sameTopUp) {
        const made = await this.findTopUpMadeSince(earlier);
        if (made !== null) {
          this.logger.info('Following the deposit an earlier, unanswered top-up made');
          this.unclearTopUp = null;
          this.replace(DepositState.fromTopUpDeposit(made));
          return made;
        }
      }
      const startedAt = Date.now();
      let deposit: DepositData;
      try {
        deposit = await this.ref.read(depositServiceProvider).deposit(cardId, request);
      } catch (e) {
        if (callOutcome(e).kind === 'unclear') {
          this.unclearTopUp = sameTopUp ? earlier : { cardId, currency: request.currency, amount, startedAt };
        }
        throw e;
      }
      this.unclearTopUp = null;
      this.replace(DepositState.fromTopUpDeposit(deposit));
      return deposit;
    } catch (e) {
      this.logger.error(`[DepositNotifier] Top-up deposit failed: ${errorText(e)}`);
      if (e instanceof Error && e.stack) this.logger.error(e.stack);
      throw e;
    }
  }

  /**
   * The newest pending deposit of the unanswered top-up's amount and currency
   * on its card, made since it was sent (with a margin for the server's
   * clock), or null. A failed look-up leaves the outcome unclear.
   */
  private async findTopUpMadeSince(topUp: UnclearTopUp): Promise<DepositData | null> {
    let deposits: DepositInfo[];
    try {
      // Needed only after a lost answer: loaded then, not with the home screen.
      const { cardDepositsServiceProvider } = await import('@/features/cards/services/card_deposits_service');
      deposits = await this.ref.read(cardDepositsServiceProvider).getCardDeposits(topUp.cardId);
    } catch (e) {
      throw new UnclearOutcome(`Could not look for the deposit of an unanswered top-up: ${errorText(e)}`, {
        cause: e,
      });
    }
    const since = topUp.startedAt - CLOCK_MARGIN_MS;
    const candidates = deposits.filter(
      (d) =>
        d.status === PENDING_DEPOSIT &&
        d.payment.currency === topUp.currency &&
        tryParseDecimal(d.amount)?.equals(topUp.amount) === true &&
        d.createdAt.epochMs >= since &&
        d.payment.expiresAt.epochMs > Date.now(),
    );
    const newest = candidates.sort((a, b) => b.createdAt.epochMs - a.createdAt.epochMs)[0];
    if (newest === undefined) return null;
    const { depositDataFromHistory } = await import('@/features/deposit_information/models/deposit_history_data');
    return depositDataFromHistory(newest);
  }

  /** Pays the followed payment through the test provider; only addresses of that provider qualify. */
  async triggerTestWebhook(): Promise<void> {
    const current = this.state;
    if (current === null || !current.address.includes(FAKE_ADDRESS_MARK)) {
      this.logger.warning('No test payment address to trigger a test payment for');
      return;
    }
    try {
      await this.ref.read(depositServiceProvider).triggerFakeWebhook(current.address);
    } catch (e) {
      this.logger.error(`[DepositNotifier] Failed to trigger test webhook: ${errorText(e)}`);
      throw e;
    }
  }

  /**
   * Stops following. Given the `followId` a screen opened with, it clears
   * only when that payment is still the one followed.
   */
  clearDeposit(followId?: number): void {
    if (followId !== undefined && followId !== this.follow) return;
    this.replace(null);
  }
}

/**
 * What a purchase's look-up says: its payment (id, address, amount,
 * currency, status, expiry) or, without one, the purchase's own status.
 * Throws for an answer it cannot use: a payment without id, amount or
 * currency, or a value of an unexpected type.
 */
function purchaseLookUpChange(purchase: JsonReader): (state: DepositState) => DepositState {
  const payment = purchase.optObject('payment');
  const purchaseStatus = purchase.optString('status');
  const createdAt = purchase.optDateTime('createdAt') ?? DateTime.now();
  const isOld = Math.floor((Date.now() - createdAt.epochMs) / 60_000) > OLD_PURCHASE_MINUTES;

  if (payment !== null) {
    const validation = validatePayment(payment);
    if (!validation.isValid) throw new AppException(validation.errorMessage ?? 'Invalid payment');
    const p = new JsonReader(payment, 'CardPurchase.payment');
    const paymentId = p.string('id');
    const paid = readDecimal(p, 'amount');
    const amount = paid.greaterThan(0) ? paid : fallbackAmount(purchase.json);
    let status = DepositState.mapPaymentStatus(p.optString('status') ?? 'pending');
    if (isOld && status === DepositStatus.pending) status = DepositStatus.expired;
    const address = p.optString('address') ?? '';
    const currency = p.string('currency');
    const expiresAt = p.optDateTime('expiresAt');
    return (s) => s.copyWith({ paymentId, address, amount, currency, status, expiresAt, createdAt, loaded: true });
  }

  let status: DepositStatus;
  let errorMessage: string | undefined;
  if (purchaseStatus === 'payment_confirmed' || purchaseStatus === 'confirmed') {
    status = DepositStatus.completed;
  } else if (isOld || purchaseStatus === 'expired' || purchaseStatus === 'failed') {
    status = DepositStatus.expired;
    errorMessage = DepositMessages.expired;
  } else {
    status = DepositStatus.pending;
    errorMessage = DepositMessages.notAvailable;
  }
  const amount = fallbackAmount(purchase.json);
  return (s) => s.copyWith({ amount, status, errorMessage, createdAt, address: NO_ADDRESS, loaded: true });
}

/** A purchase's answer: the payment's status, else the purchase's; the payment's address while none is known. */
function purchaseStatusChange(body: JsonReader): (state: DepositState) => DepositState {
  const paymentJson = body.optObject('payment');
  const payment = paymentJson === null ? null : new JsonReader(paymentJson, 'status answer.payment');
  const status = DepositState.mapPaymentStatus(payment?.optString('status') ?? body.optString('status') ?? 'pending');
  const details =
    payment === null
      ? null
      : {
          paymentId: payment.optString('id'),
          address: payment.optString('address') ?? '',
          expiresAt: payment.optDateTime('expiresAt'),
        };
  return (state) => {
    let next = status === state.status ? state : state.copyWith({ status });
    if (details !== null && next.address === '') {
      const filled = next.copyWith(details);
      const changed =
        filled.address !== next.address ||
        filled.paymentId !== next.paymentId ||
        !(filled.expiresAt?.equals(next.expiresAt) ?? next.expiresAt === null);
      if (changed) next = filled;
    }
    return next;
  };
}

/** A deposit's answer: its status word. */
function depositStatusChange(body: JsonReader): (state: DepositState) => DepositState {
  const status = DepositState.mapPaymentStatus(body.optString('status') ?? 'pending');
  return (state) => (status === state.status ? state : state.copyWith({ status }));
}

/**
 * Kept alive: the followed payment outlives every screen but the payment
 * screen that clears it. It is the signed-in user's: dropped at sign-out
 * and when another user signs in.
 */
export const depositNotifierProvider = userData(
  notifierProvider(() => new DepositNotifier(), { autoDispose: false, name: 'depositNotifierProvider' }),
);
