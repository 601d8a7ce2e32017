/*
 * Builds the Platform object that gives the rest of the program its device facilities, choosing
 * between native plugins and web APIs. The map view is created first because both branches need
 * it; the native branch then loads the plugin adapters and returns early, and what follows is the
 * browser's set. Heavy or seldom needed browser parts, push messaging and the image picker, are
 * wrapped so that their code is fetched later. The parameters default to the detected platform and
 * the configuration, which lets a caller such as a test override them.
 */
import { config } from '#/base/config';
import { WebAppInfo } from '#/platform/app-info/web-app-info';
import { WebAppLauncher } from '#/platform/app-launcher/web-app-launcher';
import { WebAppLifecycle } from '#/platform/app-lifecycle/web-app-lifecycle';
import { WebAudio } from '#/platform/audio/web-audio';
import { WebBatteryOptimization } from '#/platform/battery-optimization/web-battery-optimization';
import { WebClipboard } from '#/platform/clipboard/web-clipboard';
import { WebConnectivity } from '#/platform/connectivity/web-connectivity';
import { WebDeviceInfo } from '#/platform/device-info/web-device-info';
import { WebForegroundService } from '#/platform/foreground-service/web-foreground-service';
import { WebGeolocation } from '#/platform/geolocation/web-geolocation';
import { webHttp } from '#/platform/http/web-http';
import { DeferredImagePicker } from '#/platform/image-picker/deferred-image-picker';
import { WebKeepAwake } from '#/platform/keep-awake/web-keep-awake';
import { WebLinks } from '#/platform/links/web-links';
import { WebLocalNotifications } from '#/platform/local-notifications/web-local-notifications';
import { createMapViewPort } from '#/platform/map-view/create-map-view-port';
import { isNativePlatform } from '#/platform/native-platform';
import { WebOfferNotice } from '#/platform/offer-notice/web-offer-notice';
import { WebOverApps } from '#/platform/over-apps/web-over-apps';
import { WebPhone } from '#/platform/phone/web-phone';
import { Platform } from '#/platform/platform';
import { WebPreferences } from '#/platform/preferences/web-preferences';
import { DeferredPushMessaging } from '#/platform/push-messaging/deferred-push-messaging';
import type { PushMessagingPort, PushOptions } from '#/platform/push-messaging/push-messaging-port';
import { ScreenPrivacy } from '#/platform/screen-privacy/screen-privacy';
import { WebScreenPrivacy } from '#/platform/screen-privacy/web-screen-privacy';
import { WebSecureStore } from '#/platform/secure-store/web-secure-store';
import { WebSpeech } from '#/platform/speech/web-speech';
import { WebVibration } from '#/platform/vibration/web-vibration';

/**
 * The keys are checked against PushOptions, so a misspelt one does not compile; a setting newly
 * added to PushOptions is not noticed, though, and has to be listed here to be required.
 */
const FIREBASE_SETTINGS: readonly (keyof PushOptions)[] = [
  'apiKey',
  'appId',
  'messagingSenderId',
  'projectId',
  'storageBucket',
];

/**
 * Firebase web messaging when every Firebase setting is given, otherwise the sandbox's push stream;
 * either is downloaded at its first use.
 */
function webPushMessaging(firebase: PushOptions): PushMessagingPort {
  // Decided at once, while the download waits: with four settings filled and storageBucket blank,
  // every() gives false and the push stream is used.
  const withFirebase = FIREBASE_SETTINGS.every((key) => firebase[key] !== '');
  return new DeferredPushMessaging(async () => {
    // Runs when the deferred port calls the loader, so creating the platform does not fetch either
    // push adapter.
    const adapters = await import('#/platform/push-messaging/web-push-adapters');
    return withFirebase ? adapters.firebaseWebPush() : adapters.pushStream();
  });
}

/**
 * Chooses the device facilities once, at start-up: Capacitor plugins in the app, web APIs elsewhere.
 * The map is the same web map in both: the service's with a maps key, the schematic one without.
 */
export async function createPlatform(
  native: boolean = isNativePlatform(),
  mapsApiKey: string = config.mapsApiKey,
  firebase: PushOptions = config.firebase,
): Promise<Platform> {
  // Made before the branch so that the same kind of map goes into either set.
  const mapView = createMapViewPort(mapsApiKey);
  if (native) {
    // The plugins' code is the app's only: a browser never downloads it.
    const { capacitorPorts } = await import('#/platform/capacitor-ports');
    return new Platform(capacitorPorts(mapView));
  }
  // Kept in a constant because two ports share this one object: the notifications themselves and
  // the offer notice, which is built on top of them. The icon path follows the base URL, so a
  // build served under /app/ asks for /app/assets/images/notifications_icon.png.
  const localNotifications = new WebLocalNotifications(
    `${import.meta.env.BASE_URL}assets/images/notifications_icon.png`,
  );
  // The counterpart of the set in capacitorPorts: both must fill the same ports. The launcher
  // receives its own WebLinks, separate from the links port.
  return new Platform({
    secureStore: new WebSecureStore(),
    preferences: new WebPreferences(),
    connectivity: new WebConnectivity(),
    pushMessaging: webPushMessaging(firebase),
    localNotifications,
    appLifecycle: new WebAppLifecycle(),
    appInfo: new WebAppInfo(),
    deviceInfo: new WebDeviceInfo(),
    batteryOptimization: new WebBatteryOptimization(),
    links: new WebLinks(),
    appLauncher: new WebAppLauncher(new WebLinks()),
    http: webHttp,
    imagePicker: new DeferredImagePicker(async () => {
      // Imported inside the callback to keep the picker's code out of the start-up download; a
      // static import at the top would undo that.
      const { WebImagePicker } = await import('#/platform/image-picker/web-image-picker');
      return new WebImagePicker();
    }),
    geolocation: new WebGeolocation(),
    foregroundService: new WebForegroundService(),
    overApps: new WebOverApps(),
    offerNotice: new WebOfferNotice(localNotifications),
    audio: new WebAudio(),
    vibration: new WebVibration(),
    speech: new WebSpeech(),
    keepAwake: new WebKeepAwake(),
    mapView,
    phone: new WebPhone(),
    clipboard: new WebClipboard(),
    screenPrivacy: new ScreenPrivacy(new WebScreenPrivacy()),
  });
}
