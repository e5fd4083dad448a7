import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../../../../testing/standInHarness';
import { fetchPaymentQrPng, QR_MAX_BYTES, qrFileName } from './paymentDetails';

const QR_PATH = '/payments/vidovar-pay-qr.png';
const FAKE = '/payments/elsewhere.png';

describe('payment QR bytes', () => {
  const standIn = useStandIn();

  it('takes the stand-in picture whole, asked without token or cookies', async () => {
    const bytes = await fetchPaymentQrPng(`${standIn.url}${QR_PATH}`);
    expect(Buffer.from(bytes).equals(readFileSync(new URL('../../../../../../server/assets/payment-qr.png', import.meta.url)))).toBe(true);
    const entry = standIn.lastRequest(QR_PATH);
    expect([entry.headers.token, entry.headers.cookie]).toEqual([undefined, undefined]);
  });

  // The GIF gets past the status and content type checks, so it is its first bytes that give it
  // away.
  it.each([
    ['a 404', { status: 404, body: 'missing', contentType: 'image/png' }],
    ['an HTML page', { status: 200, body: '<html>pay here</html>', contentType: 'text/html' }],
    ['a picture that is no PNG', { status: 200, body: 'GIF89a....', contentType: 'image/gif' }],
    ['more than 2 MB', { status: 200, body: 'x'.repeat(QR_MAX_BYTES + 10), contentType: 'image/png' }],
  ])('refuses %s', async (_name, reply) => {
    standIn.server.app.on(FAKE, () => ({ status: reply.status, raw: reply.body, contentType: reply.contentType }));
    await expect(fetchPaymentQrPng(`${standIn.url}${FAKE}`)).rejects.toThrow();
  });

  // Matching the message matters: this error is thrown before the exchange starts, so it tells a
  // refused address from a request that was sent and failed.
  it.each(['http://pay.example/qr.png', 'ftp://127.0.0.1/qr.png', 'file:///etc/passwd', 'NULL', ''])('never asks %j', async (address) => {
    await expect(fetchPaymentQrPng(address)).rejects.toThrow('address refused');
  });

  it('names the file by the time in milliseconds', () => {
    expect(qrFileName(1714550400123)).toBe('vazadazi-payment-qr-1714550400123.png');
  });
});
