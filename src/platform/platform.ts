/**
 * The platform capabilities the app uses, chosen once at start-up by
 * `createPlatform()`: the Capacitor implementations on Android, the browser
 * ones elsewhere. Nothing outside this folder talks to a Capacitor plugin or
 * a browser-only storage API. Tests install fakes through `setPlatform`
 * (see `fakePlatform()`).
 */
import type { FirebaseOptions } from '@/config/build_config';
import type { Clipboard } from './clipboard';
import type { DeviceInfo } from './device_info';
import type { ImageCodec } from './image_codec';
import type { ImagePicker } from './image_picker';
import type { AppLifecycle } from './lifecycle';
import type { LinkOpener } from './links';
import type { LocalNotifications } from './local_notifications';
import type { PreferencesStore } from './preferences';
import type { PushMessaging } from './push_messaging';
import type { ScreenPrivacy } from './screen_privacy';
import type { SecureStorage } from './secure_storage';
import type { SessionChannel } from './session_channel';
import type { WebView } from './web_view';

export interface Platform {
  /** True on the Capacitor (Android) side, false in a plain browser. */
  readonly isNative: boolean;
  readonly secureStorage: SecureStorage;
  /** Opens the preferences store once; it keeps an in-memory copy. */
  openPreferences(): Promise<PreferencesStore>;
  /**
   * Initialises the default Firebase app. A failure propagates: start-up
   * does not go on without it.
   */
  initializeFirebase(options: FirebaseOptions): Promise<void>;
  /** Whether the default Firebase app exists in this context. */
  isFirebaseInitialized(): boolean;
  readonly pushMessaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly deviceInfo: DeviceInfo;
  readonly lifecycle: AppLifecycle;
  readonly clipboard: Clipboard;
  readonly imageCodec: ImageCodec;
  /** The gallery, for one picture at a time. */
  readonly imagePicker: ImagePicker;
  readonly links: LinkOpener;
  readonly webView: WebView;
  /**
   * News of the session for the app's other tabs: none on Android. Absent in
   * the browser, whose channel is loaded with the session's code (see
   * `tabSessionChannel`), so that the first screen carries none of it.
   */
  readonly sessionChannel?: SessionChannel;
  readonly screenPrivacy: ScreenPrivacy;
}

let current: Platform | undefined;

export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('Platform not initialized');
  return current;
}
