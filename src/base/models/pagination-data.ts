import {
  asJsonObject,
  type JsonObject,
  optionalInt,
  optionalString,
  requiredInt,
  requiredString,
} from '#/base/models/json-readers';

/**
 * The "pagination_data" block of every paged answer. The lists read it with different strictness,
 * hence one reader per rule; a value of the wrong type always makes the answer unreadable.
 */
export class PaginationData {
  constructor(
    readonly total: number | null,
    readonly perPage: number | null,
    readonly currentPage: number | null,
    readonly firstPageUrl: string | null,
    readonly prevPageUrl: string | null,
    readonly nextPageUrl: string | null,
    readonly lastPageUrl: string | null,
  ) {}

  /** The inbox's rule: the three numbers and the first and last addresses are required. */
  static fromJson(value: unknown): PaginationData {
    const json = asJsonObject(value, '"pagination_data"');
    return new PaginationData(
      requiredInt(json, 'total'),
      requiredInt(json, 'per_page'),
      requiredInt(json, 'current_page'),
      requiredString(json, 'first_page_url'),
      optionalString(json, 'prev_page_url'),
      optionalString(json, 'next_page_url'),
      requiredString(json, 'last_page_url'),
    );
  }

  /** The three numbers are required; missing first and last addresses read as the empty text. */
  static fromCountsJson(value: unknown): PaginationData {
    const json = asJsonObject(value, '"pagination_data"');
    return new PaginationData(
      requiredInt(json, 'total'),
      requiredInt(json, 'per_page'),
      requiredInt(json, 'current_page'),
      optionalString(json, 'first_page_url') ?? '',
      optionalString(json, 'prev_page_url'),
      optionalString(json, 'next_page_url'),
      optionalString(json, 'last_page_url') ?? '',
    );
  }

  /** Every member may be missing. */
  static fromPartialJson(value: unknown): PaginationData {
    const json = asJsonObject(value, '"pagination_data"');
    return new PaginationData(
      optionalInt(json, 'total'),
      optionalInt(json, 'per_page'),
      optionalInt(json, 'current_page'),
      optionalString(json, 'first_page_url'),
      optionalString(json, 'prev_page_url'),
      optionalString(json, 'next_page_url'),
      optionalString(json, 'last_page_url'),
    );
  }

  /** Whether the service announces a page after this one. */
  get hasNextPage(): boolean {
    return this.nextPageUrl !== null;
  }

  toJson(): JsonObject {
    return {
      total: this.total,
      per_page: this.perPage,
      first_page_url: this.firstPageUrl,
      prev_page_url: this.prevPageUrl,
      current_page: this.currentPage,
      next_page_url: this.nextPageUrl,
      last_page_url: this.lastPageUrl,
    };
  }
}
