import { firstTextSkippingNull } from '../../../../../core/utils/firstText';
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue, jsonText } from '../../../../../core/utils/jsonValue';
import { maskAccount } from '../../../../../core/utils/maskAccount';
import {
  BANK_ACCENT,
  isBankKind,
  KIND_KEYS,
  providerKey,
  providerLabelStatic,
  replySucceeds,
  rowProvider,
  UPI_ACCENT,
} from '../savedAccountReading';

export const WITHDRAW_ACCOUNTS_PATH = '/api/application/qx_pc_vazadazi_accounts.php';
export const WALLET_SUMMARY_PATH = '/api/application/qx_pc_vazadazi_wallet_summary.php';

export const DEFAULT_MIN_WITHDRAW = 100;
export const DEFAULT_MAX_WITHDRAW = 50000;

export type WithdrawMethodType = 'bank' | 'upi';

const NAME_KEYS = ['bank', 'bank_name', 'holder_name', 'name', 'title'];
const VALUE_KEYS = ['val', 'account_number', 'upi_id', 'upi', 'value'];
const IFSC_KEYS = ['ifsc', 'ifsccode', 'ifsc_code'];

/** Payout type codes of UPI providers; any other provider is paid as GPay's. */
const UPI_WITHDRAW_TYPES: Readonly<Record<string, string>> = { paytm: '1', gpay: '2', phonepe: '3' };
const BANK_WITHDRAW_TYPE = '4';
const DEFAULT_UPI_WITHDRAW_TYPE = '2';

/** One saved payout account as the withdraw step shows it and sends it. */
export class WithdrawMethod {
  private constructor(
    readonly type: WithdrawMethodType,
    readonly title: string,
    readonly subtitle: string,
    /** Sent as withdraw_type: "4" bank, "1" to "3" UPI by provider. */
    readonly withdrawType: string,
    readonly accentColor: number,
  ) {}

  /**
   * One row of the accounts reply. Providers are read as the account
   * options screen reads them (codes "1" to "3" or names, else the kind),
   * so a provider sent as its code is titled and paid out as that provider.
   */
  static fromJson(row: JsonObject): WithdrawMethod {
    const text = (keys: readonly string[]) => firstTextSkippingNull(row, keys);
    const kind = text(KIND_KEYS);
    const provider = rowProvider(text, kind);
    const name = text(NAME_KEYS);
    const value = text(VALUE_KEYS);
    const ifsc = text(IFSC_KEYS);
    const parts: string[] = [];
    if (isBankKind(kind)) {
      if (value !== '') parts.push(maskAccount(value));
      if (ifsc !== '') parts.push(`IFSC ${ifsc}`);
      return new WithdrawMethod('bank', name || 'Bank Account', parts.join(' • '), BANK_WITHDRAW_TYPE, BANK_ACCENT);
    }
    const label = WithdrawMethod.providerLabel(provider);
    if (value !== '') parts.push(value);
    if (provider !== '') parts.push(label);
    return new WithdrawMethod('upi', label || 'UPI', parts.join(' • '), WithdrawMethod.providerWithdrawType(provider), UPI_ACCENT);
  }

  /** The provider's display name; empty for none. */
  static providerLabel(provider: string): string {
    return providerLabelStatic(provider);
  }

  /** The UPI payout type code of a provider code or name. */
  static providerWithdrawType(provider: string): string {
    return UPI_WITHDRAW_TYPES[providerKey(provider)] ?? DEFAULT_UPI_WITHDRAW_TYPE;
  }
}

/** An index kept inside the list; 0 for an empty one. */
export function clampIndex(index: number, count: number): number {
  return count === 0 ? 0 : Math.min(Math.max(index, 0), count - 1);
}

/**
 * The account rows of a list reply. A reply counts as answered by the same
 * marks the account options screen takes (true, 1, "success"...), so both
 * screens see the same accounts.
 */
export function extractWithdrawAccountItems(reply: JsonObject | undefined): JsonValue[] {
  if (reply === undefined || !replySucceeds(reply)) return [];
  const data = reply.data;
  if (isJsonArray(data)) return data;
  if (isJsonObject(data)) {
    for (const key of ['data', 'accounts', 'rows']) {
      const rows = data[key];
      if (isJsonArray(rows)) return rows;
    }
  }
  return [];
}

/** A limit as a whole number; anything else (250.5, 100.0, text) keeps the current one. */
export function readWithdrawLimit(value: JsonValue | undefined, current: number): number {
  const text = jsonText(value)?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(text)) return current;
  const limit = Number(text);
  return Number.isSafeInteger(limit) ? limit : current;
}
