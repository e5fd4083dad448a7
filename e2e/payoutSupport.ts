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

/** 31 May 2026, 10:00 in India: the histories' fixed "today". */
export const HISTORY_NOW = Date.UTC(2026, 4, 31, 4, 30);

/**
 * Plays of the player on the stand-in: a settled ticket for 10:15 (result 123,
 * so 123 and 6 win and 5 loses) and a pending one for 10:30, with the server's
 * clock at 10:16.
 */
export function seedSettledPlays(standIn: StandInHandle, account: { id: string }) {
  const { world } = standIn;
  const player = world.accounts.all().find((a) => a.id === account.id)!;
  const game = world.games.defaultGame;
  world.clock.set(HISTORY_NOW);
  const at1015 = HISTORY_NOW + 15 * 60_000;
  const at1030 = HISTORY_NOW + 30 * 60_000;
  world.games.forceResult(game.id, at1015, '123');
  const first = world.games.placePlays(world.accounts, player, game, [at1015], [
    { digit: '123', points: '10' },
    { digit: '6', points: '20' },
    { digit: '5', points: '30' },
  ]);
  const second = world.games.placePlays(world.accounts, player, game, [at1030], [{ digit: '777', points: '40' }]);
  if (!first.ok || !second.ok) throw new Error('plays refused');
  world.clock.set(HISTORY_NOW + 16 * 60_000);
  world.games.settle(world.accounts, game, at1015, true);
  return { settled: first.groups[0]!, pending: second.groups[0]! };
}
