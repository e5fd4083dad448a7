/*
 * Lays out a keypad whose sizes all come from one scale, measured from the height of the card's
 * body. It keeps no text of its own: a digit goes to the caller as a string, and clearing,
 * deleting and finishing are separate callbacks, so the caller decides what each does to the
 * field.
 */
import { useRef } from 'react';
import { useElementSize } from '../../../../../../core/utils/useMeasuredSize';
import { Icon } from '../../../../../../core/widgets/icons';
import { WalletDoneButton, WalletKeyboardKey } from './WalletKeyboardKey';

const DIGIT_COLOR = '#eaf3ff';
const CLEAR_COLOR = '#ff4d93';

/** The numeric keypad beside the open modal: digits, CLR, backspace and DONE. */
export function PointKeyboardModal({ onKey, onBackspace, onClear, onDone }: {
  onKey: (digit: string) => void;
  onBackspace: () => void;
  onClear: () => void;
  onDone: () => void;
}) {
  // The scale follows the height inside the card, within its border and padding.
  const body = useRef<HTMLDivElement>(null);
  const { height } = useElementSize(body);
  // Full size from a height of 680 up, never below 0.86. A height of 612 gives 0.9, so the font is
  // 27 and the column gap 9.9; below about 585 the scale stays at 0.86.
  const s = Math.min(1, Math.max(0.86, height / 680));
  // The first digit of a row is its React key. Zero is missing here because it shares the last row
  // with CLR and backspace.
  const rows = [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
  ];
  const fontSize = 30 * s;
  return (
    <div className="vz-wcard vz-wkeypad" data-testid="point-keypad">
      <div ref={body} className="vz-wcard-body" style={{ gap: 11 * s }}>
        <div className="vz-wkeypad-grid" style={{ gap: 9 * s }}>
          {rows.map((row) => (
            <div key={row[0]} className="vz-wkeypad-row" style={{ gap: 9 * s }}>
              {row.map((digit) => (
                <WalletKeyboardKey key={digit} label={digit} color={DIGIT_COLOR} fontSize={fontSize} onTap={() => onKey(digit)} />
              ))}
            </div>
          ))}
          <div className="vz-wkeypad-row" style={{ gap: 9 * s }}>
            <WalletKeyboardKey label="CLR" color={CLEAR_COLOR} fontSize={fontSize * 0.8} onTap={onClear} />
            <WalletKeyboardKey label="0" color={DIGIT_COLOR} fontSize={fontSize} onTap={() => onKey('0')} />
            <WalletKeyboardKey
              name="Backspace"
              icon={<Icon name="backspace" size={30 * s} color={DIGIT_COLOR} />}
              color={DIGIT_COLOR}
              fontSize={fontSize}
              onTap={onBackspace}
            />
          </div>
        </div>
        <WalletDoneButton onTap={onDone} height={58 * s} fontSize={24 * s} />
      </div>
    </div>
  );
}
