import {
  asJsonObject,
  envelopeOf,
  type JsonObject,
  optionalInt,
  optionalList,
  optionalString,
} from '#/base/models/json-readers';

/** Shown for a colour without a code or with one that is not a colour. */
export const FALLBACK_COLOR = 0xff9e9e9e;

/**
 * A colour code of the service ("#A1B2C3") as an ARGB number; six digits are opaque. A code that
 * is not a base-16 number of at most eight digits gets the same grey as a missing one, so that one
 * bad list entry cannot break the colour drop-down.
 */
export function hexToColor(code: string | null | undefined): number {
  const digits = (code ?? '').trim().replaceAll('#', '');
  if (digits.length === 0 || digits.length > 8 || !/^[0-9a-fA-F]+$/.test(digits)) return FALLBACK_COLOR;
  return Number.parseInt(digits.length === 6 ? `FF${digits}` : digits, 16);
}

/** An ARGB number as a CSS colour. */
export function argbToCss(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/** One vehicle colour of "vehicle-info/colors". */
export class GetColorModelData {
  constructor(
    readonly id: number | null,
    readonly hex: string | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: JsonObject): GetColorModelData {
    return new GetColorModelData(optionalInt(json, 'id'), optionalString(json, 'hex'), optionalString(json, 'name'));
  }
}

/** The answer of "vehicle-info/colors"; an absent list means none. */
export class GetColorModel {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: readonly GetColorModelData[],
  ) {}

  static fromJson(value: unknown): GetColorModel {
    const { json, statusCode, message } = envelopeOf(value, 'colours answer');
    return new GetColorModel(
      statusCode,
      message,
      optionalList(json, 'data').map((item) => GetColorModelData.fromJson(asJsonObject(item, 'colour'))),
    );
  }
}
