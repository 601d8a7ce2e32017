import { log } from '#/base/logger';
import type { SocketController } from '#/features/map-home-page/live/controllers/socket-controller';
import type { LocationHelper } from '#/features/map-home-page/live/helpers/location-helper';
import { GeoPosition } from '#/features/map-home-page/map/models/geo-position';
import { DriverArrivedModel } from '#/features/map-home-page/trip/models/driver-arrived-model';

const NO_POSITION_TEXT = 'تعذر الحصول على موقعك';

export interface DriverPositionAddressDeps {
  socketController: Pick<
    SocketController,
    'currentLatitude' | 'currentLongitude' | 'startAddress' | 'getCurrentLocation' | 'setStartAddress'
  >;
  locationHelper: Pick<LocationHelper, 'reverseGeocode'>;
  showSnackBar: (title: string, message: string) => void;
}

/** The driver's coordinates as the position broadcast last had them. */
export interface DriverCoordinates {
  latitude: number;
  longitude: number;
}

/** Where the driver is, and its street, as the answer to an offer and the trip steps send them. */
export class DriverPositionAddress {
  constructor(private readonly deps: DriverPositionAddressDeps) {}

  /** The known position, or one fresh fix when there is none; null (and the driver told) when none can be had. */
  async position(): Promise<DriverCoordinates | null> {
    const socket = this.deps.socketController;
    if (socket.currentLatitude === null || socket.currentLongitude === null) await socket.getCurrentLocation();
    return this.known();
  }

  /** The body of arrive, start and end, with a freshly geocoded address; null when no position. */
  async arrivalBody(): Promise<DriverArrivedModel | null> {
    const socket = this.deps.socketController;
    // Without an address the fix is taken again, so that the call names the street.
    if (socket.currentLatitude === null || socket.currentLongitude === null || !socket.startAddress) {
      await socket.getCurrentLocation();
    }
    const position = this.known();
    if (!position) return null;
    const address = await this.refreshAddress(new GeoPosition(position.latitude, position.longitude));
    return new DriverArrivedModel(address, position.longitude, position.latitude);
  }

  /** Geocodes `position` into the socket's `startAddress`; "" when the geocoder fails or finds nothing. */
  async refreshAddress(position: GeoPosition): Promise<string> {
    let address = '';
    try {
      address = await this.deps.locationHelper.reverseGeocode(position);
    } catch (error) {
      log('reverseGeocode error: ', error);
    }
    this.deps.socketController.setStartAddress(address);
    return address;
  }

  private known(): DriverCoordinates | null {
    const { currentLatitude, currentLongitude } = this.deps.socketController;
    if (currentLatitude === null || currentLongitude === null) {
      this.deps.showSnackBar('خطأ', NO_POSITION_TEXT);
      return null;
    }
    return { latitude: currentLatitude, longitude: currentLongitude };
  }
}
