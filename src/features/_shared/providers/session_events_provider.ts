/**
 * What the HTTP layer learns about the session on its way, for the session
 * to act on: the server refused to refresh the tokens (the session is over),
 * or the account was read (it must be the one signed in).
 */
import { keepAliveProvider } from '@/core/state/providers';

export type SessionEvent =
  { readonly kind: 'refreshRefused' } | { readonly kind: 'userLoaded'; readonly userId: string };

export class SessionEvents {
  private readonly listeners = new Set<(event: SessionEvent) => void>();

  listen(listener: (event: SessionEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: SessionEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

export const sessionEventsProvider = keepAliveProvider(() => new SessionEvents(), 'sessionEventsProvider');
