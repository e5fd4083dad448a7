import { isJsonNumber, type JsonObject, type JsonValue, jsonText } from '../../../../core/utils/jsonValue';

/**
 * How the saved payout accounts' rows are read, shared by the account
 * options screen and the wallet's withdraw step, so that both name a
 * provider, and count a list reply as answered, the same way.
 */

export const BANK_ACCENT = 0xffffd36d;
export const UPI_ACCENT = 0xff7be4ff;

/** The UPI form's provider keys, in menu order. */
export const PROVIDER_KEYS = ['gpay', 'phonepe', 'paytm', 'other'] as const;
export type ProviderKey = (typeof PROVIDER_KEYS)[number];

export const KIND_KEYS = ['p_type', 'type', 'account_type'] as const;
export const PROVIDER_FIELD_KEYS = ['provider', 'bank_type', 'payment_type'] as const;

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

/** The type badge of a UPI account with this provider. */
export function providerBadge(text: string): string {
  return providerRow(text)?.badge ?? 'UPI';
}

export function isProviderKey(text: string): text is ProviderKey {
  return (PROVIDER_KEYS as readonly string[]).includes(text);
}

/** A kind text ("p_type" and its stand-ins) that makes a bank account. */
export function isBankKind(kind: string): boolean {
  const k = kind.trim().toLowerCase();
  return k === 'bank' || k === '4';
}

/**
 * The provider of a row, read with the caller's text rule. A UPI row
 * without one names it in its kind (a kind "gpay" or "2").
 */
export function rowProvider(text: (keys: readonly string[]) => string, kind: string): string {
  const provider = text(PROVIDER_FIELD_KEYS);
  const k = kind.trim().toLowerCase();
  if (provider === '' && !isBankKind(k) && k !== 'upi') return k;
  return provider;
}

const isOne = (value: JsonValue | undefined) => isJsonNumber(value) && Number(value.value) === 1;

/** An accounts reply's success mark: true or 1 in "status" or "success", or a "status" reading true, 1 or success. */
export function replySucceeds(reply: JsonObject): boolean {
  if (reply.status === true || reply.success === true) return true;
  if (isOne(reply.status) || isOne(reply.success)) return true;
  const status = (jsonText(reply.status) ?? 'null').toLowerCase();
  return status === 'true' || status === '1' || status === 'success';
}
