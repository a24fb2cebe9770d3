/*
 * Calls the background message handler directly against a fake platform and compares what it
 * prints, as printing is its main visible effect besides initialising Firebase. Each test starts
 * with a new fake, an empty line buffer and no recorded flavor, so Firebase is not yet initialised
 * unless the test does it. Most expectations compare the whole list of lines, which checks their
 * order and that nothing extra was printed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPrinter } from '@/base/logger';
import { Flavor, FlavorConfig, FlavorService } from '@/config/flavors';
import { fakeFirebaseOptions, fakePlatform, type FakePlatform } from '@/platform/fake_platform';
import { setPlatform } from '@/platform/platform';
import type { PushMessage } from '@/platform/push_messaging';
import { firebaseMessagingBackgroundHandler } from './background_handler';

let fake: FakePlatform;
let lines: string[];

beforeEach(() => {
  fake = fakePlatform();
  setPlatform(fake);
  lines = [];
  setPrinter((line) => lines.push(line));
  FlavorService.resetForTests();
});

afterEach(() => setPrinter(null));

/**
 * Leaving out the title gives 'Hi', while an explicit null gives a message with no notification
 * object at all, so title and body both print as 'null'.
 */
const message = (data: Record<string, unknown>, title: string | null = 'Hi'): PushMessage => ({
  messageId: 'msg-1',
  notification: title === null ? null : { title, body: null },
  data,
});

describe('firebaseMessagingBackgroundHandler', () => {
  it('initialises Firebase where start-up did not run and prints the message', async () => {
    await firebaseMessagingBackgroundHandler(message({ type: 'chat', id: 3 }));
    expect(fake.firebaseOptions).toHaveLength(1);
    expect(lines).toEqual([
      'Background message received: msg-1',
      'Firebase initialized in background handler',
      'Background notification title: Hi',
      'Background notification body: null',
      'Background message data: {type: chat, id: 3}',
      'Processing message data: {type: chat, id: 3}',
      'Handling chat notification',
      'Background message processed successfully',
    ]);
  });

  it('uses the flavor recorded by start-up for the option set', async () => {
    // With no recorded flavor the handler would choose by build mode, giving development outside a
    // production build; the production app id therefore shows that the recorded flavor was used.
    FlavorService.resetForTests(Flavor.production, new FlavorConfig('N', 'https://a.b', 't', 'p', 'c'));
    await firebaseMessagingBackgroundHandler(message({}));
    expect(fake.firebaseOptions[0]!.appId).toBe(import.meta.env.VITE_FIREBASE_APP_ID_PRODUCTION);
  });

  it.each([
    [{ type: 'transaction' }, 'Handling transaction notification'],
    [{ type: 'update' }, 'Handling app update notification'],
    [{ type: 'payment' }, 'Unknown notification type: payment'],
  ])('prints the line for data %o', async (data, line) => {
    await firebaseMessagingBackgroundHandler(message(data));
    // The success line comes last, so the line for the type is the second to last.
    expect(lines.at(-2)).toBe(line);
  });

  it('with Firebase present and empty data prints no processing or type line', async () => {
    await fake.initializeFirebase(fakeFirebaseOptions);
    // An existing Firebase app makes the handler skip initialisation and its log line, and data
    // without keys skips both the processing line and the type switch.
    await firebaseMessagingBackgroundHandler(message({}, null));
    expect(lines).toEqual([
      'Background message received: msg-1',
      'Background notification title: null',
      'Background notification body: null',
      'Background message data: {}',
      'Background message processed successfully',
    ]);
  });

  it('never fails towards the platform', async () => {
    fake.firebaseFailure = new Error('no project');
    // Initialisation fails before the title is printed, so only the arrival line and the caught
    // error remain, and the promise still resolves.
    await expect(firebaseMessagingBackgroundHandler(message({ type: 'chat' }))).resolves.toBeUndefined();
    expect(lines).toEqual([
      'Background message received: msg-1',
      'Error processing background message: Error: no project',
    ]);
  });
});
