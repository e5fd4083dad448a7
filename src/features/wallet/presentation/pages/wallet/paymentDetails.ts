import { exchange, TransportError } from '../../../../../core/services/http';
import { allowedOutsideAddress } from '../../../../../core/utils/outsideAddress';
import { copyText } from './paymentLink';
import type { WalletPageState } from './walletPageState';

export const QR_MAX_BYTES = 2 * 1024 * 1024;
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export const PaymentDetailMessages = {
  copied: 'Copied.',
  qrDownloaded: (name: string) => `QR downloaded to ${name}`,
  qrFailed: 'Unable to download QR.',
} as const;

export const qrFileName = (nowMs: number): string => `vazadazi-payment-qr-${nowMs}.png`;

/**
 * The payment picture's bytes, taken only when they are what a ".png" file
 * may hold: a server-given address over https: (http: on a loopback host),
 * fetched without token or cookies, a 2xx image reply of at most 2 MB that
 * starts with the PNG signature. Anything else throws.
 */
export async function fetchPaymentQrPng(address: string, signal?: AbortSignal): Promise<Uint8Array> {
  const url = allowedOutsideAddress(address);
  if (!url) throw new TransportError('address refused', { failure: 'unsent' });
  return exchange(
    'GET',
    url,
    {},
    {},
    async (reply) => {
      if (reply.status < 200 || reply.status > 299) throw new TransportError(`status ${reply.status}`, { failure: 'unreadable' });
      if (!/^image\//i.test(reply.contentType.trim())) throw new TransportError('not a picture', { failure: 'unreadable' });
      const bytes = await reply.bytes(QR_MAX_BYTES);
      if (bytes.length < PNG_SIGNATURE.length || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) throw new TransportError('not a PNG', { failure: 'unreadable' });
      return bytes;
    },
    { signal },
  );
}

/** Hands bytes to the browser as a download; the browser picks the folder. */
export function saveAsDownload(bytes: Uint8Array, fileName: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
  try {
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = fileName;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.append(anchor);
    anchor.click();
    anchor.remove();
  } finally {
    // The click has started the download; the URL is not needed past this task.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/** The QR panel's Download. A screen closed meanwhile aborts it without a word. */
export async function downloadAddPaymentQr(state: WalletPageState): Promise<void> {
  const address = state.fields.addPaymentConfig.qrUrl;
  if (address === '') return;
  try {
    const bytes = await fetchPaymentQrPng(address, state.scope.signal);
    if (!state.scope.mounted) return;
    const name = qrFileName(Date.now());
    saveAsDownload(bytes, name);
    state.showToast(PaymentDetailMessages.qrDownloaded(name));
  } catch {
    if (state.scope.mounted) state.showToast(PaymentDetailMessages.qrFailed);
  }
}

/** Puts a text on the clipboard; "Copied." only when it is there. */
export async function copyPaymentValue(state: WalletPageState, text: string): Promise<boolean> {
  if (!(await copyText(text))) return false;
  if (state.scope.mounted) state.showToast(PaymentDetailMessages.copied);
  return true;
}
