import { createLogger, type Logger } from '@/core/logging/logger';
import { family } from '@/core/state/family';
import { Notifier, notifierProvider } from '@/core/state/providers';
import { errorText } from '@/features/_shared/utils/error_text';
import { textForm } from '@/features/_shared/utils/value_text';
import type { AuthTransaction } from '@/features/cards/models/auth_transaction';
import {
  AUTH_TRANSACTIONS_PAGE_SIZE,
  authTransactionServiceProvider,
  type IAuthTransactionService,
} from '@/features/cards/services/auth_transaction_service';

/** Fixed English, shown as they are. */
export const FAILED_TO_LOAD_TRANSACTIONS = 'Failed to load transactions';
export const FAILED_TO_LOAD_MORE_TRANSACTIONS = 'Failed to load more transactions';
export const FAILED_TO_LOAD_PENDING_TRANSACTIONS = 'Failed to load pending transactions';

interface AuthTransactionsStateFields {
  transactions: readonly AuthTransaction[];
  isLoading: boolean;
  error: string | null;
  hasMore: boolean;
  currentPage: number;
}

/** The paged history of one card. No value equality: every change is a new object. */
export class AuthTransactionsState {
  readonly transactions: readonly AuthTransaction[];
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly hasMore: boolean;
  /** The last page loaded. */
  readonly currentPage: number;

  constructor(fields: Partial<AuthTransactionsStateFields> = {}) {
    this.transactions = Object.freeze([...(fields.transactions ?? [])]);
    this.isLoading = fields.isLoading ?? false;
    this.error = fields.error ?? null;
    this.hasMore = fields.hasMore ?? false;
    this.currentPage = fields.currentPage ?? 1;
    Object.freeze(this);
  }

  /**
   * `transactions`, `hasMore` and `currentPage` are kept when not given;
   * `isLoading` is always given; `error` is what is given, so a change that
   * names no error clears it.
   */
  copyWith(changes: Partial<AuthTransactionsStateFields> & { isLoading: boolean }): AuthTransactionsState {
    return new AuthTransactionsState({
      transactions: changes.transactions ?? this.transactions,
      hasMore: changes.hasMore ?? this.hasMore,
      currentPage: changes.currentPage ?? this.currentPage,
      isLoading: changes.isLoading,
      error: changes.error ?? null,
    });
  }

  toString(): string {
    return textForm('AuthTransactionsState', {
      transactions: `${this.transactions.length} items`,
      isLoading: this.isLoading,
      error: this.error,
      hasMore: this.hasMore,
      currentPage: this.currentPage,
    });
  }
}

/** The pending transactions of the home screen. No value equality. */
export class PendingTransactionsState {
  readonly transactions: readonly AuthTransaction[];

  constructor(
    transactions: readonly AuthTransaction[] = [],
    readonly isLoading = false,
    readonly error: string | null = null,
  ) {
    this.transactions = Object.freeze([...transactions]);
    Object.freeze(this);
  }

  /** Keeps `transactions` when not given, takes `isLoading` always, clears `error` unless one is given. */
  copyWith(changes: {
    transactions?: readonly AuthTransaction[];
    isLoading: boolean;
    error?: string | null;
  }): PendingTransactionsState {
    return new PendingTransactionsState(
      changes.transactions ?? this.transactions,
      changes.isLoading,
      changes.error ?? null,
    );
  }

  toString(): string {
    return textForm('PendingTransactionsState', {
      transactions: `${this.transactions.length} items`,
      isLoading: this.isLoading,
      error: this.error,
    });
  }
}

const hasFurtherPage = (page: readonly unknown[]) => page.length >= AUTH_TRANSACTIONS_PAGE_SIZE;

/**
 * One card's history, page by page. Neither load fails to its caller.
 * Every first-page load starts the list anew, and an answer is applied only
 * while its load is the latest: a first page that a newer load has
 * overtaken, and a further page asked for before it, are dropped, so each
 * transaction shows once whatever order the answers come in. A further page
 * is only asked for while no load runs.
 */
export class AuthTransactions extends Notifier<AuthTransactionsState> {
  private _authTransactionService!: IAuthTransactionService;
  private _logger!: Logger;
  /** Counts the first-page loads; an answer carries the count of the load it belongs to. */
  private generation = 0;

  constructor(private readonly cardId: string) {
    super();
  }

  build(): AuthTransactionsState {
    this._authTransactionService = this.ref.read(authTransactionServiceProvider);
    this._logger = createLogger('AuthTransactions');
    queueMicrotask(() => void this.loadInitialTransactions());
    return new AuthTransactionsState();
  }

  async loadInitialTransactions(): Promise<void> {
    const generation = ++this.generation;
    this.state = this.state.copyWith({ isLoading: true, transactions: [], currentPage: 1 });
    try {
      const page = await this._authTransactionService.listAuthTransactions(this.cardId, 1);
      if (generation !== this.generation) return;
      this.state = this.state.copyWith({
        isLoading: false,
        transactions: page,
        hasMore: hasFurtherPage(page),
        currentPage: 1,
      });
      this._logger.info(`Loaded initial ${page.length} auth transactions for card ${this.cardId}`);
    } catch (e) {
      if (generation !== this.generation) return;
      this._logger.error(`Failed to load initial auth transactions for card ${this.cardId}: ${errorText(e)}`);
      this.state = this.state.copyWith({ isLoading: false, error: FAILED_TO_LOAD_TRANSACTIONS });
    }
  }

  async loadMoreTransactions(): Promise<void> {
    if (!this.state.hasMore || this.state.isLoading) return;
    const generation = this.generation;
    this.state = this.state.copyWith({ isLoading: true });
    const next = this.state.currentPage + 1;
    try {
      const page = await this._authTransactionService.listAuthTransactions(this.cardId, next);
      if (generation !== this.generation) return;
      this.state = this.state.copyWith({
        transactions: [...this.state.transactions, ...page],
        hasMore: hasFurtherPage(page),
        currentPage: next,
        isLoading: false,
      });
      this._logger.info(`Loaded ${page.length} more auth transactions for card ${this.cardId}`);
    } catch (e) {
      if (generation !== this.generation) return;
      this._logger.error(`Failed to load more auth transactions for card ${this.cardId}: ${errorText(e)}`);
      this.state = this.state.copyWith({ isLoading: false, error: FAILED_TO_LOAD_MORE_TRANSACTIONS });
    }
  }
}

/**
 * A card's history, keyed by card id; auto-disposed, so every visit of the
 * card page starts again from page 1.
 */
export const authTransactionsProvider = family(
  (cardId: string, options) => notifierProvider(() => new AuthTransactions(cardId), options),
  { autoDispose: true, name: 'authTransactionsProvider' },
);

/** The user's pending transactions; a failed reload keeps the list from before. */
export class PendingTransactions extends Notifier<PendingTransactionsState> {
  private _authTransactionService!: IAuthTransactionService;
  private _logger!: Logger;

  build(): PendingTransactionsState {
    this._authTransactionService = this.ref.read(authTransactionServiceProvider);
    this._logger = createLogger('PendingTransactions');
    queueMicrotask(() => void this.loadPendingTransactions());
    return new PendingTransactionsState();
  }

  async loadPendingTransactions(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const transactions = await this._authTransactionService.getPendingAuthTransactions();
      this.state = this.state.copyWith({ isLoading: false, transactions });
      this._logger.info(`Loaded ${transactions.length} pending auth transactions`);
    } catch (e) {
      this._logger.error(`Failed to load pending auth transactions: ${errorText(e)}`);
      this.state = this.state.copyWith({ isLoading: false, error: FAILED_TO_LOAD_PENDING_TRANSACTIONS });
    }
  }
}

/** Auto-disposed: the home screen's next mount starts from an empty list. */
export const pendingTransactionsProvider = notifierProvider(() => new PendingTransactions(), {
  autoDispose: true,
  name: 'pendingTransactionsProvider',
});
