/**
 * Chooses the implementations once: Capacitor on a native shell, the browser
 * ones elsewhere. Building the browser platform never throws, so the app
 * renders in a plain browser.
 */
import { Capacitor } from '@capacitor/core';
import { NavigatorClipboard } from './clipboard';
import { BrowserDeviceInfo } from './device_info';
import { CapacitorDeviceInfo } from './device_info_capacitor';
import { BrowserFirebaseCore, CapacitorFirebaseCore, type FirebaseCore } from './firebase';
import { BrowserLifecycle } from './lifecycle';
import { CapacitorLifecycle } from './lifecycle_capacitor';
import { BrowserLocalNotifications } from './local_notifications';
import { CapacitorLocalNotifications } from './local_notifications_capacitor';
import type { Platform } from './platform';
import { openCapacitorPreferences } from './preferences_capacitor';
import { openBrowserPreferences } from './preferences_web';
import { BrowserPushMessaging } from './push_messaging';
import { CapacitorPushMessaging } from './push_messaging_capacitor';
import { CapacitorSecureStorage } from './secure_storage_capacitor';
import { createBrowserSecureStorage } from './secure_storage_web';

function withFirebase(core: FirebaseCore): Pick<Platform, 'initializeFirebase' | 'isFirebaseInitialized'> {
  return {
    initializeFirebase: (options) => core.initialize(options),
    isFirebaseInitialized: () => core.initialized,
  };
}

export function createNativePlatform(): Platform {
  return {
    isNative: true,
    secureStorage: new CapacitorSecureStorage(),
    openPreferences: openCapacitorPreferences,
    ...withFirebase(new CapacitorFirebaseCore()),
    pushMessaging: new CapacitorPushMessaging(),
    localNotifications: new CapacitorLocalNotifications(),
    deviceInfo: new CapacitorDeviceInfo(),
    lifecycle: new CapacitorLifecycle(),
    clipboard: new NavigatorClipboard(),
  };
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
  };
}

export function createPlatform(isNative: boolean = Capacitor.isNativePlatform()): Platform {
  return isNative ? createNativePlatform() : createBrowserPlatform();
}
