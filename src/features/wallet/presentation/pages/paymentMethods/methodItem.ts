import { firstText } from '../../../../../core/utils/firstText';
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from '../../../../../core/utils/jsonValue';
import { maskAccount } from '../../../../../core/utils/maskAccount';

/** The two forms of the screen, in tab order. */
export type PaymentTab = 'upi' | 'bank';

/** The UPI form's provider keys, in menu order. */
export const PROVIDER_KEYS = ['gpay', 'phonepe', 'paytm', 'other'] as const;
export type ProviderKey = (typeof PROVIDER_KEYS)[number];

export const BANK_ACCENT = 0xffffd36d;
export const UPI_ACCENT = 0xff7be4ff;

const KIND_KEYS = ['p_type', 'type', 'account_type'];
const ID_KEYS = ['id', 'account_id', 'method_id'];
const PROVIDER_FIELD_KEYS = ['provider', 'bank_type', 'payment_type'];
const LABEL_KEYS = ['holder_name', 'label', 'name', 'title', 'account_name'];
const VALUE_KEYS = ['val', 'accountNo', 'account_number', 'upiId', 'upiID', 'upiid', 'upi_id', 'upi', 'value'];
const BANK_KEYS = ['bank', 'bankName', 'bank_name'];
const IFSC_KEYS = ['ifsc', 'ifsccode', 'ifsc_code'];
const LIST_KEYS = ['data', 'accounts', 'methods', 'result'];

interface ProviderRow {
  readonly codes: readonly string[];
  readonly label: string;
  readonly key: ProviderKey;
  readonly badge: string;
}

// The server names UPI providers by number or by name.
const PROVIDERS: readonly ProviderRow[] = [
  { codes: ['2', 'gpay', 'googlepay', 'google_pay', 'google pay'], label: 'GPay', key: 'gpay', badge: 'GPay' },
  { codes: ['3', 'phonepe', 'phone_pe'], label: 'PhonePe', key: 'phonepe', badge: 'PhonePe' },
  { codes: ['1', 'paytm'], label: 'Paytm', key: 'paytm', badge: 'Paytm' },
  { codes: ['other'], label: 'Other', key: 'other', badge: 'Other UPI' },
];

function providerRow(text: string): ProviderRow | undefined {
  const code = text.trim().toLowerCase();
  return PROVIDERS.find((row) => row.codes.includes(code));
}

/** Display name of a provider code or name; unknown ones as sent, trimmed. */
export function providerLabelStatic(text: string): string {
  return providerRow(text)?.label ?? text.trim();
}

/** Provider key of a code or name; unknown ones trimmed and in lower case. */
export function providerKey(text: string): string {
  return providerRow(text)?.key ?? text.trim().toLowerCase();
}

/** The drop-down's and menu's name of a key. */
export function providerLabel(key: string): string {
  const k = key.trim().toLowerCase();
  if (k === 'gpay') return 'GPay';
  if (k === 'phonepe') return 'PhonePe';
  if (k === 'paytm') return 'Paytm';
  return 'Other';
}

export function isProviderKey(text: string): text is ProviderKey {
  return (PROVIDER_KEYS as readonly string[]).includes(text);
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
  const isBank = kind === 'bank' || kind === '4';
  let provider = text(PROVIDER_FIELD_KEYS);
  // A row whose kind is "gpay" or "2" names its provider there.
  if (provider === '' && !isBank && kind !== 'upi') provider = kind;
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
  return providerRow(item.provider)?.badge ?? 'UPI';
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
