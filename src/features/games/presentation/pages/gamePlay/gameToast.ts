import { LobbyStyleToast } from '../../../../wallet/presentation/widgets/LobbyStyleToast';
import type { GamePlayPageState } from './gamePlayPageState';

export const GAME_TOAST_ACCENT = 0xffffb300;
export const SUCCESS_ACCENT = 0xff8bc34a;
const TOAST_MS = 2000;

/**
 * Every message of the game table: the title, or title ": " subtitle.
 * A caller that awaits it waits as long as the toast stands.
 */
export function showGameToast(
  s: GamePlayPageState,
  title: string,
  { subtitle, accentColor = GAME_TOAST_ACCENT }: { subtitle?: string; accentColor?: number } = {},
): Promise<void> {
  if (!s.scope.mounted) return Promise.resolve();
  const message = subtitle === undefined || subtitle === '' ? title : `${title}: ${subtitle}`;
  LobbyStyleToast.show(s.scope, message, { accentColor });
  return new Promise((resolve) => setTimeout(resolve, TOAST_MS));
}
