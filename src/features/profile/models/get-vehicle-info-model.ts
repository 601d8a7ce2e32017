/*
 * Turns the untyped JSON answer about a vehicle into read-only model objects, from the envelope
 * inward: envelope, vehicle data, then the nested photos, documents, city, trip type and colour.
 * Each level reads its own fields with the shared JSON readers and hands a nested object on to the
 * class that models it. A nested object that comes back as null stays null in the model, so
 * callers test for null before going deeper. The list of document text names drives both the
 * reading of those texts and the type of their keys, which keeps the two in step.
 */
import {
  asJsonObject,
  envelopeOf,
  type JsonObject,
  optionalInt,
  optionalList,
  optionalObject,
  optionalString,
} from '#/base/models/json-readers';
import { TripType } from '#/base/models/trip-type';

export class VehicleMedia {
  constructor(
    readonly id: number | null,
    readonly mediaUrl: string | null,
  ) {}

  /**
   * Passed to `map` as a bare function below, so the body names the class and must not use `this`,
   * which would be undefined there.
   */
  static fromJson(value: unknown): VehicleMedia {
    const json = asJsonObject(value, 'Vehicle photo');
    return new VehicleMedia(optionalInt(json, 'id'), optionalString(json, 'media_url'));
  }
}

/**
 * Adding a name here makes it both a key that is read from the answer and a permitted
 * `DocumentText`. `as const` keeps the exact strings; without it the union type would widen to
 * plain `string`.
 */
const DOCUMENT_TEXTS = [
  'insurance_front_url',
  'insurance_back_url',
  'insurance_starts_at',
  'insurance_ends_at',
  'license_front_url',
  'license_back_url',
  'license_starts_at',
  'license_ends_at',
  'mechanic_image_url',
  'id_front_url',
  'id_back_url',
] as const;

export type DocumentText = (typeof DOCUMENT_TEXTS)[number];

/** The document pictures and validity dates, each text kept under its server name. */
export class DocumentsMedia {
  constructor(
    readonly id: number | null,
    readonly texts: Readonly<Record<DocumentText, string | null>>,
  ) {}

  static fromJson(json: JsonObject): DocumentsMedia {
    // Every listed name gets an entry, even when its value is null, so a lookup by `DocumentText`
    // finds a string or null and not undefined. `Object.fromEntries` loses the key names in its
    // type, which is why the next line needs the cast.
    const texts = Object.fromEntries(DOCUMENT_TEXTS.map((key) => [key, optionalString(json, key)]));
    return new DocumentsMedia(optionalInt(json, 'id'), texts as Record<DocumentText, string | null>);
  }
}

export class VehicleCity {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: JsonObject): VehicleCity {
    return new VehicleCity(optionalInt(json, 'id'), optionalString(json, 'name'));
  }
}

export class ColorC {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly hex: string | null,
  ) {}

  static fromJson(json: JsonObject): ColorC {
    return new ColorC(optionalInt(json, 'id'), optionalString(json, 'name'), optionalString(json, 'hex'));
  }
}

export class VehicleInfoData {
  constructor(
    readonly id: number | null,
    readonly vehicleName: string | null,
    readonly plateNumber: string | null,
    readonly lanternNumber: string | null,
    readonly driverApplicationInfo: string | null,
    readonly status: string | null,
    readonly statusTrans: string | null,
    readonly hiddenCase: string | null,
    readonly vehicleMedia: readonly VehicleMedia[],
    readonly documentsMedia: DocumentsMedia | null,
    readonly city: VehicleCity | null,
    readonly tripType: TripType | null,
    readonly color: ColorC | null,
  ) {}

  static fromJson(json: JsonObject): VehicleInfoData {
    const documents = optionalObject(json, 'documents_media');
    const city = optionalObject(json, 'city');
    const tripType = optionalObject(json, 'trip_type');
    const color = optionalObject(json, 'color');
    // The arguments go by position and eight neighbours share one nullable string type or sit next
    // to it, so swapping two of them would still compile. Keep this order equal to the
    // constructor's.
    return new VehicleInfoData(
      optionalInt(json, 'id'),
      optionalString(json, 'vehicle_name'),
      optionalString(json, 'plate_number'),
      optionalString(json, 'lantern_number'),
      optionalString(json, 'driver_application_info'),
      optionalString(json, 'status'),
      optionalString(json, 'status_trans'),
      optionalString(json, 'hidden_case'),
      optionalList(json, 'vehicle_media').map(VehicleMedia.fromJson),
      documents && DocumentsMedia.fromJson(documents),
      city && VehicleCity.fromJson(city),
      tripType && TripType.fromJson(tripType),
      color && ColorC.fromJson(color),
    );
  }
}

/** Answer of "vehicle-info"; every member may be absent. */
export class GetVehicleInfoModel {
  constructor(
    readonly statusCode: number | null = null,
    readonly message: string | null = null,
    readonly data: VehicleInfoData | null = null,
  ) {}

  static fromJson(value: unknown): GetVehicleInfoModel {
    const { json, statusCode, message } = envelopeOf(value, 'Vehicle answer');
    const data = optionalObject(json, 'data');
    // `data &&` passes a null through untouched, and the vehicle screen shows its failure text
    // when there is no data.
    return new GetVehicleInfoModel(statusCode, message, data && VehicleInfoData.fromJson(data));
  }
}
