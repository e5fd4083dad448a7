/*
 * Serves the money side of the API: wallet summary and history, the deposit configuration, deposit
 * requests, and small helper pages. Reads come from the account's ledger, which historyRow turns
 * into text rows. A deposit is checked against the form of the gateway in force, field by field,
 * and only when nothing is left to refuse does it record the transaction id and move the points.
 * Both account routes check method and session first; the IP echo, checkout page and QR picture
 * need no session.
 */
import { existsSync, readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { join } from 'node:path';
import type { StandInWorld } from '../world';
import { field, type Fields, isJsonObjectText } from '../http/forms';
import type { StandInApp, StandInReply } from '../standIn';
import { type LedgerEntry, pointsText } from '../state/accounts';
import { dateText, timeText } from '../state/games';
import { type DepositGatewayType, gatewayData, PAYMENT_QR_PATH } from '../state/wallet';
import { isReply, sessionAccount } from './session';

/** Wallet balance and history, the deposit configuration and requests, the IP echo and the payment QR picture. */

export const WALLET_PATHS = {
  transactions: '/api/application/qx_trangection.php',
  addPayment: '/api/application/qx_add_payment.php',
  ipEcho: '/ip-echo',
  paymentQr: PAYMENT_QR_PATH,
  checkout: '/payments/checkout',
} as const;

const CHECKOUT_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
  '<title>Demo checkout</title></head><body><p>Demo checkout: no payment happens here.</p></body></html>';

/**
 * Resolved from this module's own folder, so the working directory does not matter.
 */
const QR_FILE = join(import.meta.dirname, '..', 'assets', 'payment-qr.png');

const refused = (msg: string): StandInReply => ({ json: { status: false, msg } });
const notPost: StandInReply = { status: 405, json: { status: false, msg: 'Method not allowed' } };

/** Whole points as a whole number, else two decimals (what the history rows show). */
function amountText(cents: number): string {
  // The sign is dropped: -1050 gives "10.50" and -10000 gives "100". The row's tran_type tells the
  // direction.
  const abs = Math.abs(cents);
  return abs % 100 === 0 ? String(abs / 100) : pointsText(abs);
}

/** The server writes times on its own clock, "YYYY-MM-DD HH:MM:SS". */
function serverDateTime(ms: number): string {
  return `${dateText(ms)} ${timeText(ms)}`;
}

/**
 * Maps ledger kinds to the words sent to the client. Typed over the whole union, so a new kind
 * will not compile until it has an entry here; the remark is used only when an entry has no note.
 */
const KIND_TYPES: Record<LedgerEntry['kind'], { type: string; remark: string }> = {
  play: { type: 'bet', remark: 'Play' },
  win: { type: 'winning', remark: 'Win' },
  deposit: { type: 'credited', remark: 'Add Point' },
  withdraw: { type: 'Withdraw', remark: 'Withdraw' },
  bonus: { type: 'company_referal', remark: 'Bonus' },
};

function historyRow(entry: LedgerEntry): Record<string, string> {
  const kind = KIND_TYPES[entry.kind];
  return {
    id: entry.id,
    tran_type: kind.type,
    amount: amountText(entry.cents),
    status: entry.status,
    remark: entry.note || kind.remark,
    date_time: serverDateTime(entry.at),
  };
}

/**
 * Text that is not one to six digits gives the fallback; numbers out of range are clamped. For
 * page, "x" and "0" both give 1 and "999999" gives 100000.
 */
function boundedInt(text: string | undefined, fallback: number, min: number, max: number): number {
  const value = /^\d{1,6}$/.test((text ?? '').trim()) ? Number(text) : fallback;
  return Math.min(max, Math.max(min, value));
}

/** What each gateway's deposit form sends as "type", and the fields it must carry besides the first three. */
const DEPOSIT_FORMS: Record<DepositGatewayType, { wireType: string; fields: readonly string[]; txnField?: string }> = {
  default: { wireType: 'default', fields: ['txn_id', 'recived_type'], txnField: 'txn_id' },
  'paytm-qr': { wireType: 'Paytm', fields: ['txnId', 'paytm_mar_key'], txnField: 'txnId' },
  digital: { wireType: 'upi', fields: ['txnId', 'pay_type'], txnField: 'txnId' },
  bank: { wireType: 'Bank', fields: ['txnId', 'pay_type'], txnField: 'txnId' },
  gopay: { wireType: 'gopay', fields: ['token', 'key'] },
  upi_gateway: { wireType: 'upi_gateway', fields: ['token', 'key'] },
  imb_payment: { wireType: 'imb_payment', fields: ['token', 'key'] },
  ezpay: { wireType: 'ezpay', fields: ['token', 'key', 'ac_no'] },
  solitpay: { wireType: 'solitpay', fields: ['token'] },
  'merge-upi-imb': { wireType: 'merge-upi-imb', fields: ['selected_app'] },
};

/**
 * Letters and digits only, 6 to 24 of them: "AB12" is too short and "UTR-123456" fails on the
 * hyphen.
 */
const TXN_ID = /^[A-Za-z0-9]{6,24}$/;

/**
 * Tests presence, not content: an empty amount passes here and is refused later by the digits
 * check.
 */
const has = (fields: Fields, name: string) => fields.some(([n]) => n === name);

export function installWallet(world: StandInWorld) {
  return (app: StandInApp): void => {
    const { accounts, clock, wallet } = world;

    app.on(WALLET_PATHS.transactions, (request) => {
      if (request.method !== 'POST') return notPost;
      const account = sessionAccount(accounts, request);
      if (isReply(account)) return account;
      const type = (field(request.fields, 'type') ?? '').trim();
      const entries = accounts.ledger(account);
      // Sums the whole ledger, not one page, and counts successful entries only. Withdrawals are
      // stored as negative cents, which is why the summary negates that sum.
      const sumOf = (kind: LedgerEntry['kind']) =>
        entries.filter((e) => e.kind === kind && e.status === 'success').reduce((sum, e) => sum + e.cents, 0);
      if (type === 'balance_fetch') {
        return {
          json: {
            status: true,
            msg: 'Balance fetched.',
            balance: pointsText(account.pointsCents),
            reward_point: pointsText(sumOf('win')),
            bonus_wallet: pointsText(sumOf('bonus')),
            total_withdrawn: pointsText(-sumOf('withdraw')),
          },
        };
      }
      if (type === 'Get') {
        const page = boundedInt(field(request.fields, 'page'), 1, 1, 100_000);
        const limit = boundedInt(field(request.fields, 'limit'), 20, 1, 100);
        // Page 2 with limit 20 takes entries 20 to 39. A page past the end gives an empty list,
        // with total unchanged.
        const rows = entries.slice((page - 1) * limit, page * limit).map(historyRow);
        return { json: { status: true, msg: 'Transactions fetched.', page, limit, total: entries.length, data: rows } };
      }
      return refused('Invalid request type.');
    });

    app.on(WALLET_PATHS.addPayment, (request) => {
      if (request.method !== 'POST') return notPost;
      const account = sessionAccount(accounts, request);
      if (isReply(account)) return account;
      const fields = request.fields;
      const gateway = wallet.gatewayType;
      // The same path serves two purposes: "Get" reads the configuration, and anything else is
      // taken as a deposit.
      if ((field(fields, 'type') ?? '').trim() === 'Get') {
        return {
          json: {
            status: true,
            msg: 'Payment method fetched.',
            data: gatewayData(gateway, app.origin()),
            points: { depo_min: wallet.depositMin, depo_max: wallet.depositMax },
          },
        };
      }
      const form = DEPOSIT_FORMS[gateway];
      // The form must be the one for the gateway in force now, so a client still showing an
      // earlier gateway is refused. The wire name can differ from the setting: paytm-qr expects
      // "Paytm". No trimming here, unlike the "Get" test.
      if (field(fields, 'type') !== form.wireType) return refused('This payment method is not available now.');
      // Missing fields are refused before any value is examined, so the messages below are about
      // content.
      for (const name of ['amount', 'fingerprint_data', 'public_ip', ...form.fields]) {
        if (!has(fields, name)) return refused('Payment details are incomplete.');
      }
      const amountText = field(fields, 'amount') ?? '';
      // Digits only, which rules out "100.5", signs and blanks. Nine digits at most keep the
      // number exact, also after the later multiplication by 100.
      if (!/^\d{1,9}$/.test(amountText)) return refused('Please enter a valid point amount.');
      const amount = Number(amountText);
      if (amount < wallet.depositMin) return refused(`Minimum deposit is ${wallet.depositMin}.`);
      if (amount > wallet.depositMax) return refused(`Maximum deposit is ${wallet.depositMax}.`);
      if (!isJsonObjectText(field(fields, 'fingerprint_data') ?? '')) return refused('Device details are missing.');
      // isIP returns 4 or 6 for an address and 0 for other text, so host names are refused.
      if (isIP(field(fields, 'public_ip') ?? '') === 0) return refused('Network address is missing.');
      let txnId = '';
      if (form.txnField !== undefined) {
        txnId = (field(fields, form.txnField) ?? '').trim();
        if (!TXN_ID.test(txnId)) return refused('Please enter a valid TR ID.');
        // The last check that can refuse. It comes after the format test, so only well-formed ids
        // are looked up.
        if (wallet.txnIdUsed(account.id, txnId)) return refused('This TR ID has already been used.');
      }
      // The id is marked as used only now, so a deposit refused above can be sent again with the
      // same id. Put any new check above this line. The handler runs without awaiting, so no other
      // request gets in between lookup and marking.
      if (form.txnField !== undefined) wallet.useTxnId(account.id, txnId);
      // Only the default form must carry recived_type; without it the wire name is the label. The
      // ledger note then reads like "GPay UTR12345678".
      const label = field(fields, 'recived_type') ?? field(fields, 'type') ?? '';
      // Whole points become cents, so 500 is booked as 50000. The credit happens at once for every
      // gateway, before any payment link is opened.
      accounts.move(account, amount * 100, 'deposit', txnId === '' ? label : `${label} ${txnId}`, clock.now());
      const reply: Record<string, unknown> = { status: true, msg: 'Point request submitted successfully.' };
      // Forms with a transaction id get neither link; of the rest, one gateway gets a upi: link
      // and the others the checkout page.
      if (gateway === 'merge-upi-imb') reply.intent = `upi://pay?pa=vidovar.points@okdemo&am=${amount}&cu=INR`;
      else if (form.txnField === undefined) reply.url = `${app.origin()}${WALLET_PATHS.checkout}?amount=${amount}`;
      return { json: reply };
    });

    // A public IP echo of our own, so demo and test builds call nothing outside.
    app.on(WALLET_PATHS.ipEcho, (request) => {
      // The address of the connection itself, as text unless format=json is asked for.
      const ip = request.remoteAddress;
      if (request.query.get('format') === 'json') return { json: { ip } };
      return { raw: ip, contentType: 'text/plain; charset=utf-8' };
    });

    // Where the made-up gateways' payment links lead: a page that says what it is.
    app.on(WALLET_PATHS.checkout, () => ({ raw: CHECKOUT_PAGE, contentType: 'text/html; charset=utf-8' }));

    app.on(WALLET_PATHS.paymentQr, () => {
      // Looked up and read on each request, so a missing picture gives a 404 here instead of
      // failing at start-up.
      if (!existsSync(QR_FILE)) return { status: 404, raw: 'not found', contentType: 'text/plain' };
      return { bytes: readFileSync(QR_FILE), contentType: 'image/png' };
    });
  };
}
