/*
 * Checks how long a copied secret stays on the clipboard and which route a copy takes. The web
 * clipboard runs against a stubbed `navigator`, its own event target and fake timers, so focus
 * loss and the passing minute are under the test's control. The Capacitor clipboard is tested only
 * for routing, with fakes on both sides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorClipboard, SENSITIVE_CLIP_MS } from './clipboard';
import { CapacitorClipboard } from './clipboard_capacitor';
import { FakeClipboard } from './fake_platform';

describe('NavigatorClipboard', () => {
  let held: string;
  let win: EventTarget;

  beforeEach(() => {
    vi.useFakeTimers();
    held = '';
    win = new EventTarget();
    // The stub keeps just the last written text in `held`, as a real clipboard would.
    vi.stubGlobal('navigator', {
      clipboard: { writeText: (text: string) => Promise.resolve(void (held = text)) },
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const clipboard = () => new NavigatorClipboard(win);
  const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  it('takes a copied secret off the clipboard after a minute, and leaves a plain copy', async () => {
    const board = clipboard();
    await board.writeText('318', { sensitive: true });
    // Tests both sides of the limit: the secret is still there at 59,999 ms and gone at 60,000.
    await pass(SENSITIVE_CLIP_MS - 1);
    expect(held).toBe('318');
    await pass(1);
    expect(held).toBe('');

    await board.writeText('TX-1');
    await pass(2 * SENSITIVE_CLIP_MS);
    expect(held).toBe('TX-1');
  });

  it.each([
    ['the page lost the focus (something else may have copied since)', () => win.dispatchEvent(new Event('blur'))],
    ['a later copy replaced it', (board: NavigatorClipboard) => board.writeText('TX-1')],
  ])('leaves the clipboard alone when %s', async (_what, meanwhile) => {
    const board = clipboard();
    await board.writeText('318', { sensitive: true });
    await meanwhile(board);
    // Read after `meanwhile`, since the second case has already changed the content to `TX-1`; the
    // first still holds `318`.
    const before = held;
    await pass(SENSITIVE_CLIP_MS);
    expect(held).toBe(before);
  });
});

describe('CapacitorClipboard', () => {
  it('hands secrets to the app’s own plugin with the delay, plain texts to the web clipboard', async () => {
    const plain = new FakeClipboard();
    const plugin = { write: vi.fn(() => Promise.resolve()) };
    const board = new CapacitorClipboard(plain, plugin);
    await board.writeText('4242 4242 4242 4242', { sensitive: true });
    await board.writeText('TX-1');
    expect(plugin.write).toHaveBeenCalledExactlyOnceWith({
      text: '4242 4242 4242 4242',
      clearAfterMs: SENSITIVE_CLIP_MS,
    });
    expect(plain.written).toEqual(['TX-1']);
  });
});
