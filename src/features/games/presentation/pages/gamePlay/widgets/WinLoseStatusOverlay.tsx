/*
 * Shows the outcome of a play as a full-screen dialog with a text, a looping animation and a close
 * button. openWinLoseOverlay hands the view to the navigator and returns a promise its caller can
 * wait on. The animation player is loaded on demand and shared by later overlays, while each
 * overlay creates and destroys its own animation.
 */
import { useEffect, useRef } from 'react';
import type { StackNavigator } from '../../../../../../config/routes/stackNavigator';
import { argb } from '../../../../../../config/theme/color';
import { assetUrl } from '../../../../../../core/utils/assetUrl';
import { Icon } from '../../../../../../core/widgets/icons';

export const WIN_LOSE_BARRIER = argb(0xb0000000);
export const WIN_TEXT = 'Congratulations you are win';
export const LOSE_TEXT = 'Better Luck next time';

/**
 * A type-only import, erased when compiled, so it does not load the player.
 */
type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;
let player: Promise<LottiePlayer> | undefined;

/** The light animation player, fetched when the first overlay opens. */
function lottie(): Promise<LottiePlayer> {
  // Stores the promise rather than the finished module, so a second call during loading joins the
  // same import.
  player ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
  return player;
}

/** The animation of a win or a loss; without the player or the file the text stands alone. */
function StatusAnimation({ isWin }: { isWin: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let gone = false;
    let destroy: (() => void) | undefined;
    lottie()
      .then((l) => {
        // The player may arrive after the overlay has closed or isWin has changed; starting then
        // would leave an animation that no cleanup destroys.
        if (gone || !box.current) return;
        const animation = l.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: assetUrl(isWin ? 'assets/lottie/win.json' : 'assets/lottie/lose.json'),
        });
        animation.addEventListener('data_failed', () => animation.destroy());
        // Set once there is something to destroy; a cleanup before that relies on the gone flag.
        destroy = () => animation.destroy();
      })
      .catch(() => {});
    return () => {
      gone = true;
      destroy?.();
    };
  }, [isWin]);
  return <div ref={box} className="vz-winlose-animation" data-testid="win-lose-animation" />;
}

/** The full-screen win or lose overlay with its close key. */
export function WinLoseStatusOverlay({ isWin, onClose }: { isWin: boolean; onClose: () => void }) {
  return (
    <div className="vz-winlose" data-testid="win-lose-overlay" data-win={isWin}>
      <div className="vz-winlose-shade" />
      <button type="button" className="vz-winlose-close" aria-label="Close" onClick={onClose}>
        <Icon name="close" size={28} color="#f7ebc4" strokeWidth={2.2} />
      </button>
      <div className="vz-winlose-centre">
        <div className="vz-winlose-square">
          <StatusAnimation isWin={isWin} />
        </div>
        <div className="vz-winlose-text" style={{ color: isWin ? '#ffd85a' : '#ff4b5d' }}>
          {isWin ? WIN_TEXT : LOSE_TEXT}
        </div>
      </div>
    </div>
  );
}

/** Shows the overlay; completes when the player closes it. */
export function openWinLoseOverlay(navigator: StackNavigator, isWin: boolean): Promise<unknown> {
  // The callbacks below need the handle that showDialog has yet to return, so they call this
  // variable, which does nothing until it is set.
  let close: () => void = () => {};
  const handle = navigator.showDialog({
    barrierColor: WIN_LOSE_BARRIER,
    barrierLabel: isWin ? 'Win' : 'Lose',
    canPop: () => true,
    onBarrierTap: () => close(),
    render: () => <WinLoseStatusOverlay isWin={isWin} onClose={() => close()} />,
  });
  // The callbacks read close at the time of the tap, so they pick up this assignment.
  close = () => handle.close();
  return handle.closed;
}
