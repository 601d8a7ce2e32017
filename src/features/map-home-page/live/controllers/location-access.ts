import { log } from '#/base/logger';
import { DisposableStore } from '#/core/di/disposable-store';
import type { GeolocationPort, LocationPermission } from '#/platform/geolocation/geolocation-port';

/** The location service switched off, or the permission as it stands after the steps. */
export type LocationAccess = 'serviceOff' | LocationPermission;

export interface LocationAccessOptions {
  /** Whether a refused permission is asked for once more. */
  ask: boolean;
  /** Whether the location settings open when the service is off (their answer is read again after). */
  openServiceSettings?: boolean;
}

type LocationAccessPort = Pick<
  GeolocationPort,
  'isServiceEnabled' | 'openLocationSettings' | 'checkPermission' | 'requestPermission'
>;

/** The service first, then the permission: the steps every use of the position goes through. */
export async function readLocationAccess(
  geolocation: LocationAccessPort,
  { ask, openServiceSettings = false }: LocationAccessOptions,
): Promise<LocationAccess> {
  let enabled = await geolocation.isServiceEnabled();
  if (!enabled && openServiceSettings) {
    // A platform that cannot open the settings leaves the service off: the refusal path.
    enabled = (await geolocation.openLocationSettings()) && (await geolocation.isServiceEnabled());
  }
  if (!enabled) return 'serviceOff';
  const permission = await geolocation.checkPermission();
  if (ask && permission === 'denied') return geolocation.requestPermission();
  return permission;
}

export interface LocationAccessStepsDeps {
  geolocation: LocationAccessPort & Pick<GeolocationPort, 'openAppSettings'>;
  /** The standard top snack bar. */
  showSnackBar: (title: string, message: string) => void;
}

/** The trip engine's location steps: quiet ones for the broadcast, worded ones for a fix the driver asked for. */
export class LocationAccessSteps {
  private readonly disposables = new DisposableStore('LocationAccessSteps');

  constructor(private readonly deps: LocationAccessStepsDeps) {}

  onClose(): void {
    this.disposables.dispose();
  }

  /** Makes sure the location service is on and the permission granted, asking where needed. */
  async prepareForBroadcast(): Promise<boolean> {
    const { geolocation } = this.deps;
    try {
      const access = await readLocationAccess(geolocation, { ask: true, openServiceSettings: true });
      if (access === 'serviceOff') {
        log('⚠️ المستخدم لم يفعّل خدمة الموقع.');
        return false;
      }
      if (access === 'denied') {
        log('⚠️ المستخدم رفض الصلاحية.');
        return false;
      }
      if (access === 'deniedForever') {
        log('⚠️ الصلاحية مرفوضة دائمًا. افتح الإعدادات يدويًا.');
        await geolocation.openAppSettings();
        return false;
      }
      return true;
    } catch (error) {
      log('prepareLocationService error: ', error);
      return false;
    }
  }

  /** Whether a fix may be taken; tells the driver why not, opens no settings. A failing port throws. */
  async prepareForFix(): Promise<boolean> {
    const { geolocation, showSnackBar } = this.deps;
    const access = await readLocationAccess(geolocation, { ask: true });
    if (access === 'serviceOff') {
      showSnackBar('خدمة الموقع معطّلة', 'فعّل الـ GPS وخدمة الموقع ثم أعد المحاولة.');
      return false;
    }
    if (access === 'denied') {
      showSnackBar('تم رفض إذن الموقع', 'لا يمكن المتابعة بدون منح الإذن.');
      return false;
    }
    if (access === 'deniedForever') {
      showSnackBar('إذن الموقع مرفوض دائمًا', 'افتح إعدادات التطبيق ومنح إذن الموقع ثم أعد المحاولة.');
      return false;
    }
    return true;
  }
}
