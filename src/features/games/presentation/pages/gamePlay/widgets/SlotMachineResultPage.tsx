/*
 * Plays the result reveal: three reels spin with a looping sound, settle on the target digits and
 * then report them to the opener. Timers decide where each reel should head next, while the frame
 * loop draws the way there, so timing and painting stay separate. The sequence starts once the
 * three strips are in the DOM and runs a single time per mount. Closing early cancels the timers,
 * the frame subscription and the sound.
 */
import { useEffect, useRef } from 'react';
import type { StackNavigator } from '../../../../../../config/routes/stackNavigator';
import { GameAudioPlayer } from '../../../../../../core/services/gameAudioPlayer';
import { easeOutCubic } from '../../../../../../core/utils/easing';
import { FrameLoop } from '../../../../../../core/utils/frameLoop';
import {
  CLOSE_AT_MS,
  digitAt,
  FAST_FOR_MS,
  FIRST_JUMP,
  REEL_DIRECTIONS,
  reelDigits,
  rotatedCursor,
  STEP_MS,
  STOP_AT_MS,
  STOP_MS,
  stopCursor,
} from '../reelMaths';
import { argb } from '../../../../../../config/theme/color';

export const SPINNER_SOUND = 'sounds/spinner.mp3';
export const RESULT_BARRIER = argb(0x66000000);

/**
 * One glide between two strip positions, counted in digits. startedAt comes from performance.now
 * and is subtracted from the frame loop's time, so both must use the same clock.
 */
interface ReelMotion {
  from: number;
  to: number;
  startedAt: number;
  durationMs: number;
  curve: (t: number) => number;
}

const linear = (t: number) => t;

/**
 * A reel: thirty digit rows (0 to 9 three times) in a window one row high,
 * moved by transform so that the fractional index shows between two digits.
 */
class Reel {
  element: HTMLDivElement | null = null;
  /**
   * Where the reel is heading; moveTo sets it at once. The private shown value is what is drawn
   * and catches up frame by frame.
   */
  cursor: number;
  spinning = true;
  private motion: ReelMotion | undefined;
  private shown: number;

  constructor(start: number) {
    this.cursor = start;
    this.shown = start;
  }

  moveTo(index: number, durationMs: number, curve: (t: number) => number, now: number): void {
    // Starts from the drawn position, not from the old cursor, so a new move that interrupts a
    // running one causes no visible jump.
    this.motion = { from: this.shown, to: index, startedAt: now, durationMs, curve };
    this.cursor = index;
  }

  frame(now: number): void {
    const m = this.motion;
    if (m) {
      // A duration of zero or less counts as finished, which avoids dividing by zero.
      const t = m.durationMs <= 0 ? 1 : Math.min(1, (now - m.startedAt) / m.durationMs);
      this.shown = m.from + (m.to - m.from) * m.curve(t);
      // Dropped before painting, so the same frame that ends the move also writes the resting
      // digit.
      if (t >= 1) this.motion = undefined;
    }
    this.paint();
  }

  paint(): void {
    if (!this.element) return;
    // The double remainder keeps negative positions in 0 to 10: -3.5 becomes 6.5. Adding 10 uses
    // the middle block of the strip, so row 16.5 gives a shift of -55% and shows the boundary
    // between 6 and 7. From 9 the strip runs on into the 0 of the last block, so wrapping is
    // seamless.
    const within = ((this.shown % 10) + 10) % 10;
    this.element.style.transform = `translateY(${-(within + 10) * (100 / 30)}%)`;
    // Written at rest only; during a move the attribute keeps the previous resting digit.
    if (this.motion === undefined) this.element.dataset.digit = String(digitAt(this.shown));
  }

  get settled(): boolean {
    return this.motion === undefined;
  }
}

const DIGITS = Array.from({ length: 30 }, (_, i) => i % 10);

/**
 * The reveal dialog's page: three reels that spin from `startResult`, stop
 * on `targetResult` at 2.5 s with one extra turn, and close the dialog with
 * the target digits at 5 s. The reels move on the shared frame loop.
 */
export function SlotMachineResultPage({
  targetResult,
  startResult,
  onDone,
}: {
  targetResult: string;
  startResult: string;
  onDone: (result: string) => void;
}) {
  const reels = useRef<Reel[] | null>(null);
  // Built on the first render and kept for the life of the page. Adding 500, a multiple of ten,
  // leaves the visible digit unchanged: 3 starts at 503 and still shows 3.
  reels.current ??= reelDigits(startResult).map((d) => new Reel(d + 500));
  const targets = useRef(reelDigits(targetResult));
  // Holds the latest callback, because the effect below runs once and would otherwise keep calling
  // the one from the first render.
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);

  useEffect(() => {
    const all = reels.current!;
    const target = targets.current;
    const spinner = new GameAudioPlayer({ releaseMode: 'loop' });
    const timers: ReturnType<typeof setTimeout>[] = [];
    let rotate: ReturnType<typeof setInterval> | undefined;
    let started = false;
    let closed = false;
    let sequenceStart = 0;
    const now = () => performance.now();
    const unsubscribe = FrameLoop.subscribe((t) => {
      for (const reel of all) reel.frame(t);
    });
    const stopSpinner = () => spinner.stop();

    const stopColumn = (i: number) => {
      const reel = all[i];
      if (closed || !reel || !reel.spinning) return;
      // Cleared before the final move, so the rotation interval skips this reel and cannot
      // overwrite its stop position.
      reel.spinning = false;
      reel.moveTo(stopCursor(reel.cursor, REEL_DIRECTIONS[i]!, target[i]!), STOP_MS, easeOutCubic, now());
      // The last reel to stop ends the interval and the sound for all of them.
      if (all.every((r) => !r.spinning)) {
        if (rotate !== undefined) clearInterval(rotate);
        rotate = undefined;
        stopSpinner();
      }
    };

    const startRotating = () => {
      if (started) return;
      started = true;
      sequenceStart = now();
      void spinner.play(SPINNER_SOUND, 1);
      // A truthy direction makes the cursor fall and a falsy one makes it rise. This first jump
      // glides at constant speed for 220 ms.
      all.forEach((reel, i) => reel.moveTo(REEL_DIRECTIONS[i] ? reel.cursor - FIRST_JUMP : reel.cursor + FIRST_JUMP, 220, linear, now()));
      rotate = setInterval(() => {
        if (closed) return;
        // Each tick moves a spinning reel by 2 during the fast phase and by 1 afterwards, with
        // slightly longer glides. Moves build on the cursor, so a tick that arrives before the
        // last glide ends still advances a full step.
        const fast = now() - sequenceStart < FAST_FOR_MS;
        const step = fast ? 2 : 1;
        all.forEach((reel, i) => {
          if (reel.spinning) reel.moveTo(rotatedCursor(reel.cursor, REEL_DIRECTIONS[i]!, step), fast ? 120 : 135, linear, now());
        });
      }, STEP_MS);
      // The three stops share one delay, so the reels settle together.
      for (let i = 0; i < 3; i++) timers.push(setTimeout(() => stopColumn(i), STOP_AT_MS));
      timers.push(
        setTimeout(() => {
          if (closed) return;
          stopSpinner();
          done.current(target.join(''));
        }, CLOSE_AT_MS),
      );
    };

    // Prime: every reel laid out at its cursor, then the spin; retried until the reels exist.
    const prime = () => {
      if (closed || started) return;
      if (all.every((r) => r.element !== null)) {
        all.forEach((reel) => reel.moveTo(reel.cursor, 1, linear, now()));
        startRotating();
      } else timers.push(setTimeout(prime, 30));
    };
    const first = requestAnimationFrame(prime);
    // The flag goes up first, so the callbacks that test it do nothing more once the page is being
    // torn down.
    return () => {
      closed = true;
      cancelAnimationFrame(first);
      if (rotate !== undefined) clearInterval(rotate);
      for (const timer of timers) clearTimeout(timer);
      unsubscribe();
      spinner.release();
    };
  }, []);

  return (
    <div className="vz-reveal" data-testid="result-reveal">
      <div className="vz-reveal-box">
        {[0, 1, 2].map((i) => (
          <div key={i} className="vz-reveal-frame">
            <div className="vz-reveal-panel">
              <div
                className="vz-reveal-strip"
                data-testid={`reel-${i}`}
                ref={(element) => {
                  // React calls this with null on detach, and paint then returns early. Painting
                  // on attach puts the strip at its start digit before the first frame arrives.
                  const reel = reels.current![i]!;
                  reel.element = element;
                  reel.paint();
                }}
              >
                {DIGITS.map((d, k) => (
                  <div key={k} className="vz-reveal-digit">
                    {d}
                  </div>
                ))}
              </div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Shows the reveal over the table; completes with the digits it closed on, or none when the barrier was tapped. */
export function openSlotMachineResultDialog(navigator: StackNavigator, targetResult: string, startResult: string): Promise<unknown> {
  // A stand-by function until the handle exists; the arrows below look the variable up when they
  // run. A barrier tap passes no result, while the finished reveal passes its digits, such as
  // "012".
  let close: (result?: unknown) => void = () => {};
  const handle = navigator.showDialog({
    barrierColor: RESULT_BARRIER,
    barrierLabel: 'Result',
    canPop: () => true,
    onBarrierTap: () => close(),
    render: () => <SlotMachineResultPage targetResult={targetResult} startResult={startResult} onDone={(result) => close(result)} />,
  });
  close = (result) => handle.close(result);
  return handle.closed;
}
