import { LocalUserSession } from '../../../../../core/storage/localUserSession';
import type { GamePlayPageState } from './gamePlayPageState';

export const LOGIN_AGAIN_LOCATION = '/games?login=1';

/** Once per table: forget the session, ask for a fresh sign-in and go to the lobby's sign-in. */
export async function handleUnauthorizedSession(s: GamePlayPageState): Promise<void> {
  if (s.unauthorizedHandled) return;
  s.unauthorizedHandled = true;
  await LocalUserSession.clear({ requireLogin: true });
  if (s.scope.mounted) s.navigator.go(LOGIN_AGAIN_LOCATION);
}
