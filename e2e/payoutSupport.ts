import type { Page } from '@playwright/test';
import type { LogEntry } from '../server/standIn';
import { seedStorage, type StandInHandle } from './support';

/** Helpers of the account options and history screens' browser tests. */

export const SESSION_KEY = 'vazadazi_local_user_session';
export const BASE_URL_KEY = 'vazadazi_verified_api_base_url';

/** A player on the stand-in with an open session, stored on the device as a sign-in leaves it. */
export async function seedPlayer(page: Page, standIn: StandInHandle, extra: Record<string, string> = {}) {
  const { account, token } = standIn.world.accounts.createSignedIn({ mobile: '9876543210', name: 'Asha Rao', password: '482913', points: 5000 });
  await seedStorage(page, {
    [SESSION_KEY]: JSON.stringify({ id: account.id, name: account.name, walletBalance: '5000.00', token, mobile: account.mobile, isGuest: false }),
    [BASE_URL_KEY]: standIn.url,
    ...extra,
  });
  return { account, token };
}

/** The fields of a logged multipart request, as name and value pairs in order. */
export function fieldsOf(entry: LogEntry): Array<[string, string]> {
  return entry.fields.map(([name, value]) => [name, value]);
}

/** Average and worst frame interval over `ms`, measured in the page. */
export async function frameTimes(page: Page, ms: number): Promise<{ frames: number; averageMs: number; worstMs: number }> {
  return page.evaluate(
    (duration) =>
      new Promise((resolve) => {
        const times: number[] = [];
        const start = performance.now();
        const step = (now: number) => {
          times.push(now);
          if (now - start < duration) requestAnimationFrame(step);
          else {
            const gaps = times.slice(1).map((t, i) => t - times[i]!);
            resolve({
              frames: gaps.length,
              averageMs: gaps.reduce((a, b) => a + b, 0) / Math.max(1, gaps.length),
              worstMs: Math.max(0, ...gaps),
            });
          }
        };
        requestAnimationFrame(step);
      }),
    ms,
  );
}
