import { assetUrl } from '../../../../../core/utils/assetUrl';

const LEADERBOARD_SOUND = 'sounds/Leader-board.mp3';

/**
 * The screen's looping sound. The browser has no audio-session settings
 * (mixing, silent mode, wake lock); a refused start is simply no sound.
 */
export class LeaderboardSoundPlayer {
  private audio: HTMLAudioElement | undefined;
  private released = false;

  /** Starts the loop from the beginning; completes once it plays or was refused. */
  async play(): Promise<void> {
    if (this.released || typeof Audio === 'undefined') return;
    try {
      const audio = new Audio();
      audio.loop = true;
      audio.preload = 'auto';
      audio.src = assetUrl(LEADERBOARD_SOUND);
      this.audio = audio;
      await audio.play();
    } catch {
      // Blocked autoplay, a missing file or no audio output: the roster goes on without it.
    }
  }

  /** Stops and lets go of the media, without waiting for anything. */
  release(): void {
    this.released = true;
    const audio = this.audio;
    this.audio = undefined;
    if (!audio) return;
    try {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    } catch {
      // Already gone.
    }
  }
}
