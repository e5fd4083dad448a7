import type { ResultEntry } from '../dayResultRequest';
import { formatTime12h } from '../dayResultText';

/** Width of one character in em, where no canvas can measure text. */
const FALLBACK_EM = 0.66;

let measurer: CanvasRenderingContext2D | null | undefined;
let fontFamily = 'sans-serif';

/** Text width at 100 px in the card's font: font metrics only, no layout is read. */
function widthAt100(text: string, weight: number): number {
  if (measurer === undefined) {
    measurer = typeof document === 'undefined' ? null : (document.createElement('canvas').getContext('2d') ?? null);
    if (measurer) fontFamily = getComputedStyle(document.body).fontFamily || fontFamily;
  }
  if (!measurer) return text.length * FALLBACK_EM * 100;
  measurer.font = `${weight} 100px ${fontFamily}`;
  return measurer.measureText(text).width;
}

/** The font size at which a text fills `width`, at most `max`. */
export function fitFontSize(text: string, weight: number, width: number, max: number): number {
  const natural = widthAt100(text, weight);
  if (natural <= 0) return max;
  return Math.max(5, Math.min(max, (width * 100) / natural));
}

/** One slot: its time, the result panna in gold scaled to fit, and its single digit in orange. */
export function ResultCard({ entry, compact, width, height }: {
  entry: ResultEntry;
  compact: boolean;
  /** The card's size, from the grid; the texts are fitted to it. */
  width: number;
  height: number;
}) {
  const timeBox = compact ? 38 : 44;
  const digitBox = compact ? 10 : 12;
  const padding = compact ? 3 : 4;
  const time = formatTime12h(entry.time);
  // Less the card's gaps (2 and 2), the digit's rule (1) and a little air.
  const pattiRoom = Math.max(8, width - 2 * padding - timeBox - digitBox - 7);
  const pattiFont = fitFontSize(entry.patti, 900, pattiRoom, height * 0.56);
  return (
    <div className="vz-dr-card" style={{ paddingInline: padding }} data-testid="day-result-card">
      <span className="vz-dr-card-time" style={{ width: timeBox, fontSize: fitFontSize(time, 600, timeBox - 1, Math.min(11, height * 0.36)) }}>
        {time}
      </span>
      <span className="vz-dr-card-patti" style={{ fontSize: pattiFont }}>
        {entry.patti}
      </span>
      <span className="vz-dr-card-digit" style={{ width: digitBox, fontSize: fitFontSize(entry.digit, 900, digitBox, Math.min(height * 0.46, pattiFont * 1.15)) }}>
        {entry.digit}
      </span>
    </div>
  );
}
