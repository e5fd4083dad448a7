import { firstText } from '../../../../../core/utils/firstText';
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from '../../../../../core/utils/jsonValue';
import { maskAccount } from '../../../../../core/utils/maskAccount';
import {
  BANK_ACCENT,
  isBankKind,
  KIND_KEYS,
  providerBadge,
  providerKey,
  providerLabelStatic,
  rowProvider,
  UPI_ACCENT,
} from '../savedAccountReading';

/** The two forms of the screen, in tab order. */
export type PaymentTab = 'upi' | 'bank';

const ID_KEYS = ['id', 'account_id', 'method_id'];
const LABEL_KEYS = ['holder_name', 'label', 'name', 'title', 'account_name'];
const VALUE_KEYS = ['val', 'accountNo', 'account_number', 'upiId', 'upiID', 'upiid', 'upi_id', 'upi', 'value'];
const BANK_KEYS = ['bank', 'bankName', 'bank_name'];
const IFSC_KEYS = ['ifsc', 'ifsccode', 'ifsc_code'];
const LIST_KEYS = ['data', 'accounts', 'methods', 'result'];

/** The drop-down's and menu's name of a key. */
export function providerLabel(key: string): string {
  const k = key.trim().toLowerCase();
  if (k === 'gpay') return 'GPay';
  if (k === 'phonepe') return 'PhonePe';
  if (k === 'paytm') return 'Paytm';
  return 'Other';
}

/** One saved account as the screen shows it. */
export interface MethodItem {
  readonly id: string;
  readonly type: 'BANK' | 'UPI';
  readonly title: string;
  readonly subtitle: string;
  readonly value: string;
  readonly label: string;
  readonly bank: string;
  readonly ifsc: string;
  readonly accent: number;
  readonly provider: string;
}

function asObject(element: JsonValue | undefined): JsonObject {
  // Decoded JSON objects always have text keys.
  return isJsonObject(element) ? element : {};
}

/** One element of the reply's account list, whatever it holds. */
export function methodItemFromJson(element: JsonValue | undefined): MethodItem {
  const row = asObject(element);
  const text = (keys: readonly string[]) => firstText(row, keys);
  const kind = text(KIND_KEYS).toLowerCase();
  const isBank = isBankKind(kind);
  const provider = rowProvider(text, kind);
  const label = text(LABEL_KEYS);
  const value = text(VALUE_KEYS);
  const bank = text(BANK_KEYS);
  const ifsc = text(IFSC_KEYS);
  let title: string;
  const parts: string[] = [];
  if (isBank) {
    title = label || bank || 'Bank Account';
    if (value !== '') parts.push(maskAccount(value));
    if (ifsc !== '') parts.push(`IFSC ${ifsc}`);
  } else {
    title = label || (provider !== '' ? providerLabelStatic(provider) : value);
    if (value !== '') parts.push(value);
    if (provider !== '') parts.push(providerLabelStatic(provider));
  }
  return {
    id: text(ID_KEYS),
    type: isBank ? 'BANK' : 'UPI',
    title,
    subtitle: parts.join(' • '),
    value,
    label,
    bank,
    ifsc,
    accent: isBank ? BANK_ACCENT : UPI_ACCENT,
    provider,
  };
}

/** The row's type badge. */
export function displayType(item: MethodItem): string {
  if (item.type === 'BANK') return item.type;
  return providerBadge(item.provider);
}

/** The accounts of a list reply, in server order; rows without a title are dropped. */
export function parseMethods(reply: JsonObject | undefined): MethodItem[] {
  if (!reply) return [];
  let elements: JsonValue[] = [];
  for (const key of LIST_KEYS) {
    const value = Object.hasOwn(reply, key) ? reply[key] : undefined;
    if (isJsonArray(value)) {
      elements = value;
      break;
    }
    if (isJsonObject(value) && isJsonArray(value.data)) {
      elements = value.data;
      break;
    }
  }
  return elements.map(methodItemFromJson).filter((item) => item.title.trim() !== '');
}

export function firstMethodOfType(items: readonly MethodItem[], type: 'UPI' | 'BANK'): MethodItem | undefined {
  return items.find((item) => item.type === type);
}

/** The first saved UPI account of that provider; names outside the table match no key. */
export function upiMethodForProvider(items: readonly MethodItem[], key: string): MethodItem | undefined {
  const wanted = providerKey(key);
  return items.find((item) => item.type === 'UPI' && providerKey(item.provider) === wanted);
}
