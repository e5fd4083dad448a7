import { createContext, type CSSProperties, useContext, useMemo } from 'react';
import { VICTORY_FX_PERIOD_MS } from './VictoryBackdrop';

/**
 * The screen's animation clock: pulses and shines are CSS animations of
 * transform and opacity, all on one 2800 ms cycle counted from the screen's
 * start, so a cell mounted later joins the others in step.
 */
export const FxEpochContext = createContext(0);

/** A negative delay that puts an animation at (now's progress + phase) of the cycle. */
export function fxDelayMs(epoch: number, phase: number, now: number): number {
  const progress = (now - epoch) / VICTORY_FX_PERIOD_MS + phase;
  return -(progress - Math.floor(progress)) * VICTORY_FX_PERIOD_MS;
}

/** The animation style of an element at `phase`; fixed while its phase stays. */
export function useFxPhase(phase: number): CSSProperties {
  const epoch = useContext(FxEpochContext);
  return useMemo(
    () => ({ animationDuration: `${VICTORY_FX_PERIOD_MS}ms`, animationDelay: `${fxDelayMs(epoch, phase, performance.now()).toFixed(1)}ms` }),
    [epoch, phase],
  );
}
