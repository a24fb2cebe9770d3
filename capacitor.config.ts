/*
 * Settings for the Capacitor wrapper, which packages the web build in `dist` and refuses mixed
 * content on Android.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.nuvex.mobile',
  appName: 'Nuvex',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_launcher',
    },
  },
};

export default config;
