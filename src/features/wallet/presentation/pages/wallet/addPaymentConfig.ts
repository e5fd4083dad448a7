/*
 * Turns the server's loosely typed deposit configuration into fixed answers: what to show, which
 * label to preselect, whether a transaction id is needed and which fields a deposit carries. Data
 * enters through fromJson, and later reads go through dataValue, which reduces missing, blank and
 * "null" values to one empty text. Choices by type compare its lower-cased form, so the label
 * table, the transaction id list and the submit switch must agree on the same keys. Limits come
 * from a separate points object and share no state with the class.
 */
import { type JsonObject, type JsonValue, jsonText } from '../../../../../core/utils/jsonValue';

export const ADD_PAYMENT_PATH = '/api/application/qx_add_payment.php';

/**
 * Keys are matched against the lower-cased type, so they must be lower case. 'default' has no
 * entry and is therefore displayed as 'Manual', like an unknown type.
 */
const DISPLAY_LABELS: Readonly<Record<string, string>> = {
  'paytm-qr': 'Paytm QR',
  digital: 'UPI',
  bank: 'Bank Account',
  gopay: 'GoPay',
  upi_gateway: 'UPI Gateway',
  imb_payment: 'IMB Payment',
  ezpay: 'EZPay',
  solitpay: 'SolitPay',
  'merge-upi-imb': 'UPI',
};

/**
 * The deposit configuration the server has in force: its gateway type and
 * data. The data may hold gateway keys, which go back to the server with a
 * deposit; they live in memory only and are never logged, shown or stored.
 */
export class AddPaymentConfig {
  static readonly DEFAULT = new AddPaymentConfig('default', {});

  /**
   * Being private, it leaves fromJson and DEFAULT as the ways to get an instance, which keeps type
   * trimmed and never blank.
   */
  private constructor(
    readonly type: string,
    private readonly data: Readonly<Record<string, JsonValue | undefined>>,
  ) {}

  static fromJson(data: JsonObject | undefined): AddPaymentConfig {
    if (data === undefined || Object.keys(data).length === 0) return AddPaymentConfig.DEFAULT;
    const type = jsonText(data.type)?.trim() ?? '';
    // The copy is shallow: keys later changed on the reply object do not reach this configuration.
    return new AddPaymentConfig(type === '' ? 'default' : type, { ...data });
  }

  private get kind(): string {
    return this.type.toLowerCase();
  }

  /** The first listed value that is not blank and not "null"; else the empty text. */
  private dataValue(keys: readonly string[]): string {
    for (const key of keys) {
      // Only the object's own keys count, so a name inherited from the prototype is never read as
      // data.
      const text = (jsonText(Object.hasOwn(this.data, key) ? this.data[key] : undefined) ?? '').trim();
      if (text !== '' && text.toLowerCase() !== 'null') return text;
    }
    return '';
  }

  get qrUrl(): string {
    return this.kind === 'paytm-qr' ? this.dataValue(['qr']) : '';
  }

  get upiId(): string {
    return this.dataValue(['upi']);
  }

  get bankAccountName(): string {
    return this.dataValue(['name']);
  }

  get bankAccountNumber(): string {
    return this.dataValue(['ac_no']);
  }

  get bankIfsc(): string {
    return this.dataValue(['ifsc']);
  }

  get bankBranch(): string {
    return this.dataValue(['branch']);
  }

  get isBank(): boolean {
    return this.kind === 'bank';
  }

  get isDigitalUpi(): boolean {
    return this.kind === 'digital';
  }

  get allowsPaymentTypeSelection(): boolean {
    return this.kind === 'default';
  }

  get requiresTransactionId(): boolean {
    // An unknown type also reaches the default branch of buildSubmitFields but is not in this
    // list, so its txn_id may go out blank.
    return ['default', 'paytm-qr', 'digital', 'bank'].includes(this.kind);
  }

  get hasPaymentDetailsPanel(): boolean {
    return this.qrUrl !== '' || this.isBank;
  }

  get displayPaymentLabel(): string {
    return DISPLAY_LABELS[this.kind] ?? 'Manual';
  }

  /**
   * Differs from the display label only for paytm-qr, 'Paytm' against 'Paytm QR'. The
   * configuration load preselects this value, and the default branch sends the selected label as
   * recived_type.
   */
  get defaultPaymentLabel(): string {
    if (this.kind === 'paytm-qr') return 'Paytm';
    if (this.kind === 'digital') return 'UPI';
    if (this.kind === 'bank') return 'Bank Account';
    return this.displayPaymentLabel;
  }

  static paymentAppValue(label: string): string {
    // Dropping white space and case lets 'Google Pay' become 'googlepay' and then 'gpay'. Labels
    // that match nothing, such as 'Other', become 'upi'.
    const key = label.toLowerCase().replace(/\s/g, '');
    if (key === 'phonepe' || key === 'paytm' || key === 'bhim') return key;
    if (key === 'gpay' || key === 'googlepay') return 'gpay';
    return 'upi';
  }

  /** The deposit request's fields, in the order the server reads them. */
  buildSubmitFields(amount: number, fingerprint: string, publicIp: string, paymentLabel: string, transactionId: string): Map<string, string> {
    const fields = new Map<string, string>([
      ['amount', String(amount)],
      ['fingerprint_data', fingerprint],
      ['public_ip', publicIp],
    ]);
    const add = (entries: ReadonlyArray<readonly [string, string]>) => {
      for (const [name, value] of entries) fields.set(name, value);
    };
    switch (this.kind) {
      case 'paytm-qr':
        add([['type', 'Paytm'], ['txnId', transactionId], ['paytm_mar_key', this.dataValue(['paytm_mar_key'])]]);
        break;
      case 'digital':
        add([['type', 'upi'], ['txnId', transactionId], ['pay_type', 'upi']]);
        break;
      case 'bank':
        add([['type', 'Bank'], ['txnId', transactionId], ['pay_type', 'Bank']]);
        break;
      case 'gopay':
        // The second key in each list is a fallback, used when the first is missing, blank or
        // "null".
        add([['type', 'gopay'], ['token', this.dataValue(['token', 'ac_no'])], ['key', this.dataValue(['key', 'ifsc'])]]);
        break;
      case 'upi_gateway':
        add([['type', 'upi_gateway'], ['token', 'no_need'], ['key', this.dataValue(['upi_gateway_token', 'ifsc'])]]);
        break;
      case 'imb_payment':
        add([['type', 'imb_payment'], ['token', 'no_need'], ['key', this.dataValue(['imb_payment_token', 'ifsc'])]]);
        break;
      case 'ezpay':
        add([
          ['type', 'ezpay'],
          ['token', 'no_need'],
          ['key', this.dataValue(['deposit_token', 'ifsc'])],
          ['ac_no', this.dataValue(['merchat_id', 'ac_no'])],
        ]);
        break;
      case 'solitpay':
        add([['type', 'solitpay'], ['token', 'no_need']]);
        break;
      case 'merge-upi-imb':
        add([['type', 'merge-upi-imb'], ['selected_app', AddPaymentConfig.paymentAppValue(paymentLabel)]]);
        break;
      // An unknown type is sent as 'default', not under its own name.
      default:
        add([['type', 'default'], ['txn_id', transactionId], ['recived_type', paymentLabel]]);
    }
    return fields;
  }
}

/** A limit as a whole number; 0 (no limit) when missing or not a plain integer (100.5 and 100.0 give 0). */
export function depositLimitOf(points: JsonObject | undefined, key: string): number {
  const text = (points === undefined ? undefined : jsonText(points[key]))?.trim() ?? '';
  // At most fifteen digits keeps the number exact, below 2^53. A sign is accepted, so "-5" gives
  // -5, which amountProblem treats as no limit because it tests for limits above zero.
  if (!/^[+-]?\d{1,15}$/.test(text)) return 0;
  return Number(text);
}
