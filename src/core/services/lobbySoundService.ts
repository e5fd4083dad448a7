import { assetUrl } from '../utils/assetUrl';

const CARD_TAP = 'sounds/card_tap.wav';

// One player for the whole process: a new tap restarts the sound instead of
// layering a second copy over it.
let player: HTMLAudioElement | undefined;

/** The lobby's card-tap sound. */
export const LobbySoundService = {
  /** Completes once playback has started or failed; never fails itself. */
  async playCardTap(): Promise<void> {
    try {
      if (!player) {
        player = new Audio();
        player.preload = 'auto';
      }
      const url = new URL(assetUrl(CARD_TAP), document.baseURI).href;
      if (player.src === url) player.currentTime = 0;
      else player.src = url;
      await player.play();
    } catch {
      // No sound (blocked autoplay, a missing file, no audio at all) is fine.
    }
  },

  /** Forgets the player (tests). */
  resetForTests(): void {
    player = undefined;
  },
};
