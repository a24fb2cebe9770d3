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

/** A message as another tab sent it, or null for anything else. */
export function readSessionMessage(data: unknown): SessionMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const { kind, userId } = data as Record<string, unknown>;
  if (kind === 'signedOut') return { kind };
  if (kind === 'signedIn' && typeof userId === 'string' && userId !== '') return { kind, userId };
  return null;
}

const CHANNEL_NAME = 'nuvex-session';

/**
 * Through a `BroadcastChannel`, which delivers to every other tab of the
 * origin. One channel object serves both ways: it never hears itself.
 * Where the browser has none, nothing is told or heard.
 */
export class BroadcastSessionChannel implements SessionChannel {
  private channel: BroadcastChannel | null | undefined;

  constructor(private readonly create: () => BroadcastChannel | null = defaultChannel) {}

  private get open(): BroadcastChannel | null {
    if (this.channel === undefined) this.channel = this.create();
    return this.channel;
  }

  post(message: SessionMessage): void {
    this.open?.postMessage(message);
  }

  listen(listener: (message: SessionMessage) => void): Unsubscribe {
    const channel = this.open;
    if (channel === null) return () => {};
    const onMessage = (event: MessageEvent) => {
      const message = readSessionMessage(event.data);
      if (message !== null) listener(message);
    };
    channel.addEventListener('message', onMessage);
    return () => channel.removeEventListener('message', onMessage);
  }
}

function defaultChannel(): BroadcastChannel | null {
  return typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL_NAME);
}

/** Android: the app is one web view, with no other tab to tell. */
export class NoSessionChannel implements SessionChannel {
  post(): void {}
  listen(): Unsubscribe {
    return () => {};
  }
}
