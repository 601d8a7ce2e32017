import { Capacitor } from '@capacitor/core';
import { config } from '#/core/config';
import { CapacitorAppInfo } from '#/platform/app-info/capacitor-app-info';
import { WebAppInfo } from '#/platform/app-info/web-app-info';
import { CapacitorAppLauncher } from '#/platform/app-launcher/capacitor-app-launcher';
import { WebAppLauncher } from '#/platform/app-launcher/web-app-launcher';
import { CapacitorAppLifecycle } from '#/platform/app-lifecycle/capacitor-app-lifecycle';
import { WebAppLifecycle } from '#/platform/app-lifecycle/web-app-lifecycle';
import { WebAudio } from '#/platform/audio/web-audio';
import { CapacitorBatteryOptimization } from '#/platform/battery-optimization/capacitor-battery-optimization';
import { WebBatteryOptimization } from '#/platform/battery-optimization/web-battery-optimization';
import { CapacitorClipboard } from '#/platform/clipboard/capacitor-clipboard';
import { WebClipboard } from '#/platform/clipboard/web-clipboard';
import { CapacitorConnectivity } from '#/platform/connectivity/capacitor-connectivity';
import { WebConnectivity } from '#/platform/connectivity/web-connectivity';
import { CapacitorDeviceInfo } from '#/platform/device-info/capacitor-device-info';
import { WebDeviceInfo } from '#/platform/device-info/web-device-info';
import { CapacitorForegroundService } from '#/platform/foreground-service/capacitor-foreground-service';
import { WebForegroundService } from '#/platform/foreground-service/web-foreground-service';
import { CapacitorGeolocation } from '#/platform/geolocation/capacitor-geolocation';
import { WebGeolocation } from '#/platform/geolocation/web-geolocation';
import { capacitorHttp } from '#/platform/http/capacitor-http';
import { webHttp } from '#/platform/http/web-http';
import { CapacitorImagePicker } from '#/platform/image-picker/capacitor-image-picker';
import { WebImagePicker } from '#/platform/image-picker/web-image-picker';
import { CapacitorKeepAwake } from '#/platform/keep-awake/capacitor-keep-awake';
import { WebKeepAwake } from '#/platform/keep-awake/web-keep-awake';
import { CapacitorLinks } from '#/platform/links/capacitor-links';
import { WebLinks } from '#/platform/links/web-links';
import { CapacitorLocalNotifications } from '#/platform/local-notifications/capacitor-local-notifications';
import { WebLocalNotifications } from '#/platform/local-notifications/web-local-notifications';
import { createMapViewPort } from '#/platform/map-view/create-map-view-port';
import { CapacitorPhone } from '#/platform/phone/capacitor-phone';
import { WebPhone } from '#/platform/phone/web-phone';
import { Platform } from '#/platform/platform';
import { CapacitorPreferences } from '#/platform/preferences/capacitor-preferences';
import { WebPreferences } from '#/platform/preferences/web-preferences';
import { CapacitorPushMessaging } from '#/platform/push-messaging/capacitor-push-messaging';
import firebaseWorkerUrl from '#/platform/push-messaging/firebase-messaging-sw?worker&url';
import { FirebaseWebPushMessaging } from '#/platform/push-messaging/firebase-web-push-messaging';
import type { PushMessagingPort, PushOptions } from '#/platform/push-messaging/push-messaging-port';
import { WebPushMessaging } from '#/platform/push-messaging/web-push-messaging';
import { CapacitorSecureStore } from '#/platform/secure-store/capacitor-secure-store';
import { WebSecureStore } from '#/platform/secure-store/web-secure-store';
import { CapacitorVibration } from '#/platform/vibration/capacitor-vibration';
import { WebVibration } from '#/platform/vibration/web-vibration';

const FIREBASE_SETTINGS: readonly (keyof PushOptions)[] = [
  'apiKey',
  'appId',
  'messagingSenderId',
  'projectId',
  'storageBucket',
];

/**
 * Firebase web messaging when every Firebase setting is given. Otherwise the sandbox's push stream;
 * a server without one answers 404 and the browser goes without pushes.
 */
function webPushMessaging(firebase: PushOptions): PushMessagingPort {
  if (FIREBASE_SETTINGS.every((key) => firebase[key] !== '')) {
    return new FirebaseWebPushMessaging({
      workerUrl: firebaseWorkerUrl,
      workerType: import.meta.env.DEV ? 'module' : 'classic',
    });
  }
  return new WebPushMessaging({
    streamUrl: new URL('push-stream', config.apiBaseUrl).href,
    headers: { 'x-platform': 'android_driver' },
  });
}

/**
 * Chooses the device facilities once, at start-up: Capacitor plugins in the app, web APIs elsewhere.
 * The map is the same web map in both: the service's with a maps key, the schematic one without.
 */
export function createPlatform(
  native: boolean = Capacitor.isNativePlatform(),
  mapsApiKey: string = config.mapsApiKey,
  firebase: PushOptions = config.firebase,
): Platform {
  const mapView = createMapViewPort(mapsApiKey);
  if (native) {
    return new Platform({
      secureStore: new CapacitorSecureStore(),
      preferences: new CapacitorPreferences(),
      connectivity: new CapacitorConnectivity(),
      pushMessaging: new CapacitorPushMessaging(),
      localNotifications: new CapacitorLocalNotifications(),
      appLifecycle: new CapacitorAppLifecycle(),
      appInfo: new CapacitorAppInfo(),
      deviceInfo: new CapacitorDeviceInfo(),
      batteryOptimization: new CapacitorBatteryOptimization(new CapacitorDeviceInfo()),
      links: new CapacitorLinks(),
      appLauncher: new CapacitorAppLauncher(),
      http: capacitorHttp,
      imagePicker: new CapacitorImagePicker(),
      geolocation: new CapacitorGeolocation(),
      foregroundService: new CapacitorForegroundService(),
      // The WebView plays an <audio> element itself; one looping tone needs no native player.
      audio: new WebAudio(),
      vibration: new CapacitorVibration(),
      keepAwake: new CapacitorKeepAwake(),
      mapView,
      phone: new CapacitorPhone(),
      clipboard: new CapacitorClipboard(),
    });
  }
  return new Platform({
    secureStore: new WebSecureStore(),
    preferences: new WebPreferences(),
    connectivity: new WebConnectivity(),
    pushMessaging: webPushMessaging(firebase),
    localNotifications: new WebLocalNotifications(`${import.meta.env.BASE_URL}assets/images/notifications_icon.png`),
    appLifecycle: new WebAppLifecycle(),
    appInfo: new WebAppInfo(),
    deviceInfo: new WebDeviceInfo(),
    batteryOptimization: new WebBatteryOptimization(),
    links: new WebLinks(),
    appLauncher: new WebAppLauncher(new WebLinks()),
    http: webHttp,
    imagePicker: new WebImagePicker(),
    geolocation: new WebGeolocation(),
    foregroundService: new WebForegroundService(),
    audio: new WebAudio(),
    vibration: new WebVibration(),
    keepAwake: new WebKeepAwake(),
    mapView,
    phone: new WebPhone(),
    clipboard: new WebClipboard(),
  });
}
