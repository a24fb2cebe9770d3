/*
 * Tests the notification service against a fake platform: initialisation and its retry, foreground
 * messages, the token stream, and permission handling. Tests configure answers or failures on the
 * fake, call the service or emit platform events, then check return values, shown notifications
 * and printed lines. A new fake and a cleared singleton precede each test, but Firebase stays
 * uninitialised until the shared helper sets it up, which lets the first test see the constructor
 * refuse.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPrinter } from '@/core/logging/logger';
import { fakeFirebaseOptions, fakePlatform, type FakePlatform } from '@/platform/fake_platform';
import { setPlatform } from '@/platform/platform';
import type { PushMessage } from '@/platform/push_messaging';
import { NotificationService } from './notification_service';

/**
 * Stream listeners and the display of a notification run in microtasks; a zero timeout fires after
 * those have drained.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let fake: FakePlatform;
let lines: string[];

/**
 * Firebase has to come first, as reading `instance` throws without it. `initialize` does not
 * reject when a step fails, so the caller gets the service back in that case too and must check
 * `isInitialized`.
 */
async function initializedService(): Promise<NotificationService> {
  await fake.initializeFirebase(fakeFirebaseOptions);
  const service = NotificationService.instance;
  await service.initialize();
  return service;
}

/**
 * A null title makes a data-only message. Each call builds a new notification object, which
 * matters because notification ids depend on object identity.
 */
const message = (title: string | null, data: Record<string, unknown> = {}): PushMessage => ({
  messageId: 'm1',
  notification: title === null ? null : { title, body: `${title} body` },
  data,
});

beforeEach(() => {
  fake = fakePlatform();
  setPlatform(fake);
  NotificationService.resetForTests();
  lines = [];
  setPrinter((line) => lines.push(line));
});

afterEach(() => setPrinter(null));

describe('NotificationService', () => {
  it('cannot be created before Firebase is initialised', () => {
    expect(() => NotificationService.instance).toThrow(/Firebase/);
  });

  it('sets up the channel once and attaches each listener once, however often it is initialised', async () => {
    const service = await initializedService();
    // These repeated calls return at once because the first one succeeded, so neither the channel
    // nor a listener is added again.
    await service.initialize();
    await NotificationService.instance.initialize();
    expect(service.isInitialized).toBe(true);
    expect(fake.localNotifications.initializedWith).toEqual({ defaultIcon: '@mipmap/ic_launcher' });
    expect(fake.localNotifications.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 4,
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
        groupId: null,
        audioAttributesUsage: 5,
      },
    ]);
    const push = fake.pushMessaging;
    // The sizes count the listeners attached to each fake event source.
    expect([push.messages.size, push.openedApp.size, push.tokenRefresh.size]).toEqual([1, 1, 1]);
    expect(lines).toEqual([]);
  });

  it('after a failed step prints the error, stays uninitialised, and a retry attaches nothing twice', async () => {
    // Reading the launch message is the last step, so all three listeners are already attached
    // when it fails. That is the case in which a careless retry would attach them twice.
    fake.pushMessaging.failures.getInitialMessage = new Error('launch message lost');
    const service = await initializedService();
    expect(service.isInitialized).toBe(false);
    expect(lines).toEqual(['Error initializing notifications: Error: launch message lost']);

    delete fake.pushMessaging.failures.getInitialMessage;
    fake.pushMessaging.initialMessage = message('Launch', { cardId: '7' });
    await service.initialize();
    expect(service.isInitialized).toBe(true);
    const push = fake.pushMessaging;
    expect([push.messages.size, push.openedApp.size, push.tokenRefresh.size]).toEqual([1, 1, 1]);
    // Index 0 still holds the error from the first attempt; the retry reads the launch message and
    // handles it like a tapped notification.
    expect(lines[1]).toBe('Message opened app: {cardId: 7}');

    // One message leading to one shown notification confirms that a single foreground listener is
    // active after the retry.
    push.messages.emit(message('Once'));
    await flush();
    expect(fake.localNotifications.shown).toHaveLength(1);
  });

  it('shows nothing for a data-only foreground message and one notification per message otherwise', async () => {
    await initializedService();
    fake.pushMessaging.messages.emit(message(null, { type: 'chat' }));
    await flush();
    expect(lines).toEqual(['Foreground message: null']);
    expect(fake.localNotifications.shown).toEqual([]);

    // Equal content in two separate objects must give two ids, since Android replaces a shown
    // notification when another is posted with the same id.
    fake.pushMessaging.messages.emit(message('Same'));
    fake.pushMessaging.messages.emit(message('Same'));
    await flush();
    const shown = fake.localNotifications.shown;
    expect(shown).toHaveLength(2);
    expect(shown[0]!.id).not.toBe(shown[1]!.id);
    expect(shown[0]).toMatchObject({
      title: 'Same',
      body: 'Same body',
      channel: { id: 'high_importance_channel', name: 'High Importance Notifications' },
      icon: '@mipmap/ic_launcher',
      importance: 'high',
      priority: 'high',
    });
    expect(lines.slice(1)).toEqual(['Foreground message: Same', 'Foreground message: Same']);
  });

  it('hands refreshed and fetched tokens to the token stream until it is closed', async () => {
    const service = await initializedService();
    const heard: (string | null)[] = [];
    service.tokenStream.listen((token) => heard.push(token));
    fake.pushMessaging.tokenRefresh.emit('refreshed');
    // The stream queues its delivery in a microtask, so nothing can have been heard yet in this
    // synchronous stretch.
    expect(heard).toEqual([]); // delivered asynchronously
    expect(await service.getToken()).toBe('fake-push-token');
    await flush();
    expect(heard).toEqual(['refreshed', 'fake-push-token']);
    // Only a refresh prints a line; a fetched token joins the stream silently.
    expect(lines).toEqual(['Token refreshed']);

    service.dispose();
    // A second dispose finds the stream closed and does nothing.
    service.dispose();
    fake.pushMessaging.tokenRefresh.emit('after close');
    // Adding to a closed stream throws, and `getToken` would turn that into null; the token still
    // comes back because the service checks for closure before adding.
    expect(await service.getToken()).toBe('fake-push-token');
    await flush();
    expect(heard).toEqual(['refreshed', 'fake-push-token']);
  });

  // Columns are the answer to the permission request, the token the fake holds, the expected
  // result and the expected log lines. The fake has a token in the refused rows too, so null there
  // comes from the refusal.
  it.each([
    ['authorized', 'tok', 'tok', []],
    ['provisional', 'tok', 'tok', []],
    ['denied', 'tok', null, ['Permission denied']],
    ['notDetermined', 'tok', null, ['Permission denied']],
  ] as const)('permission %s gives token %s', async (answer, token, expected, printed) => {
    const service = await initializedService();
    fake.pushMessaging.permissionAnswer = answer;
    fake.pushMessaging.token = token;
    expect(await service.requestPermissionAndGetToken()).toBe(expected);
    expect(lines).toEqual(printed);
    expect(fake.pushMessaging.permissionRequests[0]).toEqual({
      alert: true,
      announcement: true,
      badge: true,
      carPlay: true,
      criticalAlert: true,
      provisional: false,
      sound: true,
    });
  });

  it('catches every failure of the messaging platform', async () => {
    const service = await initializedService();
    const push = fake.pushMessaging;
    // Set after initialisation, so these failures reach only the three calls below.
    push.failures = {
      getToken: new Error('no network'),
      getAuthorization: new Error('settings'),
      requestPermission: new Error('dialog'),
    };
    expect(await service.getToken()).toBeNull();
    expect(await service.areNotificationsEnabled()).toBe(false);
    // The request fails before any token is fetched, so it adds one line of its own and no second
    // token error.
    expect(await service.requestPermissionAndGetToken()).toBeNull();
    expect(lines).toEqual([
      'Error getting token: Error: no network',
      'Error checking notification settings: Error: settings',
      'Error requesting permission: Error: dialog',
    ]);
  });

  // The first column is the current authorisation, read without asking the user; provisional
  // counts as enabled, undecided does not.
  it.each([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
    ['notDetermined', false],
  ] as const)('notifications with status %s are enabled: %s', async (status, enabled) => {
    const service = await initializedService();
    fake.pushMessaging.authorization = status;
    expect(await service.areNotificationsEnabled()).toBe(enabled);
  });
});
