import type { StandInWorld } from '../../server/world';
import type { Account } from '../../server/state/accounts';
import { LocalUserSession } from '../core/storage/localUserSession';

/** A local date-time in March 2025 (the 5th unless given); tests pin the zone to Asia/Kolkata. */
export function localTime(hour: number, minute: number, second = 0, day = 5): number {
  return new Date(2025, 2, day, hour, minute, second).getTime();
}

/** A stand-in player with points, signed in on the device as the services read it. */
export async function signInPlayer(
  world: StandInWorld,
  { points = 1000, mobile = '9876543210' }: { points?: number; mobile?: string } = {},
): Promise<{ account: Account; token: string }> {
  const { account, token } = world.accounts.createSignedIn({ mobile, name: 'Asha', passwordHash: 'unused', points });
  // Blanks around the token show that every request trims it.
  await LocalUserSession.saveLogin(account.id, mobile, account.name, ` ${token} `, '0');
  return { account, token };
}
