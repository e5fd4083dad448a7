/*
 * Lays out the sign-in and registration keypads inside the shared animated frame. Each key area
 * measures itself, and pure functions turn that size into key sizes, so the keys follow the space
 * their parent gives. No text, case or mode is stored here: taps go out through callbacks, and the
 * parent answers with new `upperCase` and `numeric` props.
 */
import { type ReactNode, useRef } from 'react';
import { useElementSize } from '../../../../core/utils/useMeasuredSize';
import { LobbyKeyboardFrame } from './LobbyKeyboardFrame';
import { LobbyKeyboardIconKey, LobbyKeyboardKey } from './LobbyKeyboardKey';
import './lobbyModalKit.css';

const WHITE = 0xffffffff;
const CLR_RED = 0xffff8a8a;
const DONE_TEXT = 0xff2b1700;
const MODE_BLUE = 0xff95cbff;

const GRID_GAP = 7;
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The digit grid's row height for the space it fills (A high, B wide). */
export function digitGridCellHeight(width: number, height: number): number {
  // Four rows share the height left by three gaps: 200 high gives (200 - 21) / 4 = 44.75. Outside
  // 34 to 62 the limit wins, so a low area can hold less than four full rows.
  const rowHeight = clamp((height - 3 * GRID_GAP) / 4, 34, 62);
  // A width of 0, as before the area is measured, would make the ratio below 0 and the division by
  // it infinite.
  if (width <= 0) return rowHeight;
  // Cells keep the width-to-height ratio (B / 3) / R across their real width.
  const cellWidth = (width - 2 * GRID_GAP) / 3;
  // For a width of 210 and a row height of 50, a cell is 65.33 wide, the ratio is 70 / 50 = 1.4,
  // and the result is about 46.7.
  return cellWidth / (width / 3 / rowHeight);
}

/** The letter area's key size for the space it fills. */
export function letterKeySize(width: number, height: number): { keyWidth: number; rowHeight: number } {
  // The tenth is for the longest letter row, the third for the three rows. An area of 345 by 140
  // gives keys 30 wide and 42 high; an unmeasured one of 0 by 0 falls back to the minimum, 24 and
  // 34.
  return { keyWidth: clamp((width - 45) / 10, 24, 48), rowHeight: clamp((height - 14) / 3, 34, 56) };
}

/** Three columns of twelve cells, row by row; rows that do not fit are cut off at the bottom. */
function DigitGrid({ cells }: { cells: readonly ReactNode[] }) {
  const area = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(area);
  return (
    <div ref={area} className="vz-kb-grid-area">
      <div className="vz-kb-grid" style={{ gridAutoRows: `${digitGridCellHeight(width, height)}px` }}>
        {cells.map((cell, i) => (
          <div key={i} className="vz-kb-cell">
            {cell}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Stops at 9 because the cells around the 0 differ between the two keypads; each caller adds its
 * own last row.
 */
function digitKeys(onKey: (key: string) => void): ReactNode[] {
  return ['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((digit) => (
    <LobbyKeyboardKey key={digit} label={digit} textColor={WHITE} onTap={() => onKey(digit)} />
  ));
}

function DoneKey({ onDone }: { onDone: () => void }) {
  return (
    <div className="vz-kb-done">
      <LobbyKeyboardKey label="DONE" accent textColor={DONE_TEXT} onTap={onDone} />
    </div>
  );
}

/** The sign-in dialog's digit keypad; it only reports keys. */
export function LobbyLoginKeyboard({ onKey, onBackspace, onClear, onDone }: {
  onKey: (key: string) => void;
  onBackspace: () => void;
  onClear: () => void;
  onDone: () => void;
}) {
  // The two nulls still become cells, which keeps the 0 in the middle column of the fourth row.
  const cells = [...digitKeys(onKey), null, <LobbyKeyboardKey key="0" label="0" textColor={WHITE} onTap={() => onKey('0')} />, null];
  return (
    <LobbyKeyboardFrame>
      <div className="vz-kb-body" role="group" aria-label="Keypad">
        <DigitGrid cells={cells} />
        <div className="vz-kb-row">
          <LobbyKeyboardKey label="CLR" textColor={CLR_RED} onTap={onClear} />
          <LobbyKeyboardIconKey icon="backspace" label="Backspace" fill="width" onTap={onBackspace} />
        </div>
        <DoneKey onDone={onDone} />
      </div>
    </LobbyKeyboardFrame>
  );
}

/**
 * The first row's ten letters are what `letterKeySize` divides the width by; a longer row would
 * need that changed too.
 */
const LETTER_ROWS = ['QWERTYUIOP', 'ASDFGHJKL', 'ZXCVBNM'];

/**
 * The letter shown is the letter reported, so case is settled here and the receiver need not
 * convert it.
 */
function LetterArea({ upperCase, onKey }: { upperCase: boolean; onKey: (key: string) => void }) {
  const area = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(area);
  const { keyWidth, rowHeight } = letterKeySize(width, height);
  return (
    <div ref={area} className="vz-kb-letter-area">
      {LETTER_ROWS.map((row) => (
        <div key={row} className="vz-kb-letter-row" style={{ height: rowHeight }}>
          {[...(upperCase ? row : row.toLowerCase())].map((letter) => (
            <div key={letter} className="vz-kb-letter" style={{ width: keyWidth, height: rowHeight }}>
              <LobbyKeyboardKey label={letter} textColor={WHITE} onTap={() => onKey(letter)} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The registration dialog's keypad: letters for the name, digits for the number fields. */
export function LobbyRegisterKeyboard({
  upperCase,
  numeric,
  onKey,
  onBackspace,
  onClear,
  onToggleCase,
  onToggleMode,
  onDone,
}: {
  upperCase: boolean;
  numeric: boolean;
  onKey: (key: string) => void;
  onBackspace: () => void;
  onClear: () => void;
  onToggleCase: () => void;
  onToggleMode: () => void;
  onDone: () => void;
}) {
  // The digit layout has no caps or mode key, so it is left when the parent changes `numeric`.
  if (numeric) {
    // CLR and backspace fill the corners that the sign-in keypad leaves blank, which saves the
    // extra row below the grid.
    const cells = [
      ...digitKeys(onKey),
      <LobbyKeyboardKey key="clr" label="CLR" textColor={CLR_RED} onTap={onClear} />,
      <LobbyKeyboardKey key="0" label="0" textColor={WHITE} onTap={() => onKey('0')} />,
      <LobbyKeyboardIconKey key="back" icon="backspace" label="Backspace" fill="both" onTap={onBackspace} />,
    ];
    return (
      <LobbyKeyboardFrame>
        <div className="vz-kb-body" role="group" aria-label="Keypad">
          <DigitGrid cells={cells} />
          <DoneKey onDone={onDone} />
        </div>
      </LobbyKeyboardFrame>
    );
  }
  // SPACE goes through `onKey` like a letter, so the receiver has to accept a blank as a key.
  return (
    <LobbyKeyboardFrame>
      <div className="vz-kb-body" role="group" aria-label="Keyboard">
        <LetterArea upperCase={upperCase} onKey={onKey} />
        <div className="vz-kb-row">
          <LobbyKeyboardIconKey
            icon={upperCase ? 'capsOn' : 'capsOff'}
            label="Caps lock"
            pressed={upperCase}
            fill="width"
            onTap={onToggleCase}
          />
          <LobbyKeyboardKey label="123" textColor={MODE_BLUE} onTap={onToggleMode} />
          <LobbyKeyboardKey label="SPACE" textColor={WHITE} onTap={() => onKey(' ')} />
          <LobbyKeyboardKey label="CLR" textColor={CLR_RED} onTap={onClear} />
          <LobbyKeyboardIconKey icon="backspace" label="Backspace" fill="width" onTap={onBackspace} />
        </div>
        <DoneKey onDone={onDone} />
      </div>
    </LobbyKeyboardFrame>
  );
}
