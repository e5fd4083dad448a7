import type { Page } from '@playwright/test';
import { seedStorage, type StandInHandle } from './support';

export const SESSION_KEY = 'vazadazi_local_user_session';
export const BASE_URL_KEY = 'vazadazi_verified_api_base_url';
export const SAVED_TABLE_KEY = 'vazadazi_play_game_state-thrill_zone';

/** A signed-in player on the stand-in, stored on the device as a sign-in leaves it. */
export async function seedTablePlayer(
  page: Page,
  standIn: StandInHandle,
  { points = 5000, extra = {} }: { points?: number; extra?: Record<string, string> } = {},
) {
  const { account, token } = standIn.world.accounts.createSignedIn({ mobile: '9876543210', name: 'Asha Rao', password: '482913', points });
  await seedStorage(page, {
    [SESSION_KEY]: JSON.stringify({
      id: account.id,
      name: account.name,
      walletBalance: String(points),
      token,
      mobile: account.mobile,
      isGuest: false,
    }),
    [BASE_URL_KEY]: standIn.url,
    ...extra,
  });
  return { account, token };
}

/** Opens the table of a game and waits for its full layout. */
export async function openTable(page: Page, gameId = 'thrill_zone'): Promise<void> {
  await page.goto(`/games/play/${gameId}`);
  await page.getByTestId('chips-row').waitFor();
}

export const cell = (page: Page, key: string) => page.getByTestId(`cell-${key}`);
export const points = (page: Page, key: string) => page.getByTestId(`points-${key}`);

/** The saved table as the device holds it. */
export function savedTable(page: Page, key = SAVED_TABLE_KEY): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}
