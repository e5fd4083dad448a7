/*
 * Draws the selectable chips in two rows and reports which one was tapped. Nothing is stored here:
 * the tap goes to the parent, and the mark moves only when the parent hands back a new activeChip.
 * Each chip face also attaches its element to a layout key supplied by the parent.
 */
import { memo } from 'react';
import { AppImage } from '../../../../../../core/widgets/AppImage';
import { chipIconAsset, CHIPS } from '../cellInput';
import type { LayoutKey } from '../linkedScroll';
import { ChipActiveSpark } from './decorations';
import { TABLE_GOLD } from './tableStyle';

/**
 * Looked up by the exact chip id: '5k' has an entry, while '5000' would get the fallback colour.
 */
const CHIP_ACCENTS: Readonly<Record<string, string>> = {
  '1': '#ffc44c',
  '2': '#a86dff',
  '5': '#35e46c',
  '10': '#ff7a4a',
  '25': '#ffb43c',
  '50': '#7b6bff',
  '100': '#ffa54a',
  '500': '#ff5d5d',
  '1000': '#ffe14d',
  '5k': '#5fb7ff',
};

/** The accent that marks a chip when it is active; the table's gold for any other id. */
export function chipAccent(chipId: string): string {
  return CHIP_ACCENTS[chipId] ?? TABLE_GOLD;
}

/** The ten chips in two rows; a tap makes a chip active, except while plays are locked. */
export function ChipsRow({
  activeChip,
  locked,
  onChipTap,
  keyForChip,
}: {
  activeChip: string;
  locked: boolean;
  onChipTap: (chipId: string) => void;
  keyForChip: (chipId: string) => LayoutKey;
}) {
  // Each row keeps the order of CHIPS. A chip whose row is neither 1 nor 2 would not be drawn.
  const rows = [CHIPS.filter((c) => c.row === 1), CHIPS.filter((c) => c.row === 2)];
  return (
    <div className="vz-chips" data-testid="chips-row">
      {rows.map((row, r) => (
        <div key={r} className="vz-chips-row" style={{ opacity: locked ? 0.45 : 1 }}>
          {row.map((chip, p) => (
            <Chip
              key={chip.id}
              id={chip.id}
              position={p}
              active={chip.id === activeChip}
              locked={locked}
              onTap={onChipTap}
              layoutKey={keyForChip(chip.id)}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Memoised so that a change of the active chip from '5' to '10' redraws those two chips only. This
 * holds while onTap keeps its identity and keyForChip returns the same key object for the same id.
 */
const Chip = memo(function Chip({
  id,
  position,
  active,
  locked,
  onTap,
  layoutKey,
}: {
  id: string;
  /**
   * Index within the row, from 0. It starts again in the second row, so both rows animate alike:
   * 180 ms at position 0, 360 ms at position 4.
   */
  position: number;
  active: boolean;
  locked: boolean;
  onTap: (chipId: string) => void;
  layoutKey: LayoutKey;
}) {
  const accent = chipAccent(id);
  return (
    <button
      type="button"
      className={`vz-chip${active ? ' vz-active' : ''}`}
      style={{ animationDuration: `${180 + 45 * position}ms`, ['--vz-accent' as string]: accent }}
      aria-label={`Chip ${id}`}
      aria-pressed={active}
      data-testid={`chip-${id}`}
      onClick={() => {
        // The lock is enforced here, since the row's lower opacity does not stop clicks. The
        // button is not disabled, so it stays focusable and still reports aria-pressed.
        if (!locked) onTap(id);
      }}
    >
      <span className="vz-chip-face" ref={layoutKey.attach}>
        {active && <span key="halo" className="vz-chip-halo" />}
        <span className="vz-chip-ring" />
        {active && <span className="vz-chip-inner-ring" />}
        {active && <span className="vz-chip-bar" />}
        <AppImage assetPath={chipIconAsset(id)} fit="contain" style={{ position: 'absolute', inset: 0.95 }} fallback={<span className="vz-chip-missing">{id}</span>} />
        {active && (
          <>
            <ChipActiveSpark color={accent} style={{ left: -1.2 - 1.4, top: 6 - 1.4 }} />
            <ChipActiveSpark color={accent} style={{ right: -1.2 - 1.4, top: 6 - 1.4 }} />
            <ChipActiveSpark color={accent} style={{ left: 3 - 1.4, bottom: 1 - 1.4 }} />
            <ChipActiveSpark color={accent} style={{ right: 3 - 1.4, bottom: 1 - 1.4 }} />
          </>
        )}
      </span>
    </button>
  );
});
