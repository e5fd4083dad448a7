import { memo, useEffect, useRef, useState } from 'react';
import type { VazadaziGameTimerSnapshot } from '../../../../../../core/services/vazadaziGameSnapshot';
import { serverClock } from '../../../../../../core/services/serverClockEstimate';
import { NeonCornerSparkles } from './decorations';
import { FlipPanel } from './FlipPanel';
import { TABLE_GOLD, TABLE_VIOLET } from './tableStyle';

/** The server's now for a timer: the live estimate, or the timer's own offset before any reply. */
function serverNowFor(timer: VazadaziGameTimerSnapshot | undefined): number {
  return serverClock.now(timer?.serverClockOffset ?? 0);
}

/** The two tiles' texts: whole minutes (at least two digits) and seconds; "--" without a timer. */
export function clockTexts(timer: VazadaziGameTimerSnapshot | undefined, remaining: number): [string, string] {
  if (!timer) return ['--', '--'];
  const totalSeconds = Math.trunc(remaining / 1000);
  return [String(Math.trunc(totalSeconds / 60)).padStart(2, '0'), String(totalSeconds % 60).padStart(2, '0')];
}

/** A timer this much early, or anything under a second late, still stands for the whole second it was set for. */
const TICK_EARLY_MS = 20;

/** The whole second of a rising clock reading that a tick there stands for: the one it was set to fall on. */
export function tickSecond(clockMs: number): number {
  return Math.floor((clockMs + TICK_EARLY_MS) / 1000) * 1000;
}

/** From a tick at a clock reading to the next whole second of that clock. */
export function delayToNextTick(clockMs: number): number {
  return tickSecond(clockMs) + 1000 - clockMs;
}

/**
 * One tick of the countdown at the server's `now`: the time left it stands
 * for (whole seconds, as read on the second it was meant to fall on, so the
 * lock comes with 10 s left and 0 at the draw itself) and the delay to the
 * next one.
 */
export function countdownTick(timer: VazadaziGameTimerSnapshot | undefined, serverNow = serverNowFor(timer)): { left: number; delay: number } {
  if (!timer) return { left: 0, delay: 1000 };
  const sinceEnd = serverNow - timer.slotEndTime;
  return { left: Math.max(0, -tickSecond(sinceEnd)), delay: delayToNextTick(sinceEnd) };
}

const flipTile = (text: string) => (
  <div className="vz-flip-tile">
    <NeonCornerSparkles firstColor={TABLE_GOLD} secondColor={TABLE_VIOLET} />
    <span>{text}</span>
  </div>
);

/**
 * The countdown and the table's heartbeat: once right after its first frame
 * and then once a second it hands the time left to `onTick`. Each tick falls
 * on a whole second of the time left, by the server's clock, and stands for
 * that second, so the tiles change when the server's second does and a late
 * tick never builds up. Built anew for each slot end; its seconds redraw only itself.
 */
export const FlipClockPanel = memo(function FlipClockPanel({
  timerSnapshot,
  onTick,
}: {
  timerSnapshot: VazadaziGameTimerSnapshot | undefined;
  onTick: (remainingMs: number) => void;
}) {
  const [remaining, setRemaining] = useState(() => countdownTick(timerSnapshot).left);
  // A reload of the same slot hands a new snapshot (its clock offset may move) but keeps this clock's timer.
  const latest = useRef({ timerSnapshot, onTick });
  useEffect(() => {
    latest.current = { timerSnapshot, onTick };
  }, [timerSnapshot, onTick]);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const { left, delay } = countdownTick(latest.current.timerSnapshot);
      setRemaining(left);
      latest.current.onTick(left);
      return delay;
    };
    const schedule = (delay: number) => {
      timer = setTimeout(() => schedule(tick()), delay);
    };
    const first = requestAnimationFrame(() => void tick());
    schedule(countdownTick(latest.current.timerSnapshot).delay);
    return () => {
      cancelAnimationFrame(first);
      clearTimeout(timer);
    };
  }, []);
  const [minutes, seconds] = clockTexts(timerSnapshot, remaining);
  return (
    <div className="vz-clock" data-testid="flip-clock">
      <FlipPanel value={minutes} tileBuilder={flipTile} width={42} height={29} testId="clock-minutes" />
      <div style={{ width: 5 }} />
      <FlipPanel value={seconds} tileBuilder={flipTile} width={42} height={29} testId="clock-seconds" />
    </div>
  );
});
