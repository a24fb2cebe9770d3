/*
 * Drives the notification controller through a real jotai store on top of a fake platform and
 * checks the async states it passes through. Each test mounts the controller by subscribing to it,
 * waits for pending promises to settle, then reads its state or sends further events through the
 * fake. The fake, the captured log lines and the service singleton are replaced before each test,
 * and Firebase is initialised there because the service cannot be constructed without it.
 */
import { createStore } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPrinter } from '@/base/logger';
import type { AsyncValue } from '@/core/state/providers';
import { NotificationService } from '@/features/notifications/services/notification_service';
import { fakeFirebaseOptions, fakePlatform, type FakePlatform } from '@/platform/fake_platform';
import { setPlatform } from '@/platform/platform';
import { notificationControllerProvider, notificationServiceProvider } from './notification_providers';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let fake: FakePlatform;
let lines: string[];

beforeEach(async () => {
  fake = fakePlatform();
  setPlatform(fake);
  await fake.initializeFirebase(fakeFirebaseOptions);
  // The singleton keeps the messaging object of the platform that was current when it was created,
  // so it is dropped here to make the next access bind to this test's fake.
  NotificationService.resetForTests();
  lines = [];
  setPrinter((line) => lines.push(line));
});

afterEach(() => setPrinter(null));

function mountController() {
  const store = createStore();
  const states: AsyncValue<string | null>[] = [];
  // The subscription keeps the auto-dispose providers alive. Its callback runs on later changes
  // only, so the initial loading state never appears in `states`.
  const stop = store.sub(notificationControllerProvider, () => states.push(store.get(notificationControllerProvider)));
  return { store, states, stop, value: () => store.get(notificationControllerProvider) };
}

describe('NotificationController', () => {
  it('initialises the service and fetches the token without asking when notifications are enabled', async () => {
    const { value } = mountController();
    expect(value()).toEqual({ status: 'loading' });
    await flush();
    expect(value()).toEqual({ status: 'data', value: 'fake-push-token' });
    expect(NotificationService.instance.isInitialized).toBe(true);
    expect(fake.pushMessaging.permissionRequests).toEqual([]);
  });

  it('has no token while notifications are not enabled', async () => {
    fake.pushMessaging.authorization = 'denied';
    const { value } = mountController();
    await flush();
    expect(value()).toEqual({ status: 'data', value: null });
  });

  it('a refused permission gives null and prints "Permission denied"', async () => {
    fake.pushMessaging.authorization = 'notDetermined';
    fake.pushMessaging.permissionAnswer = 'denied';
    const { store, states, value } = mountController();
    await flush();
    const result = await store.get(notificationControllerProvider.notifier).requestPermissionAndGetToken();
    expect(result).toBeNull();
    expect(value()).toEqual({ status: 'data', value: null });
    // The first 'data' is the null from the build, as 'notDetermined' does not count as enabled;
    // 'loading' and the second 'data' come from the request itself.
    expect(states.map((s) => s.status)).toEqual(['data', 'loading', 'data']);
    expect(lines).toContain('Permission denied');
  });

  it('a granted permission gives the token', async () => {
    fake.pushMessaging.authorization = 'notDetermined';
    fake.pushMessaging.permissionAnswer = 'authorized';
    const { store, value } = mountController();
    await flush();
    // The token also arrives over the token stream, but the controller ignores it there while
    // loading or when it equals the current value.
    expect(await store.get(notificationControllerProvider.notifier).requestPermissionAndGetToken()).toBe(
      'fake-push-token',
    );
    expect(value()).toEqual({ status: 'data', value: 'fake-push-token' });
  });

  it('takes a refreshed token once it has a value', async () => {
    const { value } = mountController();
    await flush();
    // Passes from the service's refresh listener through the token stream to the controller, which
    // accepts it because it already holds data with a different value.
    fake.pushMessaging.tokenRefresh.emit('rotated');
    await flush();
    expect(value()).toEqual({ status: 'data', value: 'rotated' });
  });

  it('closes the token stream when nothing watches the service any more, and keeps the singleton', async () => {
    const { stop } = mountController();
    await flush();
    const service = NotificationService.instance;
    expect(service.tokenStream.isClosed).toBe(false);
    // Ending the sole subscription disposes the controller and then the service provider it
    // watched, whose dispose callback closes the stream.
    stop();
    await flush();
    expect(service.tokenStream.isClosed).toBe(true);

    const store = createStore();
    expect(store.get(notificationServiceProvider)).toBe(service);
    const again = mountController();
    await flush();
    // The stream is still closed and initialisation is not repeated; the token comes from the
    // return value of `getToken`.
    expect(again.value()).toEqual({ status: 'data', value: 'fake-push-token' });
  });
});
