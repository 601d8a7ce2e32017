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
