import { DeviceStore } from '../../../../../core/storage/deviceStore';
import type { GamePlayPageState } from './gamePlayPageState';
import { globalBottomCenterForKey } from './linkedScroll';
import { openPlayMusicSettingsDialog } from './widgets/PlayMusicSettingsDialog';

/** The table's looping tune, its on-off setting and the popup that switches it. */

export const MUSIC_SETTING_KEY = 'vazadazi_play_background_music_enabled';
export const BACKGROUND_MUSIC = 'sounds/background.mp3';
export const MUSIC_VOLUME = 0.42;

/** Reads the setting (missing means on) and applies it; run once when the table opens. */
export async function restoreBackgroundMusicSetting(s: GamePlayPageState): Promise<void> {
  const stored = await DeviceStore.getBool(MUSIC_SETTING_KEY);
  const enabled = stored ?? true;
  if (!s.scope.mounted) return;
  s.setState(() => (s.musicEnabled = enabled));
  if (enabled) await startBackgroundMusic(s);
  else s.musicPlayer.stop();
}

/** Starts the music when it is switched on and silent; a refused start (no tap yet) leaves it for the next coin. */
export async function startBackgroundMusic(s: GamePlayPageState): Promise<void> {
  if (!s.musicEnabled || s.musicPlayer.isPlaying) return;
  s.musicPlayer.setReleaseMode('loop');
  await s.musicPlayer.play(BACKGROUND_MUSIC, MUSIC_VOLUME);
}

export async function setBackgroundMusicEnabled(s: GamePlayPageState, value: boolean): Promise<void> {
  if (value === s.musicEnabled) return;
  s.setState(() => (s.musicEnabled = value));
  await DeviceStore.setBool(MUSIC_SETTING_KEY, value);
  // A later switch may have changed it while the store was written.
  if (s.musicEnabled) await startBackgroundMusic(s);
  else s.musicPlayer.stop();
}

/** The popup under the header's menu key; completes when it closes. */
export async function openPlaySettingsModal(s: GamePlayPageState): Promise<void> {
  if (!s.scope.mounted) return;
  const anchor = globalBottomCenterForKey(s.settingsButtonKey);
  await openPlayMusicSettingsDialog(s.navigator, s.musicEnabled, anchor, (value) => void setBackgroundMusicEnabled(s, value).catch(() => {}));
}
