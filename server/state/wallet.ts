/**
 * The stand-in's deposit side: one made-up payment gateway in force, the
 * deposit limits, and the transaction ids each player has already used.
 * Nothing here calls out; every key and account is invented.
 */

export const DEPOSIT_GATEWAY_TYPES = [
  'default',
  'paytm-qr',
  'digital',
  'bank',
  'gopay',
  'upi_gateway',
  'imb_payment',
  'ezpay',
  'solitpay',
  'merge-upi-imb',
] as const;

export type DepositGatewayType = (typeof DEPOSIT_GATEWAY_TYPES)[number];

export function isDepositGatewayType(text: string): text is DepositGatewayType {
  return (DEPOSIT_GATEWAY_TYPES as readonly string[]).includes(text);
}

/** Where the stand-in serves its payment QR picture. */
export const PAYMENT_QR_PATH = '/payments/vidovar-pay-qr.png';

/** The configuration data the gateway answers; `origin` is the stand-in's own address. */
export function gatewayData(type: DepositGatewayType, origin: string): Record<string, string> {
  switch (type) {
    case 'paytm-qr':
      return { type, qr: `${origin}${PAYMENT_QR_PATH}`, paytm_mar_key: 'demo-paytm-merchant-7731' };
    case 'digital':
      return { type, upi: 'vidovar.points@okdemo' };
    case 'bank':
      return { type, name: 'Vidovar Play Services', ac_no: '50100432198765', ifsc: 'DEMO0004321', branch: 'Indiranagar, Bengaluru' };
    case 'gopay':
      return { type, token: 'demo-gopay-token-41', key: 'demo-gopay-key-17' };
    case 'upi_gateway':
      return { type, upi_gateway_token: 'demo-upi-gateway-88' };
    case 'imb_payment':
      return { type, imb_payment_token: 'demo-imb-token-52' };
    case 'ezpay':
      return { type, deposit_token: 'demo-ezpay-deposit-3', merchat_id: 'DEMO-MERCHANT-9' };
    case 'solitpay':
      return { type };
    case 'merge-upi-imb':
      return { type };
    default:
      return { type: 'default' };
  }
}

export class WalletDesk {
  gatewayType: DepositGatewayType;
  depositMin = 100;
  depositMax = 50000;
  private readonly usedTxnIds = new Map<string, Set<string>>();

  constructor(private readonly defaultGateway: DepositGatewayType = 'default') {
    this.gatewayType = defaultGateway;
  }

  /** Whether the player already sent this transaction id (compared in upper case). */
  txnIdUsed(accountId: string, txnId: string): boolean {
    return this.usedTxnIds.get(accountId)?.has(txnId.toUpperCase()) ?? false;
  }

  useTxnId(accountId: string, txnId: string): void {
    let used = this.usedTxnIds.get(accountId);
    if (!used) this.usedTxnIds.set(accountId, (used = new Set()));
    used.add(txnId.toUpperCase());
  }

  reset(): void {
    this.gatewayType = this.defaultGateway;
    this.depositMin = 100;
    this.depositMax = 50000;
    this.usedTxnIds.clear();
  }
}
