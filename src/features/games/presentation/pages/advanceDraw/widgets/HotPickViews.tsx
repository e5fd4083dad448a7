/*
 * Draws the small controls of a number-picking sheet: play-type buttons, removable number chips,
 * header figures and a digit keyboard. Nothing here holds state: values arrive as props and a tap
 * goes straight out through the callback it was given, so the parent owns the selection, the list
 * and the digits typed so far. The keyboard is assembled from the single key button, which carries
 * the focus handling for the whole pad.
 */
import { Icon } from '../../../../../../core/widgets/icons';
import { keepFocus } from '../../../../../../core/widgets/textController';

/** A play type: code over sample; the chosen one gold-edged with a warm glow. */
export function HotPickTypeButton({ code, sample, selected, onTap }: {
  code: string;
  sample: string;
  selected: boolean;
  onTap: () => void;
}) {
  // A false flag becomes undefined so that React leaves the attribute out; data-selected={false}
  // would be written as "false" and still match a [data-selected] selector. aria-pressed keeps its
  // false, because that marks a toggle that is off.
  return (
    <button
      type="button"
      className="vz-hp-type"
      data-selected={selected || undefined}
      aria-pressed={selected}
      data-hp-type={code}
      onClick={onTap}
    >
      <span className="vz-hp-type-code">{code}</span>
      <span className="vz-hp-type-sample">{sample}</span>
    </button>
  );
}

/** One number of the list; a tap removes it. */
export function HotPickBetNumberChip({ number, points, onRemove }: { number: string; points: bigint | undefined; onRemove: () => void }) {
  // Only undefined means "no points": a stake of 0n still shows "0 pts" and is not marked plain.
  return (
    <button
      type="button"
      className="vz-hp-chip"
      data-plain={points === undefined || undefined}
      aria-label={points === undefined ? number : `${number} ${points.toString()} pts`}
      onClick={onRemove}
    >
      <span className="vz-hp-chip-number">{number}</span>
      {points !== undefined && <span className="vz-hp-chip-points">{`${points.toString()} pts`}</span>}
      <span className="vz-hp-chip-close" aria-hidden="true">
        <Icon name="close" size={8} color="currentColor" strokeWidth={3} />
      </span>
    </button>
  );
}

/**
 * The test id follows the label, so rewording a label also changes the id: "Points" gives
 * hot-pick-stat-points.
 */
export function HotPickHeaderStat({ label, value }: { label: string; value: string }) {
  return (
    <div className="vz-hp-stat" data-testid={`hot-pick-stat-${label.toLowerCase()}`}>
      <span className="vz-hp-stat-label">{label}</span>
      <span className="vz-hp-stat-value">{value}</span>
    </div>
  );
}

/** A key of the sheet's digit keyboard; it never takes the focus and has no press animation. */
export function HotPickKeyButton({ label, icon, onTap, isAction }: {
  /**
   * Drawn only when no icon is given; an icon takes its place.
   */
  label?: string;
  icon?: 'backspace';
  onTap: () => void;
  isAction: boolean;
}) {
  return (
    <button
      type="button"
      className="vz-hp-key"
      data-action={isAction || undefined}
      aria-label={icon === 'backspace' ? 'Delete' : undefined}
      tabIndex={-1}
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
      onClick={onTap}
    >
      {icon !== undefined ? <Icon name={icon} size={22} color="#f3d9ff" /> : label}
    </button>
  );
}

/**
 * The zero is not in here because it sits between CLR and DEL in the last row. The nested maps
 * emit no row element, so all twelve keys are direct children of the group and the styles alone
 * break them into rows.
 */
const ROWS: ReadonlyArray<readonly string[]> = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/** Four rows of three: 1 2 3, 4 5 6, 7 8 9, CLR 0 DEL. */
export function HotPickCustomKeyboard({ onKey, onBackspace, onClear }: {
  onKey: (digit: string) => void;
  onBackspace: () => void;
  onClear: () => void;
}) {
  return (
    <div className="vz-hp-keyboard" role="group" aria-label="Digit keyboard">
      {ROWS.map((row) => row.map((digit) => <HotPickKeyButton key={digit} label={digit} isAction={false} onTap={() => onKey(digit)} />))}
      <HotPickKeyButton label="CLR" isAction onTap={onClear} />
      <HotPickKeyButton label="0" isAction={false} onTap={() => onKey('0')} />
      <HotPickKeyButton icon="backspace" isAction onTap={onBackspace} />
    </div>
  );
}
