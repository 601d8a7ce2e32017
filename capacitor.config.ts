import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zentaro.driver',
  appName: 'Zentaro Driver',
  webDir: 'dist',
  // No allowNavigation: every origin allowed there could call every plugin.
  server: { androidScheme: 'https' },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
    // Without it, the background-location plugin's positions stop reaching the page after about
    // 5 minutes in the background and arrive all at once when the app is reopened. Its cost: the older
    // JavaScript interface, which takes plugin calls from every frame of the page, not only from the
    // main frame of the app's origin (so no other origin's frame may be shown: the sanitiser drops iframes).
    useLegacyBridge: true,
  },
  plugins: {
    // Native HTTP behind fetch, so API calls are not subject to the WebView's CORS.
    CapacitorHttp: { enabled: true },
    // Badge and sound only: an "alert" here would make the plugin draw a foreground push itself, and
    // the app already shows each one as a local notification.
    PushNotifications: { presentationOptions: ['badge', 'sound'] },
    LocalNotifications: { smallIcon: 'ic_notification' },
  },
};

export default config;
