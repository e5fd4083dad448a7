/*
 * Lays out the table's action keys and ties each one to its handler, its colours and an optional
 * count badge. The label does several jobs at once: React key, colour lookup, test id and visible
 * text, so a renamed key needs its colour entry renamed as well. The group is memoised, so a
 * parent's redraw reaches it only when the actions object or the slot count changes. The pressed
 * state lives in each key and affects its look alone.
 */
import { memo, useState } from 'react';
import type { GamePlayActions } from '../gamePlayPageState';
import { NeonCornerSparkles } from './decorations';
import { TABLE_GOLD } from './tableStyle';

interface KeyColors {
  readonly start: string;
  readonly accent: string;
  readonly glow: string;
}

const KEY_COLORS: Readonly<Record<string, KeyColors>> = {
  PLAY: { start: '#093a33', accent: '#26f5c2', glow: 'rgba(52, 255, 212, 0.32)' },
  REPRINT: { start: '#1b1034', accent: '#ad2dff', glow: 'rgba(184, 76, 255, 0.32)' },
  CANCEL: { start: '#2c0d1a', accent: '#ff2c54', glow: 'rgba(255, 58, 96, 0.32)' },
  CLEAR: { start: '#10284a', accent: '#45c7ff', glow: 'rgba(69, 199, 255, 0.32)' },
  ADVANCE: { start: '#3a1a08', accent: '#ffb13b', glow: 'rgba(255, 177, 59, 0.32)' },
  RESULT: { start: '#0d251f', accent: '#14d67a', glow: 'rgba(67, 255, 181, 0.32)' },
};

/** The six keys in two rows of three; ADVANCE carries the number of chosen advance slots. */
export const CenterActionButtons = memo(function CenterActionButtons({ actions, advanceSlotCount }: { actions: GamePlayActions; advanceSlotCount: number }) {
  // The order here is the order on screen: slice takes entries 0 to 2 for the first row and 3 to 5
  // for the second. A seventh entry would not be drawn without another row.
  const keys: [string, () => void, number][] = [
    ['PLAY', actions.onPlay, 0],
    ['REPRINT', actions.onReprint, 0],
    ['CANCEL', actions.onCancel, 0],
    ['CLEAR', actions.onClear, 0],
    ['ADVANCE', actions.onAdvance, advanceSlotCount],
    ['RESULT', actions.onResult, 0],
  ];
  return (
    <div className="vz-actions">
      {[0, 1].map((row) => (
        <div key={row} className="vz-actions-row">
          {keys.slice(row * 3, row * 3 + 3).map(([label, onTap, badge], i) => (
            <ActionKeyButton key={label} label={label} index={row * 3 + i} badgeCount={badge} onTap={onTap} />
          ))}
        </div>
      ))}
    </div>
  );
});

function ActionKeyButton({ label, index, badgeCount, onTap }: { label: string; index: number; badgeCount: number; onTap: () => void }) {
  const [pressed, setPressedState] = useState(false);
  // Leaving the key reports false even when it was only hovered, so an unchanged value is skipped
  // here.
  const setPressed = (value: boolean) => {
    if (value !== pressed) setPressedState(value);
  };
  // A label without an entry in KEY_COLORS still gets a usable key, with a gold accent.
  const colors = KEY_COLORS[label] ?? { start: '#1b1034', accent: TABLE_GOLD, glow: 'rgba(255, 207, 58, 0.32)' };
  // The animation time grows with the index, which runs on across both rows: 220 ms for PLAY at 0,
  // 445 ms for RESULT at 5. The handler hangs on the click, not on the pointer events, so the
  // keyboard works it too; leave and cancel reset the look when no pointer-up reaches the key.
  return (
    <button
      type="button"
      className={`vz-action${pressed ? ' vz-pressed' : ''}`}
      style={{
        animationDuration: `${220 + 45 * index}ms`,
        ['--vz-key-start' as string]: colors.start,
        ['--vz-key-accent' as string]: colors.accent,
        ['--vz-key-glow' as string]: colors.glow,
      }}
      data-testid={`key-${label}`}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={onTap}
    >
      <span className="vz-action-body">
        <span className="vz-action-highlight" />
        <NeonCornerSparkles firstColor={TABLE_GOLD} secondColor={colors.accent} />
        <span className="vz-action-inner" />
        <span className="vz-action-line" />
        <span className="vz-action-label">{label}</span>
        {badgeCount > 0 && (
          <span className="vz-action-badge" data-testid={`badge-${label}`}>
            {badgeCount}
          </span>
        )}
        <span className="vz-action-press" />
      </span>
    </button>
  );
}
