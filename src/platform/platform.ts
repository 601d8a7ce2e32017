/*
 * Gathers the ports of the device facilities into one record and wraps it in a class that can be
 * passed around as a single object. Code that needs a facility reads it from `ports` and sees only
 * its interface, not whether a browser or a native adapter is behind it. The imports are types
 * only, so they vanish at compile time and this module loads no adapter by itself.
 */
import type { AppInfoPort } from '#/platform/app-info/app-info-port';
import type { AppLauncherPort } from '#/platform/app-launcher/app-launcher-port';
import type { AppLifecyclePort } from '#/platform/app-lifecycle/app-lifecycle-port';
import type { AudioPort } from '#/platform/audio/audio-port';
import type { BatteryOptimizationPort } from '#/platform/battery-optimization/battery-optimization-port';
import type { ClipboardPort } from '#/platform/clipboard/clipboard-port';
import type { ConnectivityPort } from '#/platform/connectivity/connectivity-port';
import type { DeviceInfoPort } from '#/platform/device-info/device-info-port';
import type { ForegroundServicePort } from '#/platform/foreground-service/foreground-service-port';
import type { GeolocationPort } from '#/platform/geolocation/geolocation-port';
import type { HttpPort } from '#/platform/http/http-port';
import type { ImagePickerPort } from '#/platform/image-picker/image-picker-port';
import type { KeepAwakePort } from '#/platform/keep-awake/keep-awake-port';
import type { LinksPort } from '#/platform/links/links-port';
import type { LocalNotificationsPort } from '#/platform/local-notifications/local-notifications-port';
import type { MapViewPort } from '#/platform/map-view/map-view-port';
import type { OfferNoticePort } from '#/platform/offer-notice/offer-notice-port';
import type { OverAppsPort } from '#/platform/over-apps/over-apps-port';
import type { PhonePort } from '#/platform/phone/phone-port';
import type { PreferencesPort } from '#/platform/preferences/preferences-port';
import type { PushMessagingPort } from '#/platform/push-messaging/push-messaging-port';
import type { ScreenPrivacy } from '#/platform/screen-privacy/screen-privacy';
import type { SecureStorePort } from '#/platform/secure-store/secure-store-port';
import type { SpeechPort } from '#/platform/speech/speech-port';
import type { VibrationPort } from '#/platform/vibration/vibration-port';

/**
 * No field is optional: a new port has to be supplied wherever a full record is built, or the
 * build stops type-checking.
 */
export interface PlatformPorts {
  secureStore: SecureStorePort;
  /**
   * A key that was never set reads as null, and a storage failure rejects, so callers handle both.
   */
  preferences: PreferencesPort;
  connectivity: ConnectivityPort;
  pushMessaging: PushMessagingPort;
  localNotifications: LocalNotificationsPort;
  appLifecycle: AppLifecyclePort;
  appInfo: AppInfoPort;
  deviceInfo: DeviceInfoPort;
  links: LinksPort;
  appLauncher: AppLauncherPort;
  http: HttpPort;
  imagePicker: ImagePickerPort;
  geolocation: GeolocationPort;
  foregroundService: ForegroundServicePort;
  /**
   * Can be called without a platform check: the browser adapter answers `notApplicable` or false.
   */
  overApps: OverAppsPort;
  offerNotice: OfferNoticePort;
  audio: AudioPort;
  vibration: VibrationPort;
  /** Reads a new offer aloud. */
  speech: SpeechPort;
  keepAwake: KeepAwakePort;
  batteryOptimization: BatteryOptimizationPort;
  mapView: MapViewPort;
  /**
   * Unlike `overApps`, its calls can reject: in a browser `directCall` fails and `getSimCards`
   * answers null, which is not the same as an empty list.
   */
  phone: PhonePort;
  clipboard: ClipboardPort;
  /** Counted: the screens that show a code or money hold it while they are shown. */
  screenPrivacy: ScreenPrivacy;
}

/** The device facilities, chosen once at start-up (web or Capacitor) and registered under this class. */
export class Platform {
  /**
   * `readonly` fixes the reference to the record, not its fields, which can still be assigned.
   */
  constructor(readonly ports: PlatformPorts) {}
}
