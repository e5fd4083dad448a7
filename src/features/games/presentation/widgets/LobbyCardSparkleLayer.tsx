/*
 * Lays out one star per layout spec, then animates them without React renders: each frame writes
 * opacity and transform straight to the elements held in a ref array. The spec's phase sets both
 * the first render and the offset in the loop, so stars twinkle out of step.
 */
import { useRef } from 'react';
import { LobbyLayout } from '../../../../config/constants/lobbyLayout';
import { useRouteVisible } from '../../../../config/routes/navigatorContext';
import { useRepeatingFrame } from '../../../../core/utils/frameLoop';
import { DiamondSparkle, paintDiamondSparkle } from './DiamondSparkle';

export const CARD_SPARKLE_PERIOD_MS = 2800;

/**
 * Wraps a sum past 1 back into the cycle: 0.8 + 0.5 gives 0.3.
 */
const frac = (x: number) => x - Math.floor(x);

/** One twinkling star per painted card; it takes no taps. */
export function LobbyCardSparkleLayer({ width, height }: { width: number; height: number }) {
  // Indexed like `specs`; an unmounted star leaves null, which the painter skips.
  const stars = useRef<Array<HTMLDivElement | null>>([]);
  const specs = LobbyLayout.cardSparkleSpecs;
  const s = LobbyLayout.scale(width, height);
  useRepeatingFrame(
    CARD_SPARKLE_PERIOD_MS,
    (t) => specs.forEach((spec, i) => paintDiamondSparkle(stars.current[i] ?? null, frac(t + spec.phase))),
    useRouteVisible(),
  );
  return (
    <div aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {specs.map((spec, i) => (
        <DiamondSparkle
          key={i}
          progress={spec.phase}
          size={spec.size * s}
          alignment={spec.alignment}
          box={LobbyLayout.scaleRect(spec.rect, width, height)}
          elementRef={(element) => {
            stars.current[i] = element;
          }}
        />
      ))}
    </div>
  );
}
