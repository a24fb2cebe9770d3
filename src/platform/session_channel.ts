/**
 * The session's news between the app's tabs of one origin (the browser
 * build): they share the stored tokens, so a sign-out, or a sign-in of
 * another user, in one tab ends the session shown in the others.
 */
import type { Unsubscribe } from './lifecycle';

export type SessionMessage = { readonly kind: 'signedOut' } | { readonly kind: 'signedIn'; readonly userId: string };

export interface SessionChannel {
  /** Tells the other tabs. */
  post(message: SessionMessage): void;
  /** What the other tabs tell (never this tab's own messages). */
  listen(listener: (message: SessionMessage) => void): Unsubscribe;
}

/** Android: the app is one web view, with no other tab to tell. */
export class NoSessionChannel implements SessionChannel {
  post(): void {}
  listen(): Unsubscribe {
    return () => {};
  }
}
