import { action, makeObservable, observable } from 'mobx';
import { log } from '#/base/logger';
import { DisposableStore } from '#/core/di/disposable-store';
import type { LocationAccessSteps } from '#/features/map-home-page/live/controllers/location-access';
import type { PositionBroadcast } from '#/features/map-home-page/live/controllers/position-broadcast';
import type { LocationHelper } from '#/features/map-home-page/live/helpers/location-helper';
import { GeoPosition } from '#/features/map-home-page/map/models/geo-position';
import type { GeolocationPort } from '#/platform/geolocation/geolocation-port';

export interface DriverAddressDeps {
  access: Pick<LocationAccessSteps, 'prepareForFix'>;
  geolocation: Pick<GeolocationPort, 'getCurrentPosition'>;
  /** Where the fresh fix becomes the driver's current position. */
  position: Pick<PositionBroadcast, 'setCurrentPosition'>;
  locationHelper: Pick<LocationHelper, 'reverseGeocode'>;
  /** The standard top snack bar. */
  showSnackBar: (title: string, message: string) => void;
}

/** The driver's address for the trip calls: one fresh fix, reverse geocoded. */
export class DriverAddress {
  startAddress: string | null = null;

  private readonly disposables = new DisposableStore('DriverAddress');

  constructor(private readonly deps: DriverAddressDeps) {
    makeObservable(this, { startAddress: observable, setStartAddress: action });
  }

  onClose(): void {
    this.disposables.dispose();
  }

  setStartAddress(address: string | null): void {
    this.startAddress = address;
  }

  /** One fresh fix and its address; tells the driver when it cannot, never fails, opens no settings. */
  async locate(): Promise<void> {
    const { access, geolocation, position, showSnackBar } = this.deps;
    try {
      if (!(await access.prepareForFix())) return;
      const fix = await geolocation.getCurrentPosition();
      position.setCurrentPosition(fix.latitude, fix.longitude);
      this.setStartAddress(await this.addressOf(fix.latitude, fix.longitude));
    } catch (error) {
      log('getCurrentLocation error: ', error);
      showSnackBar('خطأ في تحديد الموقع', 'تعذّر الحصول على موقعك. تحقق من الـ GPS والإنترنت ثم أعد المحاولة.');
    }
  }

  /** The address of a position, or its coordinates when the geocoder cannot be reached. */
  private async addressOf(latitude: number, longitude: number): Promise<string> {
    try {
      return await this.deps.locationHelper.reverseGeocode(new GeoPosition(latitude, longitude));
    } catch (error) {
      log('reverseGeocode error: ', error);
      return `(${latitude.toFixed(6)}, ${longitude.toFixed(6)})`;
    }
  }
}
