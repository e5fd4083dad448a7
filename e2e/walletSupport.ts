import type { Page, Route } from '@playwright/test';
import type { LogEntry } from '../server/standIn';
import { seedStorage, type StandInHandle } from './support';

export const SESSION_KEY = 'vazadazi_local_user_session';
export const BASE_URL_KEY = 'vazadazi_verified_api_base_url';
export const WALLET_TXN_CACHE_KEY = 'vazadazi_wallet_txn_cache';

export const WALLET_PATHS = {
  transactions: '/api/application/qx_trangection.php',
  addPayment: '/api/application/qx_add_payment.php',
  ipEcho: '/ip-echo',
} as const;

/** A player on the stand-in with an open session, stored on the device as a sign-in leaves it. */
export async function seedWalletPlayer(
  page: Page,
  standIn: StandInHandle,
  { points = 1234.5, extra = {} }: { points?: number; extra?: Record<string, string> } = {},
) {
  const { account, token } = standIn.world.accounts.createSignedIn({ mobile: '9876543210', name: 'Asha Rao', password: '482913', points });
  await seedStorage(page, {
    [SESSION_KEY]: JSON.stringify({ id: account.id, name: account.name, walletBalance: '0', token, mobile: account.mobile, isGuest: false }),
    [BASE_URL_KEY]: standIn.url,
    ...extra,
  });
  return { account, token };
}

/** Whether a logged request is a multipart form whose "type" field is `type`. */
export const hasType = (type: string) => (entry: LogEntry) => entry.fields.some(([k, v]) => k === 'type' && v === type);

/** Taps the centre of a design rectangle of the 1691 by 930 wallet canvas. */
export async function tapWalletRect(page: Page, rect: readonly [number, number, number, number]): Promise<void> {
  const size = page.viewportSize() ?? { width: 915, height: 412 };
  const [l, t, r, b] = rect;
  await page.mouse.click((((l + r) / 2) * size.width) / 1691, (((t + b) / 2) * size.height) / 930);
}

export const NO_ANSWER = 'No answer from the server. Check your wallet history before trying again.';

/**
 * Holds back, in the browser, the requests to `url` whose body `matches`,
 * until `release` lets them on to the stand-in: a reply that comes late.
 */
export async function holdRequests(page: Page, url: string, matches: (body: string) => boolean) {
  const held: Route[] = [];
  let released = false;
  await page.route(url, async (route) => {
    if (released || !matches(route.request().postData() ?? '')) return route.continue();
    held.push(route);
  });
  return {
    count: () => held.length,
    release: async () => {
      released = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}
