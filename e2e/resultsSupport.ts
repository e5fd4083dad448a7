import type { Page } from '@playwright/test';
import { seedStorage, type StandInHandle } from './support';

export const SESSION_KEY = 'vazadazi_local_user_session';
export const BASE_URL_KEY = 'vazadazi_verified_api_base_url';

/** A local date-time in Asia/Kolkata, as the tests pin the zone. */
export function istTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) - 330 * 60_000;
}

/** A stand-in player with an open session, stored on the device as a sign-in leaves it. */
export async function seedSession(page: Page, standIn: StandInHandle, { mobile = '9876543210', name = 'Asha Rao' } = {}) {
  const { account, token } = standIn.world.accounts.createSignedIn({ mobile, name, password: '482913', points: 500 });
  await seedStorage(page, {
    [SESSION_KEY]: JSON.stringify({ id: account.id, name: account.name, walletBalance: '500.00', token, mobile: account.mobile, isGuest: false }),
    [BASE_URL_KEY]: standIn.url,
  });
  return { account, token };
}

/** Only the base URL: no one is signed in. */
export async function seedSignedOut(page: Page, standIn: StandInHandle) {
  await seedStorage(page, { [BASE_URL_KEY]: standIn.url });
}
