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

export const LIST_PATH = '/api/application/qx_pc_vazadazi_list.php';
export const CRON_PATH = '/cron/vazadazi-casino-pc.php';

/** 10:07 India time on a fixed day: eight minutes before the 10:15 draw, far from any lock. */
export const MID_SLOT = Date.UTC(2025, 2, 5, 4, 37);

/** Puts the stand-in's clock `msBefore` ahead of the next draw at least a minute away; returns that draw's time. */
export function nearSlotEnd(standIn: StandInHandle, msBefore: number): number {
  const gap = 15 * 60_000;
  const draw = Math.ceil((Date.now() + 60_000) / gap) * gap;
  standIn.world.clock.set(draw - msBefore);
  return draw;
}

/** A draw time as the stand-in's 24-hour slot text, in the server's zone (India). */
export function slotText24(ms: number): string {
  const d = new Date(ms + 330 * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:00`;
}

/** A dialog's barrier, which the player taps to close it ("Result", "Win", "Lose", "Pending plays"). */
export const barrier = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The digits the reveal's three reels show. */
export const reelDigits = (page: Page) => Promise.all([0, 1, 2].map((i) => page.getByTestId(`reel-${i}`).getAttribute('data-digit')));

/** Counts the reveals the page opens, from its first frame on. */
export async function countReveals(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { reveals: number[] };
    w.reveals = [];
    let open = false;
    new MutationObserver(() => {
      const now = document.querySelector('[data-testid="result-reveal"]') !== null;
      if (now && !open) w.reveals.push(Date.now());
      open = now;
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { reveals: number[] }).reveals);
}
