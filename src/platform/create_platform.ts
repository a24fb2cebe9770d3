/**
 * Chooses the implementations once: Capacitor on a native shell, the browser
 * ones elsewhere. The Capacitor side is a chunk of its own, loaded only on
 * the native shell, so that the browser build's first chunk carries none of
 * the plugins. Building the browser platform never throws, so the app
 * renders in a plain browser.
 */
import { NavigatorClipboard } from './clipboard';
import { BrowserDeviceInfo } from './device_info';
import { BrowserFirebaseCore } from './firebase';
import { LazyCanvasImageCodec } from './image_codec';
import { LazyBrowserImagePicker } from './image_picker';
import { BrowserLifecycle } from './lifecycle';
import { BrowserLinkOpener } from './links';
import { BrowserLocalNotifications } from './local_notifications';
import type { Platform } from './platform';
import { openBrowserPreferences } from './preferences_web';
import { BrowserPushMessaging } from './push_messaging';
import { BrowserScreenPrivacy } from './screen_privacy';
import { createBrowserSecureStorage } from './secure_storage_web';
import { FramedWebView } from './web_view';
import { withFirebase } from './with_firebase';

/**
 * True inside the Android shell: its bridge defines `window.Capacitor`
 * before any page script runs.
 */
export function isNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

export function createBrowserPlatform(): Platform {
  return {
    isNative: false,
    secureStorage: createBrowserSecureStorage(),
    openPreferences: () => openBrowserPreferences(),
    ...withFirebase(new BrowserFirebaseCore()),
    pushMessaging: new BrowserPushMessaging(),
    localNotifications: new BrowserLocalNotifications(),
    deviceInfo: new BrowserDeviceInfo(),
    lifecycle: new BrowserLifecycle(),
    clipboard: new NavigatorClipboard(),
    imageCodec: new LazyCanvasImageCodec(),
    imagePicker: new LazyBrowserImagePicker(),
    links: new BrowserLinkOpener(),
    webView: new FramedWebView(),
    screenPrivacy: new BrowserScreenPrivacy(),
  };
}

export async function createPlatform(isNative: boolean = isNativeShell()): Promise<Platform> {
  if (!isNative) return createBrowserPlatform();
  const { createNativePlatform } = await import('./create_native_platform');
  return createNativePlatform();
}
