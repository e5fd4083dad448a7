import type { Account, NewAccount } from '../../server/state/accounts';
import { pointsText } from '../../server/state/accounts';
import { LocalUserSession } from '../core/storage/localUserSession';
import type { useStandIn } from './standInHarness';

type Harness = ReturnType<typeof useStandIn>;

export const DEFAULT_PLAYER = { mobile: '9876543210', name: 'Asha', password: '482913' } as const;

/**
 * A player on the stand-in with an open session, signed in on the device as
 * the lobby would leave it after a sign-in.
 */
export async function signInAs(
  standIn: Harness,
  input: Partial<NewAccount> & { password?: string } = {},
): Promise<{ account: Account; token: string }> {
  const { account, token } = standIn.world.accounts.createSignedIn({ ...DEFAULT_PLAYER, ...input } as NewAccount);
  await LocalUserSession.saveLogin(account.id, account.mobile, account.name, token, pointsText(account.pointsCents));
  return { account, token };
}
