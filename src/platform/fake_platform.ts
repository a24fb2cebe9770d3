/**
 * In-memory platform for tests: `setPlatform(fakePlatform())`. Every fake
 * records what was asked of it and lets the test play the platform's part
 * (deliver a push message, press back, resume the app).
 */
import type { FirebaseOptions } from '@/config/build_config';
import type { Clipboard, ClipboardWriteOptions } from './clipboard';
import type { BuildInfo, DeviceInfo } from './device_info';
import type { ImageCodec, ImageEncodeOptions } from './image_codec';
import type { ImagePicker } from './image_picker';
import type { PickedPicture } from './picked_picture';
import type { AppLifecycle, Unsubscribe } from './lifecycle';
import type { LinkOpener } from './links';
import type {
  AndroidNotificationChannels,
  LocalNotificationRequest,
  LocalNotifications,
  NotificationChannel,
} from './local_notifications';
import type { Platform } from './platform';
import { MemoryPreferences } from './preferences';
import type {
  BackgroundMessageHandler,
  PushAuthorization,
  PushMessage,
  PushMessaging,
  PushPermissionOptions,
} from './push_messaging';
import type { ScreenPrivacy } from './screen_privacy';
import { MemorySecureStorage } from './secure_storage';
import type { SessionChannel, SessionMessage } from './session_channel';
import { isWebAddress, RefusedAddressError, type WebView, type WebViewEvents, type WebViewSession } from './web_view';

/**
 * Callbacks are held in a Set, so the same function added twice is kept once, is called once per
 * `emit`, and goes away with the first unsubscribe of either call.
 */
class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();
  /**
   * Lets a test see whether subscriptions are still held, for example 0 after the last one was
   * given back.
   */
  get size(): number {
    return this.set.size;
  }
  add(listener: (value: T) => void): Unsubscribe {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(value: T): void {
    // The loop runs over a copy, so listeners may subscribe or unsubscribe while being called: one
    // removed midway still gets this value, and one added waits for the next. A listener that
    // throws ends the loop, and the error reaches whoever called `emit`.
    for (const listener of [...this.set]) listener(value);
  }
}

/**
 * All methods go through `run`, which looks up `failures` by the method's own name. The three
 * `Listeners` are public so that the test can emit into them what the platform would send.
 */
export class FakePushMessaging implements PushMessaging {
  authorization: PushAuthorization = 'authorized';
  /** What `requestPermission` answers; defaults to `authorization`. */
  permissionAnswer: PushAuthorization | null = null;
  token: string | null = 'fake-push-token';
  /**
   * Reading does not use it up: each `getInitialMessage` gives the same message until the test
   * changes the field.
   */
  initialMessage: PushMessage | null = null;
  /** Makes the named operation reject with this error. */
  failures: Partial<Record<keyof PushMessaging, Error>> = {};
  readonly permissionRequests: PushPermissionOptions[] = [];
  backgroundHandler: BackgroundMessageHandler | null = null;
  readonly messages = new Listeners<PushMessage>();
  readonly openedApp = new Listeners<PushMessage>();
  readonly tokenRefresh = new Listeners<string>();

  /**
   * The failure check and `value` run in a microtask, not during the call. A test must therefore
   * await `onMessage` and its like before emitting, or the listener is not yet there. A failure
   * stays in force until its entry is removed, and while it does `value` is not run, so the call
   * leaves no record.
   */
  private run<T>(name: keyof PushMessaging, value: () => T): Promise<T> {
    return Promise.resolve().then(() => {
      const failure = this.failures[name];
      if (failure) throw failure;
      return value();
    });
  }

  requestPermission(options: PushPermissionOptions): Promise<PushAuthorization> {
    return this.run('requestPermission', () => {
      this.permissionRequests.push(options);
      // Only null falls back to `authorization`. The answer is not written back, so
      // `getAuthorization` goes on reporting the old state unless the test changes that too.
      return this.permissionAnswer ?? this.authorization;
    });
  }
  getAuthorization(): Promise<PushAuthorization> {
    return this.run('getAuthorization', () => this.authorization);
  }
  getToken(): Promise<string | null> {
    return this.run('getToken', () => this.token);
  }
  onMessage(listener: (message: PushMessage) => void): Promise<Unsubscribe> {
    return this.run('onMessage', () => this.messages.add(listener));
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): Promise<Unsubscribe> {
    return this.run('onMessageOpenedApp', () => this.openedApp.add(listener));
  }
  onTokenRefresh(listener: (token: string) => void): Promise<Unsubscribe> {
    return this.run('onTokenRefresh', () => this.tokenRefresh.add(listener));
  }
  getInitialMessage(): Promise<PushMessage | null> {
    return this.run('getInitialMessage', () => this.initialMessage);
  }
  registerBackgroundHandler(handler: BackgroundMessageHandler): Promise<boolean> {
    // A later handler replaces the earlier one. It is only kept here; the test calls
    // `backgroundHandler` itself to play a message in the background.
    return this.run('registerBackgroundHandler', () => {
      this.backgroundHandler = handler;
      return true;
    });
  }
}

export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotificationRequest[] = [];
  readonly channels: NotificationChannel[] = [];
  initializedWith: { readonly defaultIcon: string } | null = null;
  initializeFailure: Error | null = null;
  readonly android: AndroidNotificationChannels = {
    createNotificationChannel: (channel) => {
      // The first channel of an id wins: creating one id twice with different settings leaves a
      // single entry holding the first settings, and the second call still resolves.
      if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
      return Promise.resolve();
    },
  };

  initialize(settings: { readonly defaultIcon: string }): Promise<void> {
    // A failed start returns before `initializedWith` is set, so that field tells whether an
    // initialisation ever succeeded.
    if (this.initializeFailure) return Promise.reject(this.initializeFailure);
    this.initializedWith = settings;
    return Promise.resolve();
  }

  /**
   * Requests are recorded in order, whether or not `initialize` was called before.
   */
  show(request: LocalNotificationRequest): Promise<void> {
    this.shown.push(request);
    return Promise.resolve();
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  /** null: the platform reports nothing (like the browser). */
  buildInfo: BuildInfo | null = { display: 'FAKE.BUILD.1', id: 'FAKE1' };
  /**
   * `buildInfo` is read at each call, so a test can set it to null to drive the caller into its
   * fallback.
   */
  getBuildInfo(): Promise<BuildInfo> {
    return this.buildInfo ? Promise.resolve(this.buildInfo) : Promise.reject(new Error('unavailable'));
  }
}

/**
 * The test plays the system by emitting on `resume`, `pause` or `back`; the sizes of these sets
 * also show whether the app still listens.
 */
export class FakeLifecycle implements AppLifecycle {
  readonly resume = new Listeners<void>();
  readonly pause = new Listeners<void>();
  readonly back = new Listeners<void>();
  exited = 0;
  onResume(callback: () => void): Unsubscribe {
    return this.resume.add(callback);
  }
  onPause(callback: () => void): Unsubscribe {
    return this.pause.add(callback);
  }
  onBackButton(callback: () => void): Unsubscribe {
    return this.back.add(callback);
  }
  exitApp(): void {
    // Nothing ends here, so code after the call runs on; a test compares the count instead.
    this.exited++;
  }
}

export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  /** The texts written as secrets (also in `written`). */
  readonly sensitive: string[] = [];
  failWith: Error | null = null;
  writeText(text: string, options: ClipboardWriteOptions = {}): Promise<void> {
    // The failure comes before any record, so a refused write appears in neither list.
    if (this.failWith) return Promise.reject(this.failWith);
    this.written.push(text);
    // Writing 'a' plainly and then 'b' as sensitive leaves `written` as a, b and `sensitive` as b
    // alone.
    if (options.sensitive) this.sensitive.push(text);
    return Promise.resolve();
  }
}

/** Records what this tab told; `deliver` plays another tab's message. */
export class FakeSessionChannel implements SessionChannel {
  readonly posted: SessionMessage[] = [];
  readonly heard = new Listeners<SessionMessage>();
  /**
   * Posting does not reach this fake's own listeners; they hear only what `deliver` plays, so a
   * test can tell the two directions apart.
   */
  post(message: SessionMessage): void {
    this.posted.push(message);
  }
  listen(listener: (message: SessionMessage) => void): Unsubscribe {
    return this.heard.add(listener);
  }
  deliver(message: SessionMessage): void {
    this.heard.emit(message);
  }
}

/** Counts the holds on the window's protection. */
export class FakeScreenPrivacy implements ScreenPrivacy {
  holders = 0;
  /** How many times a hold began. */
  holds = 0;
  /**
   * Protection lasts until the last hold is released: after two holds and one release `holders` is
   * 1 and this is still true, while `holds` stays at 2.
   */
  get isProtected(): boolean {
    return this.holders > 0;
  }
  hold(): () => void {
    this.holders++;
    this.holds++;
    // Each hold has its own flag, so calling its release twice counts once. Without it the second
    // call would take away another holder's protection or bring the count below zero.
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holders--;
    };
  }
}

/** PNG's signature, which the fake codec puts before the bytes it was given. */
export const PNG_SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

export class FakeImageCodec implements ImageCodec {
  readonly calls: { bytes: Uint8Array; options: ImageEncodeOptions }[] = [];
  failWith: Error | null = null;
  /** Which bytes count as a picture; by default all. */
  decodable: (bytes: Uint8Array) => boolean = () => true;
  canDecode(bytes: Uint8Array): Promise<boolean> {
    return Promise.resolve(this.decodable(bytes));
  }
  /**
   * Only `failWith` makes this fail; `decodable` is not consulted. The result is the 8 signature
   * bytes followed by the input, so 3 bytes in give 11 out and a test can recognise both the
   * format and the source.
   */
  encode(bytes: Uint8Array, options: ImageEncodeOptions): Promise<Uint8Array> {
    if (this.failWith) return Promise.reject(this.failWith);
    // The array itself is recorded, not a copy, so a later change to it by the caller shows in
    // `calls` too.
    this.calls.push({ bytes, options });
    const out = new Uint8Array(PNG_SIGNATURE.length + bytes.length);
    out.set(PNG_SIGNATURE);
    out.set(bytes, PNG_SIGNATURE.length);
    return Promise.resolve(out);
  }
}

/** A gallery whose next answers the test lines up: a picture, a cancel (null) or a failure. */
export class FakeImagePicker implements ImagePicker {
  readonly answers: (PickedPicture | null | Error)[] = [];
  opened = 0;
  pickImage(): Promise<PickedPicture | null> {
    this.opened++;
    // Answers are taken in the order they were lined up. With none left the pick counts as
    // cancelled, so an unprepared test gets null and does not hang.
    const answer = this.answers.shift() ?? null;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

export class FakeLinkOpener implements LinkOpener {
  /** Addresses `canOpen` answers true for. */
  readonly openable = new Set<string>();
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  /** Holds every answer of `canOpen` until the test calls `release()`. */
  held: Promise<void> | null = null;
  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    // The address is in `asked` before the wait, so a test can see that the question was put while
    // the answer is held. `openable` is read after the wait, so a change made meanwhile counts.
    if (this.held) await this.held;
    return this.openable.has(url);
  }
  /**
   * Every address is recorded and accepted, even one that `openable` does not hold.
   */
  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
  /** Addresses opened in the in-app browser. */
  readonly openedInApp: string[] = [];
  /** Makes `openInAppBrowser` reject with this error. */
  inAppFailure: Error | null = null;
  openInAppBrowser(url: string): Promise<void> {
    // The planned failure is checked before the address, so it wins even for an address that would
    // be refused. Neither case is recorded in `openedInApp`.
    if (this.inAppFailure) return Promise.reject(this.inAppFailure);
    if (!isWebAddress(url)) return Promise.reject(new RefusedAddressError());
    this.openedInApp.push(url);
    return Promise.resolve();
  }
}

export class FakeWebView implements WebView {
  kind: 'frame' | 'overlay' = 'frame';
  /** Every address shown, with the events of its view, to play page loads and closes. */
  readonly shown: { url: string; events: WebViewEvents; closed: boolean }[] = [];
  /** Makes `open` reject with this error. */
  failWith: Error | null = null;
  open(_host: HTMLElement, url: string, _options: unknown, events: WebViewEvents): Promise<WebViewSession> {
    // Here the address is checked first: one that is no web address gets `RefusedAddressError`
    // even when `failWith` is set.
    if (!isWebAddress(url)) return Promise.reject(new RefusedAddressError());
    if (this.failWith) return Promise.reject(this.failWith);
    // The entry in `shown` and the session's `close` share this one object, so closing the session
    // turns `closed` true in the list the test reads. Closing calls none of the `events`; the test
    // plays those.
    const view = { url, events, closed: false };
    this.shown.push(view);
    return Promise.resolve({ close: () => (view.closed = true) });
  }
}

/** A complete option set for tests that need Firebase initialised. */
export const fakeFirebaseOptions: FirebaseOptions = Object.freeze({
  apiKey: 'fake-api-key',
  appId: 'fake-app-id',
  messagingSenderId: 'fake-sender',
  projectId: 'fake-project',
  storageBucket: 'fake-bucket',
});

/**
 * Narrows the members to their fakes, so that a test reaches the records and failure switches
 * without a cast.
 */
export interface FakePlatform extends Platform {
  readonly isNative: boolean;
  readonly secureStorage: MemorySecureStorage;
  readonly preferences: MemoryPreferences;
  readonly pushMessaging: FakePushMessaging;
  readonly localNotifications: FakeLocalNotifications;
  readonly deviceInfo: FakeDeviceInfo;
  readonly lifecycle: FakeLifecycle;
  readonly clipboard: FakeClipboard;
  readonly imageCodec: FakeImageCodec;
  readonly imagePicker: FakeImagePicker;
  readonly links: FakeLinkOpener;
  readonly webView: FakeWebView;
  readonly sessionChannel: FakeSessionChannel;
  readonly screenPrivacy: FakeScreenPrivacy;
  /** Options given to `initializeFirebase`, in order. */
  readonly firebaseOptions: FirebaseOptions[];
  /** Makes `initializeFirebase` reject. */
  firebaseFailure: Error | null;
  /** Makes `openPreferences` reject. */
  preferencesFailure: Error | null;
}

/**
 * Each call builds new fakes, so tests that call it separately share no records. `isNative` is
 * true unless given; an explicit false is kept, since `??` replaces only null and undefined.
 */
export function fakePlatform(overrides: Partial<Pick<FakePlatform, 'isNative'>> = {}): FakePlatform {
  // The functions below refer to `fake` and not to `this`, so they also work when taken off the
  // object, and they see failures set after creation.
  const fake: FakePlatform = {
    isNative: overrides.isNative ?? true,
    secureStorage: new MemorySecureStorage(),
    preferences: new MemoryPreferences(),
    pushMessaging: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    deviceInfo: new FakeDeviceInfo(),
    lifecycle: new FakeLifecycle(),
    clipboard: new FakeClipboard(),
    imageCodec: new FakeImageCodec(),
    imagePicker: new FakeImagePicker(),
    links: new FakeLinkOpener(),
    webView: new FakeWebView(),
    sessionChannel: new FakeSessionChannel(),
    screenPrivacy: new FakeScreenPrivacy(),
    firebaseOptions: [],
    firebaseFailure: null,
    preferencesFailure: null,
    openPreferences() {
      // Every opening yields the same `preferences` object, so what one opening stores the next
      // one finds, as does the test.
      return fake.preferencesFailure ? Promise.reject(fake.preferencesFailure) : Promise.resolve(fake.preferences);
    },
    initializeFirebase(options) {
      // A failed call records nothing, so `isFirebaseInitialized` stays false if no earlier call
      // succeeded.
      if (fake.firebaseFailure) return Promise.reject(fake.firebaseFailure);
      fake.firebaseOptions.push(options);
      return Promise.resolve();
    },
    isFirebaseInitialized() {
      // Derived from the record, with no flag of its own to keep in step.
      return fake.firebaseOptions.length > 0;
    },
  };
  return fake;
}
