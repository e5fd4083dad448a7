/*
 * Draws the current result as three reel-like boxes and the recent results as a row of tiles. The
 * result text is first reduced to exactly three characters, and each character then picks a fixed
 * offset on a strip of digits. Both rows are memoised, so they render again when their props
 * change by reference.
 */
import { memo } from 'react';
import type { VazadaziGameHistoryItem } from '../../../../../../core/services/vazadaziGameSnapshot';
import type { LayoutKey } from '../linkedScroll';
import { NeonCornerSparkles } from './decorations';
import { SweepShimmer } from './Frame';
import { TABLE_GOLD, TABLE_VIOLET } from './tableStyle';

/** A result as the row shows it: "---" without digits, else three digits (012, 678). */
export function resultRowText(text: string): string {
  // Non-digits are dropped before the length is judged: "1-2" becomes "12" and then "012", while
  // "45678" keeps its last three digits, "678".
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return '---';
  return digits.length < 3 ? digits.padStart(3, '0') : digits.slice(-3);
}

/**
 * Thirty rows, the ten digits three times over; the descending strip below runs 9 to 0 instead.
 */
const ASCENDING = Array.from({ length: 30 }, (_, i) => i % 10);
const DESCENDING = Array.from({ length: 30 }, (_, i) => 9 - (i % 10));
/**
 * Used for the window, for each glyph and for the offset, so a whole row number lands one digit
 * exactly in the window.
 */
const ROW_HEIGHT = 31.36;

/** One box of the shown result: a still reel window on its digit, or "-". */
function ResultReelDigit({ digit, ascending }: { digit: string; ascending: boolean }) {
  const value = /^[0-9]$/.test(digit) ? Number(digit) : undefined;
  // Both formulas pick a row in the last block of ten. For 7, ascending gives row 27, which holds
  // 7, and descending gives row 22, which holds 9 - 2 = 7. Changing a strip's length or order
  // means changing its formula too.
  const row = value === undefined ? 0 : ascending ? value + 20 : 29 - value;
  return (
    <div className="vz-result-box">
      <div className="vz-result-window" style={{ height: ROW_HEIGHT }}>
        {value === undefined ? (
          <div className="vz-result-dash">-</div>
        ) : (
          <div className="vz-result-strip" style={{ transform: `translateY(${-row * ROW_HEIGHT}px)` }}>
            {(ascending ? ASCENDING : DESCENDING).map((d, i) => (
              <div key={i} className="vz-result-glyph" style={{ height: ROW_HEIGHT }}>
                {d}
              </div>
            ))}
          </div>
        )}
        <div className="vz-result-gloss" />
      </div>
    </div>
  );
}

/** The shown result in three reel-look boxes; it does not animate. */
export const ResultDigitsRow = memo(function ResultDigitsRow({ resultText, rowKey }: { resultText: string; rowKey: LayoutKey }) {
  // Three characters are guaranteed here, so there are three boxes, and "---" turns into three
  // dashes. The middle box uses the descending strip.
  const text = resultRowText(resultText);
  return (
    <div ref={rowKey.attach} className="vz-result-row" data-testid="result-row" data-result={text}>
      {[...text].map((ch, i) => (
        <ResultReelDigit key={i} digit={ch} ascending={i !== 1} />
      ))}
    </div>
  );
});

/** The recent results, newest first: time, panna and digit per tile. */
export const HistoryRow = memo(function HistoryRow({ historyItems }: { historyItems: readonly VazadaziGameHistoryItem[] }) {
  // Tiles keep the order they arrive in; nothing is sorted here. The index in the key keeps it
  // unique when two items share a slot.
  return (
    <div className="vz-history-row" data-testid="history-row">
      {historyItems.map((item, i) => (
        <div key={`${item.slot}-${i}`} className="vz-history-tile" data-testid="history-tile">
          <NeonCornerSparkles firstColor={TABLE_GOLD} secondColor={TABLE_VIOLET} />
          <div className="vz-history-time">{item.time}</div>
          <div className="vz-history-patti">{item.patti}</div>
          <div className="vz-history-digit">{item.digit}</div>
          <SweepShimmer strength={0.18} />
        </div>
      ))}
    </div>
  );
});
