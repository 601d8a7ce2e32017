/*
 * Assembles the full set of device facilities for the native app, one adapter per port. The
 * adapters are imported statically here, so loading this module loads them all; createPlatform
 * therefore imports it dynamically and only on the native branch. The map view is the exception:
 * it is built by the caller and passed through unchanged, since app and browser share the same
 * one. A static import of this module from code that the browser also loads would pull the plugins
 * into the browser's download.
 */
import { CapacitorAppInfo } from '#/platform/app-info/capacitor-app-info';
import { CapacitorAppLauncher } from '#/platform/app-launcher/capacitor-app-launcher';
import { CapacitorAppLifecycle } from '#/platform/app-lifecycle/capacitor-app-lifecycle';
import { CapacitorAudio } from '#/platform/audio/capacitor-audio';
import { CapacitorBatteryOptimization } from '#/platform/battery-optimization/capacitor-battery-optimization';
import { CapacitorClipboard } from '#/platform/clipboard/capacitor-clipboard';
import { CapacitorConnectivity } from '#/platform/connectivity/capacitor-connectivity';
import { CapacitorDeviceInfo } from '#/platform/device-info/capacitor-device-info';
import { CapacitorForegroundService } from '#/platform/foreground-service/capacitor-foreground-service';
import { CapacitorGeolocation } from '#/platform/geolocation/capacitor-geolocation';
import { capacitorHttp } from '#/platform/http/capacitor-http';
import { CapacitorImagePicker } from '#/platform/image-picker/capacitor-image-picker';
import { CapacitorKeepAwake } from '#/platform/keep-awake/capacitor-keep-awake';
import { CapacitorLinks } from '#/platform/links/capacitor-links';
import { CapacitorLocalNotifications } from '#/platform/local-notifications/capacitor-local-notifications';
import type { MapViewPort } from '#/platform/map-view/map-view-port';
import { CapacitorOfferNotice } from '#/platform/offer-notice/capacitor-offer-notice';
import { CapacitorOverApps } from '#/platform/over-apps/capacitor-over-apps';
import { CapacitorPhone } from '#/platform/phone/capacitor-phone';
import type { PlatformPorts } from '#/platform/platform';
import { CapacitorPreferences } from '#/platform/preferences/capacitor-preferences';
import { CapacitorPushMessaging } from '#/platform/push-messaging/capacitor-push-messaging';
import { CapacitorScreenPrivacy } from '#/platform/screen-privacy/capacitor-screen-privacy';
import { ScreenPrivacy } from '#/platform/screen-privacy/screen-privacy';
import { CapacitorSecureStore } from '#/platform/secure-store/capacitor-secure-store';
import { CapacitorSpeech } from '#/platform/speech/capacitor-speech';
import { CapacitorVibration } from '#/platform/vibration/capacitor-vibration';

/** The device facilities inside the Android app: the Capacitor plugins, loaded only there. */
export function capacitorPorts(mapView: MapViewPort): PlatformPorts {
  // The return type makes the compiler demand an adapter for each required port, so a new port has
  // to be added here and in the web set of createPlatform. Each call builds new adapters, except
  // for capacitorHttp, which is a shared module value, and the map view. The battery adapter gets
  // a device information object of its own, as it reads the manufacturer from it; screen privacy
  // is the shared ScreenPrivacy class around the native adapter.
  return {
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
    overApps: new CapacitorOverApps(),
    offerNotice: new CapacitorOfferNotice(),
    // A native player: the WebView's <audio> plays at media volume and takes no audio focus.
    audio: new CapacitorAudio(),
    vibration: new CapacitorVibration(),
    speech: new CapacitorSpeech(),
    keepAwake: new CapacitorKeepAwake(),
    mapView,
    phone: new CapacitorPhone(),
    clipboard: new CapacitorClipboard(),
    screenPrivacy: new ScreenPrivacy(new CapacitorScreenPrivacy()),
  };
}
