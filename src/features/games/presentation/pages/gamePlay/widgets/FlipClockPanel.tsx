import { memo, useEffect, useRef, useState } from 'react';
import type { VazadaziGameTimerSnapshot } from '../../../../../../core/services/vazadaziGameSnapshot';
import { NeonCornerSparkles } from './decorations';
import { FlipPanel } from './FlipPanel';
import { TABLE_GOLD, TABLE_VIOLET } from './tableStyle';

/** Time left in the slot: its end minus the server's now; never negative. */
export function remainingMs(timer: VazadaziGameTimerSnapshot | undefined, deviceNow = Date.now()): number {
  if (!timer) return 0;
  return Math.max(0, timer.slotEndTime - (deviceNow + timer.serverClockOffset));
}

/** The two tiles' texts: whole minutes (at least two digits) and seconds; "--" without a timer. */
export function clockTexts(timer: VazadaziGameTimerSnapshot | undefined, remaining: number): [string, string] {
  if (!timer) return ['--', '--'];
  const totalSeconds = Math.trunc(remaining / 1000);
  return [String(Math.trunc(totalSeconds / 60)).padStart(2, '0'), String(totalSeconds % 60).padStart(2, '0')];
}

const flipTile = (text: string) => (
  <div className="vz-flip-tile">
    <NeonCornerSparkles firstColor={TABLE_GOLD} secondColor={TABLE_VIOLET} />
    <span>{text}</span>
  </div>
);

const TICK_MARGIN_MS = 15;

/** Just past the next whole second of the time left, so each tile change lands on time. */
export function delayToNextSecond(left: number): number {
  return left <= 0 ? 1000 : (left % 1000) + TICK_MARGIN_MS;
}

/** Just past the next whole second of a clock reading (the server's time, say), on the same beat as the countdown. */
export function delayToNextClockSecond(now: number): number {
  return 1000 - (((now % 1000) + 1000) % 1000) + TICK_MARGIN_MS;
}

/**
 * The countdown and the table's heartbeat: once right after its first frame
 * and then once a second it hands the time left to `onTick`. Each tick is
 * timed to fall just after a whole second of the time left, so the tiles
 * change when the server's second does and a late tick never builds up.
 * Built anew for each slot end; its seconds redraw only itself.
 */
export const FlipClockPanel = memo(function FlipClockPanel({
  timerSnapshot,
  onTick,
}: {
  timerSnapshot: VazadaziGameTimerSnapshot | undefined;
  onTick: (remainingMs: number) => void;
}) {
  const [remaining, setRemaining] = useState(() => remainingMs(timerSnapshot));
  // A reload of the same slot hands a new snapshot (its clock offset may move) but keeps this clock's timer.
  const latest = useRef({ timerSnapshot, onTick });
  useEffect(() => {
    latest.current = { timerSnapshot, onTick };
  }, [timerSnapshot, onTick]);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const left = remainingMs(latest.current.timerSnapshot);
      setRemaining(left);
      latest.current.onTick(left);
      return left;
    };
    const schedule = (left: number) => {
      timer = setTimeout(() => schedule(tick()), delayToNextSecond(left));
    };
    const first = requestAnimationFrame(() => void tick());
    schedule(remainingMs(latest.current.timerSnapshot));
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
