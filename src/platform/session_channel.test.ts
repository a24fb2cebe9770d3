/*
 * Sends messages between two channel objects that act as two tabs, then covers the silent channels
 * and the filter for incoming data. Delivery is asynchronous, so the tests wait for a message to
 * arrive before they check what was not heard.
 */
import { NoSessionChannel, type SessionMessage } from './session_channel';
import { BroadcastSessionChannel, readSessionMessage } from './session_channel_web';

describe('BroadcastSessionChannel', () => {
  it('tells the other tabs of the origin and never itself', async () => {
    const opened: BroadcastChannel[] = [];
    const tab = () =>
      new BroadcastSessionChannel(() => {
        // Each tab needs its own object under the shared name, because a channel object does not
        // receive its own posts.
        const channel = new BroadcastChannel('nuvex-session-test');
        opened.push(channel);
        return channel;
      });
    const [first, second] = [tab(), tab()];
    const heardFirst: SessionMessage[] = [];
    const heardSecond: SessionMessage[] = [];
    first.listen((m) => heardFirst.push(m));
    const stop = second.listen((m) => heardSecond.push(m));
    first.post({ kind: 'signedIn', userId: 'u2' });
    await vi.waitFor(() => expect(heardSecond).toEqual([{ kind: 'signedIn', userId: 'u2' }]));
    stop();
    first.post({ kind: 'signedOut' });
    second.post({ kind: 'signedOut' });
    // An exact match: had `first` heard itself, its `signedIn` would be in the list too.
    await vi.waitFor(() => expect(heardFirst).toEqual([{ kind: 'signedOut' }]));
    expect(heardSecond).toHaveLength(1);
    for (const channel of opened) channel.close();
  });

  it('is silent where the browser has no channel, as on Android', () => {
    for (const channel of [new BroadcastSessionChannel(() => null), new NoSessionChannel()]) {
      const listener = vi.fn();
      // Also calls the returned unsubscribe, which must exist even with no channel.
      channel.listen(listener)();
      channel.post({ kind: 'signedOut' });
      expect(listener).not.toHaveBeenCalled();
    }
  });

  // Null needs its own check, as its `typeof` is `object`; the bare string fails although it
  // spells a valid kind.
  it.each([null, 'signedOut', { kind: 'other' }, { kind: 'signedIn' }, { kind: 'signedIn', userId: '' }])(
    'ignores a message it does not know: %j',
    (data) => {
      expect(readSessionMessage(data)).toBeNull();
    },
  );
});
