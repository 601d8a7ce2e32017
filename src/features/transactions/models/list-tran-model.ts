import { asJsonObject, optionalBool, optionalString, requiredInt, strictEnvelopeOf } from '#/base/models/json-readers';
import { PaginationData } from '#/base/models/pagination-data';
import { readRows } from '#/base/models/row-list';

/** One wallet movement; texts shown as the service sends them, the amount without its sign. */
export class TransactionItem {
  constructor(
    readonly id: number,
    readonly amount: string,
    readonly description: string,
    readonly type: string,
    readonly typeTrans: string,
    readonly createdAt: string,
    readonly transactionCase: string,
    /** true: money in; false: money out. */
    readonly isDeposit: boolean,
  ) {}

  static fromJson(value: unknown): TransactionItem {
    const json = asJsonObject(value, 'Transaction');
    const text = (key: string) => optionalString(json, key) ?? '';
    return new TransactionItem(
      requiredInt(json, 'id'),
      text('amount'),
      text('description'),
      text('type'),
      text('type_trans'),
      text('created_at'),
      text('case'),
      optionalBool(json, 'is_deposit') ?? false,
    );
  }
}

/** The answer of "transactions": every member of the envelope and the paging block is required; a movement that does not read is left out. */
export class ListTranModel {
  constructor(
    readonly statusCode: number,
    readonly message: string,
    readonly data: readonly TransactionItem[],
    readonly paginationData: PaginationData,
  ) {}

  static fromJson(value: unknown): ListTranModel {
    const { json, statusCode, message } = strictEnvelopeOf(value);
    const data = json.data;
    if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
    return new ListTranModel(
      statusCode,
      message,
      ListTranModel.rowsFrom(data),
      PaginationData.fromCountsJson(json.pagination_data),
    );
  }

  /** The movements of a list as sent; one that does not read is left out and logged. */
  static rowsFrom(rows: readonly unknown[]): TransactionItem[] {
    return readRows(rows, TransactionItem.fromJson, 'Transaction');
  }
}
