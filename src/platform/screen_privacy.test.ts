/*
 * Records each value passed to the platform's switch and compares the whole list, so a missing,
 * extra or misplaced switch fails.
 */
import { describe, expect, it } from 'vitest';
import { CountedScreenPrivacy } from './screen_privacy';

/**
 * A zero timeout fires after the pending promise callbacks, so the queued switches have run by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CountedScreenPrivacy', () => {
  it('protects from the first hold until the last release, switching in order', async () => {
    const switches: boolean[] = [];
    const privacy = new CountedScreenPrivacy((on) => Promise.resolve(void switches.push(on)));
    const sheet = privacy.hold();
    const dialog = privacy.hold();
    sheet();
    // The repeated release must not count: it would take the holders from 1 to 0 while `dialog`
    // still holds.
    sheet();
    await settle();
    expect(switches).toEqual([true]);
    dialog();
    privacy.hold()();
    await settle();
    expect(switches).toEqual([true, false, true, false]);
  });

  it('goes on switching after a switch failed', async () => {
    const switches: boolean[] = [];
    let fail = true;
    const privacy = new CountedScreenPrivacy((on) => {
      switches.push(on);
      if (fail) {
        fail = false;
        return Promise.reject(new Error('no window'));
      }
      return Promise.resolve();
    });
    privacy.hold()();
    await settle();
    expect(switches).toEqual([true, false]);
  });
});
