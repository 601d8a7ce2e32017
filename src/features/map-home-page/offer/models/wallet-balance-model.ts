import { jsonPreview } from '#/base/models/json-depth';
import { asJsonObject } from '#/base/models/json-readers';

/** The "UpdateDriverWallet" payload. */
export class WalletBalanceModel {
  constructor(readonly walletBalance: string) {}

  /** "wallet_balance" must be a text; missing or null reads as "". */
  static fromJson(data: unknown): WalletBalanceModel {
    const value = asJsonObject(data, 'UpdateDriverWallet payload').wallet_balance;
    if (value == null) return new WalletBalanceModel('');
    if (typeof value !== 'string') throw new TypeError(`"wallet_balance" is not a text: ${jsonPreview(value)}`);
    return new WalletBalanceModel(value);
  }
}
