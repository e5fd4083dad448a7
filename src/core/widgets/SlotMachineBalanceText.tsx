import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { FrameLoop } from '../utils/frameLoop';
import {
  DEFAULT_REEL_FONT_SIZE,
  REEL_ROW_EM,
  REEL_WIDTH_EM,
  reelRowsTravelled,
  slotCells,
} from './slotMachineReels';
import './slotMachineBalanceText.css';

export interface SlotMachineBalanceTextProps {
  readonly text: string;
  /** The style of every character; reels take their size from its font size. */
  readonly style: CSSProperties;
  readonly durationMs: number;
  readonly extraTurns: number;
  readonly className?: string;
}

// Each strip holds 0 to 9 and a closing 0: a reel passing row r shows r mod 10,
// so eleven rows draw what a strip of every turn would.
const STRIP_ROWS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 0];

/**
 * Rows stand a whole number of pixels apart: a glyph's baseline is painted on
 * a whole pixel, so rows at fractional offsets would rest at uneven heights and
 * let the next row peek into the window. The pitch is never below the window's
 * height, so only the row in the window shows.
 */
export function reelRowPitch(fontSize: number): number {
  return Math.ceil(REEL_ROW_EM * fontSize - 1e-9);
}

function stripTransform(rows: number, pitch: number): string {
  return rows === 0 ? '' : `translate3d(0, ${-(rows % 10) * pitch}px, 0)`;
}

/**
 * A number shown as slot-machine reels that roll once when first shown and
 * again whenever the text or the extra turns change. The reels move by
 * transform from the shared frame loop; React renders only on a new text.
 */
export function SlotMachineBalanceText({ text, style, durationMs, extraTurns, className }: SlotMachineBalanceTextProps) {
  const { cells } = slotCells(text);
  const rootRef = useRef<HTMLSpanElement>(null);
  const strips = useRef<Array<HTMLSpanElement | null>>([]);
  const duration = useRef(durationMs);
  // A new duration waits for the next roll.
  duration.current = durationMs;
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : DEFAULT_REEL_FONT_SIZE;
  const pitch = reelRowPitch(fontSize);
  const pitchRef = useRef(pitch);
  pitchRef.current = pitch;
  // Where the roll stands, so a new font size redraws the reels in place.
  const repaint = useRef<() => void>(() => {});

  useLayoutEffect(() => {
    const root = rootRef.current;
    const reels = slotCells(text).cells.flatMap((c) => (c.kind === 'reel' ? [c] : []));
    const count = reels.length;
    const rollMs = Math.max(0, duration.current);
    let progress = 0;
    const paint = (t: number) => {
      progress = t;
      reels.forEach((reel, i) => {
        const strip = strips.current[i];
        if (strip) strip.style.transform = stripTransform(reelRowsTravelled(t, reel.digit, reel.digitIndex, count, extraTurns), pitchRef.current);
      });
    };
    repaint.current = () => paint(progress);
    paint(0);
    if (count === 0) {
      root?.setAttribute('data-settled', 'true');
      return;
    }
    root?.setAttribute('data-settled', 'false');
    let start: number | undefined;
    const unsubscribe = FrameLoop.subscribe((now) => {
      // The frame that starts the roll still shows every reel at 0.
      start ??= now;
      const t = rollMs === 0 ? 1 : Math.min(1, (now - start) / rollMs);
      paint(t);
      if (t >= 1) {
        root?.setAttribute('data-settled', 'true');
        unsubscribe();
      }
    });
    return unsubscribe;
  }, [text, extraTurns]);

  // A change of size alone moves no reel on: the rows take the new pitch where they stand.
  useLayoutEffect(() => repaint.current(), [pitch]);

  let reelIndex = 0;
  return (
    <span ref={rootRef} className={`vz-slot-text${className ? ` ${className}` : ''}`} style={style} data-text={text}>
      <span className="vz-visually-hidden">{text}</span>
      {cells.map((cell, i) => {
        if (cell.kind === 'glyph') {
          return (
            <span key={i} aria-hidden="true" className="vz-slot-glyph">
              {cell.char}
            </span>
          );
        }
        const index = reelIndex++;
        return (
          <span
            key={i}
            aria-hidden="true"
            className="vz-slot-reel"
            style={{ fontSize, width: `${REEL_WIDTH_EM}em`, height: `${REEL_ROW_EM}em`, lineHeight: `${REEL_ROW_EM}em` }}
          >
            <span
              className="vz-slot-strip"
              ref={(element) => {
                strips.current[index] = element;
              }}
            >
              {STRIP_ROWS.map((digit, row) => (
                <span key={row} className="vz-slot-row" style={{ height: pitch }}>
                  {digit}
                </span>
              ))}
            </span>
            {/* The reel's one line: it gives the reel the text's baseline, so every row's digit rests on it. */}
            <span className="vz-slot-line">0</span>
          </span>
        );
      })}
    </span>
  );
}
