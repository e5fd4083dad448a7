import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { useElementSize } from '../../../../../../core/utils/useMeasuredSize';
import { keepFocus } from '../../../../../../core/widgets/textController';
import { PmIcon, type PmIconName } from './pmIcons';

const PALE = '#e9ecf8';
const GOLD = '#ffd36d';
const LIGHT_BLUE = '#8fd3ff';
const PINK = '#ff8ac8';

/**
 * Sizes of the sheet's column for the height inside its margin. The gaps
 * counted are the ones laid out: three between the key rows, one above the
 * action row and one above DONE; the clipboard row is followed only by its
 * extra gap, so the column ends inside the bottom margin.
 */
export function keyboardMetrics(innerHeight: number, hasClipboard: boolean) {
  const compact = innerHeight < 340;
  const gap = compact ? 5 : 9;
  const clipboardRow = compact ? 20 : 30;
  const clipboardGap = hasClipboard ? (compact ? 5 : 8) : 0;
  const actionRow = compact ? 36 : 50;
  const doneRow = compact ? 38 : 52;
  const maxKey = compact ? 42 : 60;
  const free = innerHeight - (clipboardRow + clipboardGap + actionRow + doneRow + 5 * gap);
  const keyHeight = Math.min(maxKey, Math.max(26, free / 4));
  // The chips and the paste key stay inside their row: the compact row is lower than a 24 chip.
  const clipboardKey = Math.min(24, clipboardRow);
  return { compact, gap, clipboardRow, clipboardGap, actionRow, doneRow, keyHeight, clipboardKey };
}

function PmKey({ label, icon, filled, color = PALE, flex = 1, testId, onTap }: {
  label?: string;
  icon?: PmIconName;
  filled?: boolean;
  color?: string;
  flex?: number;
  testId?: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="vz-pm-key"
      style={{ flex, color }}
      aria-label={label}
      data-key={testId ?? label}
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
      onClick={onTap}
    >
      {icon ? <PmIcon name={icon} size={20} color={color} filled={filled} /> : label}
    </button>
  );
}

const LETTER_ROWS: ReadonlyArray<{ keys: string; inset: number }> = [
  { keys: 'qwertyuiop', inset: 0 },
  { keys: 'asdfghjkl', inset: 20 },
  { keys: 'zxcvbnm', inset: 46 },
];
const PAD_ROWS = [['1', '2', '3'], ['4', '5', '6'], ['7', '8', '9'], ['', '0', '']];

export interface PmKeyboardProps {
  caps: boolean;
  numeric: boolean;
  clipboardItems: readonly string[];
  onKey: (key: string) => void;
  onClipboardTap: (text: string) => void;
  /** The paste key, always shown: reads the clipboard. */
  onPaste: () => void;
  onBackspace: () => void;
  onClear: () => void;
  onToggleCaps: () => void;
  onToggleNumeric: () => void;
  onDone: () => void;
}

/** The sheet's keys: clipboard chips, letters or the number pad, the actions and DONE. */
export function PmCustomKeyboard(props: PmKeyboardProps) {
  const { caps, numeric, clipboardItems, onKey } = props;
  const body = useRef<HTMLDivElement>(null);
  const { height } = useElementSize(body);
  const m = keyboardMetrics(height, clipboardItems.length > 0);
  // Each row after the first key row stands a gap below the one above it.
  const row = (children: ReactNode, h: number, { inset = 0, gapAbove = true, key }: { inset?: number; gapAbove?: boolean; key?: string } = {}) => (
    <div key={key} className="vz-pm-kb-row" style={{ height: h, gap: m.gap, padding: `0 ${inset}px`, marginTop: gapAbove ? m.gap : 0 }}>
      {children}
    </div>
  );
  return (
    <div ref={body} className="vz-pm-kb" role="group" aria-label="Keyboard" onPointerDown={keepFocus} onMouseDown={keepFocus}>
      <div className="vz-pm-kb-clip" style={{ height: m.clipboardRow, marginBottom: m.clipboardGap }}>
        {/* Always offered: a newer clipboard text can be read in beside the chips. */}
        <button
          type="button"
          className="vz-pm-paste"
          style={{ height: m.clipboardKey }}
          aria-label="Paste from clipboard"
          data-key="paste"
          onPointerDown={keepFocus}
          onMouseDown={keepFocus}
          onClick={props.onPaste}
        >
          <PmIcon name="clipboard" size={14} color={LIGHT_BLUE} />
        </button>
        {clipboardItems.slice(0, 2).map((text) => (
          <button
            key={text}
            type="button"
            className="vz-pm-chip"
            style={{ height: m.clipboardKey }}
            data-chip={text}
            onPointerDown={keepFocus}
            onMouseDown={keepFocus}
            onClick={() => props.onClipboardTap(text)}
          >
            <PmIcon name="clipboard" size={13} color={PALE} />
            <span>{text}</span>
          </button>
        ))}
      </div>
      {numeric ? (
        <div className="vz-pm-pad">
          {PAD_ROWS.map((cells, i) => (
            <div key={i} className="vz-pm-pad-row">
              {cells.map((digit, j) =>
                digit === '' ? <div key={j} className="vz-pm-pad-blank" /> : <PmKey key={j} label={digit} onTap={() => onKey(digit)} />,
              )}
            </div>
          ))}
        </div>
      ) : (
        <>
          {LETTER_ROWS.map(({ keys, inset }, i) =>
            row(
              [...keys].map((letter) => {
                const shown = caps ? letter.toUpperCase() : letter;
                return <PmKey key={letter} label={shown} onTap={() => onKey(shown)} />;
              }),
              m.keyHeight,
              { inset, gapAbove: i > 0, key: keys },
            ),
          )}
          {row(
            <>
              <PmKey label="@" onTap={() => onKey('@')} />
              <PmKey label="SPACE" flex={2} onTap={() => onKey(' ')} />
              <PmKey label="." onTap={() => onKey('.')} />
              <PmKey label="-" onTap={() => onKey('-')} />
              <PmKey label="_" onTap={() => onKey('_')} />
            </>,
            m.keyHeight,
            { key: 'symbols' },
          )}
        </>
      )}
      {row(
        <>
          <PmKey icon={caps ? 'capsOn' : 'capsOff'} filled={caps} color={GOLD} testId="caps" label="Caps" onTap={props.onToggleCaps} />
          <PmKey label={numeric ? 'ABC' : '123'} color={LIGHT_BLUE} onTap={props.onToggleNumeric} />
          <PmKey label="CLR" color={PINK} onTap={props.onClear} />
          <PmKey icon="backspace" testId="backspace" label="Backspace" onTap={props.onBackspace} />
        </>,
        m.actionRow,
      )}
      <div className="vz-pm-kb-row" style={{ height: m.doneRow, gap: m.gap, marginTop: m.gap }}>
        <button type="button" className="vz-pm-done" data-key="DONE" onPointerDown={keepFocus} onMouseDown={keepFocus} onClick={props.onDone}>
          DONE
        </button>
        <button
          type="button"
          className="vz-pm-key vz-pm-hide"
          style={{ width: m.doneRow, flex: 'none' }}
          aria-label="Hide keyboard"
          data-key="hide"
          onPointerDown={keepFocus}
          onMouseDown={keepFocus}
          onClick={props.onDone}
        >
          <PmIcon name="arrowDown" size={22} color={PALE} />
        </button>
      </div>
    </div>
  );
}

/**
 * Slides the sheet in from the right and fades it, by CSS on transform and
 * opacity; a reversal mid-way turns back from where it stands. While
 * closing it takes no touches.
 */
export function KeyboardSheetTransition({ closing, children }: { closing: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // The first frame stands at the start, so the change to "in" is animated.
    void element.offsetWidth;
    element.classList.toggle('vz-pm-sheet-in', !closing);
  }, [closing]);
  return (
    <div
      ref={ref}
      className="vz-pm-sheet"
      data-closing={closing ? 'true' : 'false'}
      style={{ pointerEvents: closing ? 'none' : 'auto' }}
      // A tap between the keys leaves the field its focus.
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
    >
      {children}
    </div>
  );
}
