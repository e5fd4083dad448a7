import { assetUrl } from '../utils/assetUrl';

export type ReleaseMode = 'loop' | 'stop';

/**
 * One audio player of the game table (looping music, one-shot coin sound)
 * over an HTML audio element. Every operation swallows failures: a blocked
 * autoplay, a missing file or no audio at all leave the table working.
 * Browsers mix page audio with other apps' and hold no wake lock for it,
 * so there is no audio-context setting to make.
 */
export class GameAudioPlayer {
  private element: HTMLAudioElement | undefined;
  private releaseMode: ReleaseMode;
  private volume = 1;
  private released = false;

  constructor({ releaseMode = 'stop' }: { releaseMode?: ReleaseMode } = {}) {
    this.releaseMode = releaseMode;
  }

  /**
   * The element's own state: a play asked for and not yet failed, ended or
   * paused, by this player or from outside (another app took the audio, the
   * page was hidden), so whatever stopped it, the next start plays again.
   */
  get isPlaying(): boolean {
    const element = this.element;
    return element !== undefined && !element.paused && !element.ended;
  }

  private audio(): HTMLAudioElement | undefined {
    if (this.released) return undefined;
    if (!this.element) {
      if (typeof Audio === 'undefined') return undefined;
      const element = new Audio();
      element.preload = 'auto';
      this.element = element;
    }
    this.element.loop = this.releaseMode === 'loop';
    this.element.volume = this.volume;
    return this.element;
  }

  private point(element: HTMLAudioElement, assetPath: string): void {
    const url = new URL(assetUrl(assetPath), document.baseURI).href;
    if (element.src !== url) element.src = url;
  }

  setReleaseMode(mode: ReleaseMode): void {
    this.releaseMode = mode;
    if (this.element) this.element.loop = mode === 'loop';
  }

  setVolume(volume: number): void {
    this.volume = Math.min(1, Math.max(0, volume));
    if (this.element) this.element.volume = this.volume;
  }

  /** Loads an asset without playing it. */
  setSource(assetPath: string): void {
    try {
      const element = this.audio();
      if (element) this.point(element, assetPath);
    } catch {
      // No sound is fine.
    }
  }

  /** Plays an asset from its start; completes once playback started or failed. */
  async play(assetPath: string, volume = this.volume): Promise<void> {
    try {
      this.setVolume(volume);
      const element = this.audio();
      if (!element) return;
      this.point(element, assetPath);
      element.currentTime = 0;
      await element.play();
    } catch {
      // Refused or missing: the element stays paused, so the next start tries again.
    }
  }

  stop(): void {
    try {
      const element = this.element;
      if (!element) return;
      element.pause();
      element.currentTime = 0;
    } catch {
      // Nothing to stop.
    }
  }

  /** Stops for good; later calls do nothing. */
  release(): void {
    this.stop();
    this.released = true;
    if (this.element) {
      this.element.removeAttribute('src');
      try {
        this.element.load();
      } catch {
        // Already gone.
      }
    }
    this.element = undefined;
  }
}
