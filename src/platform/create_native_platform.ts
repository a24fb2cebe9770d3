/** The Capacitor implementations, for the Android shell. */
import { CapacitorClipboard } from './clipboard_capacitor';
import { CapacitorDeviceInfo } from './device_info_capacitor';
import { CapacitorFirebaseCore } from './firebase';
import { LazyCanvasImageCodec } from './image_codec';
import { CapacitorImagePicker } from './image_picker_capacitor';
import { CapacitorLifecycle } from './lifecycle_capacitor';
import { CapacitorLinkOpener } from './links_capacitor';
import { CapacitorLocalNotifications } from './local_notifications_capacitor';
import type { Platform } from './platform';
import { openCapacitorPreferences } from './preferences_capacitor';
import { CapacitorPushMessaging } from './push_messaging_capacitor';
import { createCapacitorScreenPrivacy } from './screen_privacy_capacitor';
import { CapacitorSecureStorage } from './secure_storage_capacitor';
import { NoSessionChannel } from './session_channel';
import { CapacitorWebView } from './web_view_capacitor';
import { withFirebase } from './with_firebase';

/**
 * Nothing is cached here: each call constructs new adapters, so a caller that wants one shared set
 * has to keep the result. The `Platform` return type makes the compiler reject the object if a
 * required member is missing.
 */
export function createNativePlatform(): Platform {
  // `openPreferences` is passed as a function and not called, so the store is opened only when the
  // caller asks for it. The members from `withFirebase` are spread in, which makes order matter: a
  // key written below the spread would replace one of the same name from it.
  return {
    isNative: true,
    secureStorage: new CapacitorSecureStorage(),
    openPreferences: openCapacitorPreferences,
    ...withFirebase(new CapacitorFirebaseCore()),
    pushMessaging: new CapacitorPushMessaging(),
    localNotifications: new CapacitorLocalNotifications(),
    deviceInfo: new CapacitorDeviceInfo(),
    lifecycle: new CapacitorLifecycle(),
    clipboard: new CapacitorClipboard(),
    imageCodec: new LazyCanvasImageCodec(),
    imagePicker: new CapacitorImagePicker(),
    links: new CapacitorLinkOpener(),
    webView: new CapacitorWebView(),
    sessionChannel: new NoSessionChannel(),
    screenPrivacy: createCapacitorScreenPrivacy(),
  };
}
