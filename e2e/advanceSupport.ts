import type { Page } from '@playwright/test';
import { seedStorage, type StandInHandle } from './support';

export const SESSION_KEY = 'vazadazi_local_user_session';
export const LOGIN_REQUIRED_KEY = 'vazadazi_login_required';
const BASE_URL_KEY = 'vazadazi_verified_api_base_url';

/** A moment in India's time (the stand-in's and the browser's zone), 5 March 2025 unless given. */
export function indiaTime(hour: number, minute: number, second = 0, day = 5): number {
  return Date.UTC(2025, 2, day, hour, minute, second) - 330 * 60_000;
}

/** A player with points and an open session, stored on the device as a sign-in leaves it. */
export async function seedAdvancePlayer(page: Page, standIn: StandInHandle, { points = 1000 }: { points?: number } = {}) {
  const { account, token } = standIn.world.accounts.createSignedIn({ mobile: '9876543210', name: 'Asha Rao', password: '482913', points });
  await seedStorage(page, {
    [SESSION_KEY]: JSON.stringify({ id: account.id, name: account.name, walletBalance: '0', token, mobile: account.mobile, isGuest: false }),
    [BASE_URL_KEY]: standIn.url,
  });
  return { account, token };
}

/** The labels of the slot tiles, in display order. */
export function tileLabels(page: Page): Promise<string[]> {
  return page.locator('.vz-adv-tile-label').allTextContents();
}
