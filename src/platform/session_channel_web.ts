/**
 * The browser's session channel. Only the session's code (loaded once
 * someone may be signed in) uses it, never the first screen.
 */
import type { Unsubscribe } from './lifecycle';
import type { SessionChannel, SessionMessage } from './session_channel';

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

let tabChannel: BroadcastSessionChannel | undefined;

/** The one channel of this tab: it must be one object, which never hears its own messages. */
export function tabSessionChannel(): SessionChannel {
  tabChannel ??= new BroadcastSessionChannel();
  return tabChannel;
}
