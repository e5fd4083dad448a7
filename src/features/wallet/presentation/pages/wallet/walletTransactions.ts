import { AuthKeyConfig } from '../../../../../core/config/authKeyConfig';
import { VazadaziGameTimerService } from '../../../../../core/services/vazadaziGameTimerService';
import { wholePartOf } from './walletAmounts';
import { firstTextSkippingNull as firstText } from '../../../../../core/utils/firstText';
import { formatIndianInt } from '../../../../../core/utils/formatIndianInt';
import { isJsonArray, isJsonObject, type JsonObject } from '../../../../../core/utils/jsonValue';
import { postWalletMultipart, walletToken } from './walletRequests';

export const TRANSACTIONS_PATH = '/api/application/qx_trangection.php';
export const TRANSACTIONS_FAILED = 'Failed to load transactions';

export type WalletTxnType = 'credit' | 'debit';

/** One wallet history row, as shown. */
export interface WalletTransaction {
  readonly type: WalletTxnType;
  readonly title: string;
  readonly subtitle: string;
  /** A whole number with Indian digit grouping. */
  readonly amount: string;
}

const CREDIT_CODES = new Set([
  'credited',
  'wining',
  'winning',
  'admin_credit',
  'received_from',
  'referral_parent',
  'referral_child',
  'ludo_game_winner',
  'ludo_game_refund',
  'ludo_room_deleted',
  'ludo_play_reject',
  'ft_win',
  'company_referal',
  'amr_win',
  'reverse_bid',
  'chr_win',
]);

const TITLES: Readonly<Record<string, string>> = {
  credited: 'Add Point',
  credit: 'Add Point',
  wining: 'Earned',
  winning: 'Earned',
  win: 'Earned',
  admin_credit: 'Add Point',
  debited: 'Play',
  debit: 'Play',
  bet: 'Play',
  betting: 'Play',
  welcome_bonus: 'Bonus Added',
  reverse: 'Reverse By Admin',
  admin_debit: 'Debited by Admin',
  referral_parent: 'Referral Bonus',
  referral_child: 'Referral Registration Bonus',
  ludo_game_winner: 'Ludo Winner',
  ft_win: 'Earned',
  ft_debit: 'Play',
  company_referal: 'Bonus Added',
  'mining win': 'Earned',
  'mining bet': 'Play',
  amr_win: 'Earned',
  amr_debit: 'Play',
  reverse_bid: 'Reverse Bid',
  chr_win: 'Earned',
  chr_bid: 'Play',
};

/** Titles that name money coming in: a row so titled is never shown as money out. */
const CREDIT_TITLES = new Set(['Add Point', 'Earned', 'Bonus Added']);

function typeKey(row: JsonObject): string {
  return firstText(row, ['tran_type', 'type']).toLowerCase();
}

export function walletTxnTitle(key: string, fallback: string): string {
  return Object.hasOwn(TITLES, key) ? (TITLES[key] as string) : fallback;
}

export function walletTxnTypeFromJson(row: JsonObject): WalletTxnType {
  const key = typeKey(row);
  if (CREDIT_CODES.has(key)) return 'credit';
  return CREDIT_TITLES.has(walletTxnTitle(key, '')) ? 'credit' : 'debit';
}

/** Status texts compared trimmed and in lower case, so "Success" is a success. */
export function walletTxnStatusLabel(status: string): string {
  const key = status.trim().toLowerCase();
  if (key === '2' || key === 'success' || key === 'approved') return 'Success';
  if (key === '1' || key === 'reject' || key === 'rejected') return 'Reject';
  return 'Pending';
}

/** The whole part of an amount text (250.75 shows 250); 0 when it is no number. */
export function walletTxnAmount(text: string): string {
  return formatIndianInt(wholePartOf(text.replace(/,/g, '')) ?? 0n);
}

export function walletTransactionFromJson(row: JsonObject): WalletTransaction {
  const key = typeKey(row);
  const title = walletTxnTitle(key, firstText(row, ['tran_type', 'type', 'title', 'description'])) || 'Transaction';
  const date = firstText(row, ['date_time', 'datetime', 'created_at', 'date']);
  const status = walletTxnStatusLabel(firstText(row, ['status']));
  return {
    type: walletTxnTypeFromJson(row),
    title,
    subtitle: [date, status].filter((part) => part !== '').join(' · '),
    amount: walletTxnAmount(firstText(row, ['balance', 'amount', 'points', 'point'])),
  };
}

/** A history reply that cannot be used: the load failed, it did not find "no rows". */
export class WalletHistoryUnavailable extends Error {
  constructor() {
    super('wallet history unavailable');
    this.name = 'WalletHistoryUnavailable';
  }
}

/**
 * The newest page of the history. Signed out it is empty; an unauthorized,
 * refused or malformed reply throws like a failed request, so the rows on
 * screen are kept.
 */
export async function fetchTransactions(signal?: AbortSignal): Promise<WalletTransaction[]> {
  const token = await walletToken();
  if (token === '') return [];
  const fields = new Map([
    ['type', 'Get'],
    ['page', '1'],
    ['limit', '20'],
  ]);
  const reply = await postWalletMultipart(AuthKeyConfig.apiUri(TRANSACTIONS_PATH), fields, { token }, { signal });
  if (reply === undefined || VazadaziGameTimerService.isUnauthorizedResponse(reply) || reply.status !== true) {
    throw new WalletHistoryUnavailable();
  }
  const data = reply.data;
  if (!isJsonArray(data)) throw new WalletHistoryUnavailable();
  return data.filter(isJsonObject).map(walletTransactionFromJson);
}
