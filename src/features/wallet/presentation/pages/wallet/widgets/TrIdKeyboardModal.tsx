import { useRef } from 'react';
import { useElementSize } from '../../../../../../core/utils/useMeasuredSize';
import { Icon } from '../../../../../../core/widgets/icons';
import { keepFocus } from '../../../../../../core/widgets/textController';
import { WalletIcon } from './walletIcons';
import { WalletDoneButton, WalletKeyboardKey } from './WalletKeyboardKey';

const KEY_COLOR = '#eaf3ff';
const CAPS_COLOR = '#ffe066';
const MODE_COLOR = '#95cbff';
const CLEAR_COLOR = '#ff4d93';

/**
 * Stored in upper case and lowered at render time when needed. The longest row has ten letters,
 * and the key width below is worked out for ten, so a longer row would need that sum changed too.
 */
const LETTER_ROWS = ['QWERTYUIOP', 'ASDFGHJKL', 'ZXCVBNM'];

/**
 * The caller owns everything shown here. onClose and onDone are separate so that leaving and
 * finishing can be handled differently.
 */
export interface TrIdKeyboardProps {
  readonly isUpperCase: boolean;
  readonly isNumericMode: boolean;
  readonly clipboardItems: readonly string[];
  readonly onKey: (key: string) => void;
  readonly onClipboardItemTap: (item: string) => void;
  readonly onRefreshClipboard: () => void;
  readonly onBackspace: () => void;
  readonly onClear: () => void;
  readonly onToggleCase: () => void;
  readonly onToggleMode: () => void;
  readonly onClose: () => void;
  readonly onDone: () => void;
}

/**
 * Kept out of the tab order, and keepFocus handles the mouse press so that the text field holds
 * its focus while the item is pasted. The label names the whole item.
 */
function ClipboardChip({ item, onTap, s }: { item: string; onTap: () => void; s: number }) {
  return (
    <button
      type="button"
      tabIndex={-1}
      className="vz-wclip-chip"
      aria-label={`Paste ${item}`}
      style={{ height: 24 * s, fontSize: 12 * s, gap: 4 * s }}
      onMouseDown={keepFocus}
      onClick={onTap}
    >
      <WalletIcon name="paste" size={14 * s} color="#95cbff" />
      <span className="vz-wclip-text">{item}</span>
    </button>
  );
}

function KeyboardHeader({ props, s }: { props: TrIdKeyboardProps; s: number }) {
  const [first, second] = props.clipboardItems;
  return (
    <div className="vz-wtr-header" style={{ gap: 6 * s }}>
      <div className="vz-wclip-area" style={{ height: 24 * s, gap: 6 * s }}>
        {/* Always offered: a newer clipboard text can be read in beside the chips. */}
        <button
          type="button"
          tabIndex={-1}
          className="vz-wclip-paste"
          aria-label="Paste from clipboard"
          style={{ width: 34 * s, height: 24 * s }}
          onMouseDown={keepFocus}
          onClick={props.onRefreshClipboard}
        >
          <WalletIcon name="paste" size={16 * s} color="#95cbff" />
        </button>
        {first !== undefined && (
          <>
            <div className="vz-wclip-half">
              <ClipboardChip item={first} s={s} onTap={() => props.onClipboardItemTap(first)} />
            </div>
            <div className="vz-wclip-half">{second !== undefined && <ClipboardChip item={second} s={s} onTap={() => props.onClipboardItemTap(second)} />}</div>
          </>
        )}
      </div>
      <button
        type="button"
        tabIndex={-1}
        className="vz-wtr-close"
        aria-label="Close keyboard"
        style={{ width: 28 * s, height: 28 * s }}
        onMouseDown={keepFocus}
        onClick={props.onClose}
      >
        <Icon name="close" size={16 * s} color="#eaf3ff" />
      </button>
    </div>
  );
}

/**
 * Needs its own measurement because key size depends on both the width and the height of this
 * area, while the card's scale follows height alone.
 */
function LetterArea({ props, s }: { props: TrIdKeyboardProps; s: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  const g = 6 * s;
  // Three rows share the height left after two gaps, held between 30 and 56. At scale 1 a height
  // of 162 gives (162 - 12) / 3 = 50.
  const rowHeight = Math.min(56, Math.max(30, (height - 2 * g) / 3));
  // Ten keys and nine gaps must fit the width; the result is held between 24 and 96, then capped
  // near the row height to keep keys from growing wide. With a width of 600 and rows of 50, (600 -
  // 54) / 10 = 54.6 is cut to 51. The cap cannot undercut 24, since a row is at least 30 high.
  // Shorter rows use the same key width.
  const keyWidth = Math.min(Math.min(96, Math.max(24, (width - 9 * g) / 10)), 1.02 * rowHeight);
  return (
    <div ref={ref} className="vz-wtr-letters" style={{ gap: g }}>
      {LETTER_ROWS.map((row) => (
        <div key={row} className="vz-wtr-letter-row" style={{ gap: g, height: rowHeight }}>
          {[...(props.isUpperCase ? row : row.toLowerCase())].map((letter) => (
            <div key={letter} style={{ width: keyWidth, height: rowHeight }}>
              <WalletKeyboardKey label={letter} color={KEY_COLOR} fontSize={rowHeight * 0.42} onTap={() => props.onKey(letter)} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Shared by both modes, so the icon keeps its size when the mode changes.
 */
const backspace = (s: number) => <Icon name="backspace" size={24 * s} color={KEY_COLOR} />;

/** The transaction id keyboard: letters or digits, case, CLR, backspace, clipboard chips and DONE. */
export function TrIdKeyboardModal(props: TrIdKeyboardProps) {
  // The scale follows the height inside the card, within its border and padding.
  const body = useRef<HTMLDivElement>(null);
  const { height } = useElementSize(body);
  // Full size from a height of 790 up, never below 0.84. A height of 711 gives 0.9, and below
  // about 664 the scale stops shrinking.
  const s = Math.min(1, Math.max(0.84, height / 790));
  // Base size for the word and mode keys; digits are drawn at 1.2 times this, so 24 against 20 at
  // full scale. The digit mode has no CLR key, so clearing in one tap means going back to letters.
  const keyFont = 20 * s;
  return (
    <div className="vz-wcard vz-wtr" data-testid="trid-keyboard">
      <div ref={body} className="vz-wcard-body">
        <KeyboardHeader props={props} s={s} />
        {props.isNumericMode ? (
          <>
            <div style={{ height: 8 * s }} />
            <div className="vz-wkeypad-grid" style={{ gap: 9 * s }}>
              {[['1', '2', '3'], ['4', '5', '6'], ['7', '8', '9']].map((row) => (
                <div key={row[0]} className="vz-wkeypad-row" style={{ gap: 9 * s }}>
                  {row.map((digit) => (
                    <WalletKeyboardKey key={digit} label={digit} color={KEY_COLOR} fontSize={keyFont * 1.2} onTap={() => props.onKey(digit)} />
                  ))}
                </div>
              ))}
              <div className="vz-wkeypad-row" style={{ gap: 9 * s }}>
                <WalletKeyboardKey label="ABC" color={MODE_COLOR} fontSize={keyFont} onTap={props.onToggleMode} />
                <WalletKeyboardKey label="0" color={KEY_COLOR} fontSize={keyFont * 1.2} onTap={() => props.onKey('0')} />
                <WalletKeyboardKey name="Backspace" icon={backspace(s)} color={KEY_COLOR} fontSize={keyFont} onTap={props.onBackspace} />
              </div>
            </div>
          </>
        ) : (
          <>
            <div style={{ height: 6 * s }} />
            <LetterArea props={props} s={s} />
            <div style={{ height: 7 * s }} />
            <div className="vz-wkeypad-row" style={{ gap: 7 * s, height: 48 * s, flex: 'none' }}>
              <WalletKeyboardKey
                name={props.isUpperCase ? 'Lower case' : 'Upper case'}
                icon={<Icon name={props.isUpperCase ? 'capsOn' : 'capsOff'} size={24 * s} color={CAPS_COLOR} strokeWidth={props.isUpperCase ? 2.6 : 1.6} />}
                color={CAPS_COLOR}
                fontSize={keyFont}
                onTap={props.onToggleCase}
              />
              <WalletKeyboardKey label="123" color={MODE_COLOR} fontSize={keyFont} onTap={props.onToggleMode} />
              <WalletKeyboardKey label="CLR" color={CLEAR_COLOR} fontSize={keyFont} onTap={props.onClear} />
              <WalletKeyboardKey name="Backspace" icon={backspace(s)} color={KEY_COLOR} fontSize={keyFont} onTap={props.onBackspace} />
            </div>
          </>
        )}
        <div style={{ height: 9 * s }} />
        <WalletDoneButton onTap={props.onDone} height={50 * s} fontSize={22 * s} />
      </div>
    </div>
  );
}
