/*
 * Shows a wheel that spins to a random angle on a tap and rests there. The tap handler plans the
 * end angle and duration, then a frame loop subscription writes each eased angle straight to the
 * image, so turning needs no React render. Refs carry the resting angle and the spin under way
 * from one tap to the next.
 */
import { useEffect, useRef, useState } from 'react';
import { MegaSpinLayout } from '../../../../config/constants/lobbyLayout';
import { useNavigator } from '../../../../config/routes/navigatorContext';
import { Haptics } from '../../../../core/services/haptics';
import { assetUrl } from '../../../../core/utils/assetUrl';
import { easeOutCubic } from '../../../../core/utils/easing';
import { FrameLoop } from '../../../../core/utils/frameLoop';
import { rectStyle } from '../../../../core/utils/rect';
import { DesignCanvas } from '../../../../core/widgets/DesignCanvas';
import { Icon } from '../../../../core/widgets/icons';
import { LobbyBackdrop } from '../widgets/LobbyBackdrop';
import './megaSpinPage.css';

const TURN = 2 * Math.PI;

/**
 * One spin from `rotation`: five to seven full turns (a = 0 to 2) plus b
 * tenths of a turn (b = 0 to 9); the longer spins also last longer.
 */
export function planSpin(rotation: number, a: number, b: number): { to: number; durationMs: number } {
  // From one turn with a = 2 and b = 5 the end is 1 + 7 + 0.5 = 8.5 turns, reached in 4600 + 560 =
  // 5160 ms.
  return { to: rotation + (a + 5) * TURN + (b * TURN) / 10, durationMs: 4600 + 280 * a };
}

const randomInt = (below: number) => Math.floor(Math.random() * below);

/**
 * A spin in progress; its presence in the ref blocks further taps, and `stop` ends its frame
 * subscription.
 */
interface Spin {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  stop: () => void;
}

/** The wheel and the invisible spin button painted below it. */
export function MegaSpinWheelOverlay({ width, height }: { width: number; height: number }) {
  const wheel = useRef<HTMLImageElement>(null);
  // The resting angle keeps growing from spin to spin.
  const rotation = useRef(0);
  // Undefined at rest. A ref changes at once, so a second tap before the next render already sees
  // the spin.
  const spin = useRef<Spin | undefined>(undefined);
  const [wheelMissing, setWheelMissing] = useState(false);

  // The ref is read at unmount, not at mount, so the cleanup stops whichever spin is running then.
  useEffect(() => () => spin.current?.stop(), []);

  const turnTo = (angle: number) => {
    // The image's style prop has no transform, so a re-render, as after a load error, leaves the
    // angle in place.
    if (wheel.current) wheel.current.style.transform = `rotate(${angle}rad)`;
  };

  const onSpinTap = () => {
    if (spin.current) return;
    Haptics.mediumImpact();
    const a = randomInt(3);
    const b = randomInt(10);
    const from = rotation.current;
    const { to, durationMs } = planSpin(from, a, b);
    let start: number | undefined;
    // The callback calls `stop`, which has no value until subscribe returns, so the spin must not
    // finish inside the subscribe call.
    const stop = FrameLoop.subscribe((now) => {
      // Time counts from the first frame, not from the tap, so a late first frame does not skip
      // part of the turn.
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      turnTo(from + (to - from) * easeOutCubic(t));
      if (t >= 1) {
        rotation.current = to;
        spin.current = undefined;
        stop();
      }
    });
    spin.current = { from, to, durationMs, stop };
  };

  const wheelBox = MegaSpinLayout.scaleSpinnerRect(width, height);
  const buttonBox = MegaSpinLayout.scaleSpinButtonRect(width, height);
  return (
    <>
      <img
        ref={wheel}
        src={assetUrl('assets/images/lobby/spinner.png')}
        alt=""
        draggable={false}
        onError={() => setWheelMissing(true)}
        data-testid="mega-spin-wheel"
        style={{
          ...rectStyle(wheelBox),
          objectFit: 'contain',
          pointerEvents: 'none',
          visibility: wheelMissing ? 'hidden' : undefined,
          willChange: 'transform',
        }}
      />
      <button type="button" className="vz-mega-spin-button" aria-label="Spin" style={rectStyle(buttonBox)} onClick={onSpinTap} />
    </>
  );
}

/** A mega spin picture with a wheel that turns when its painted button is tapped; it reports nothing. */
export function MegaSpinPage() {
  const navigator = useNavigator();
  return (
    <DesignCanvas>
      {({ width, height }) => (
        <>
          <LobbyBackdrop assetPath="assets/images/lobby/mega_spin_bg.png" missingText="mega_spin_bg.png not found" />
          <MegaSpinWheelOverlay width={width} height={height} />
          <button
            type="button"
            className="vz-mega-spin-back"
            aria-label="Back"
            onClick={() => {
              // With this page at the bottom of the stack the key does nothing.
              if (navigator.canPop()) navigator.pop();
            }}
          >
            <Icon name="chevronLeft" size={18} color="#fff" strokeWidth={1.5} />
          </button>
        </>
      )}
    </DesignCanvas>
  );
}
