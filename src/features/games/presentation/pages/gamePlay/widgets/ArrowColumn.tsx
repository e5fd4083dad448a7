/*
 * Renders a scrolling column of arrow buttons, a header arrow followed by one arrow per row. It
 * hands its scrolling element to the given controller and reports taps through two callbacks,
 * keeping no state itself. The cells are memoised, so a moved selection redraws just the cells
 * whose selected flag changed, as long as the tap callbacks keep their identity.
 */
import { memo } from 'react';
import type { LinkedScrollController } from '../linkedScroll';
import { GlowTriangle, NeonCornerSparkles } from './decorations';
import { TABLE_GOLD, TABLE_VIOLET } from './tableStyle';

/** The column of row arrows beside the right panel, level with its rows. */
export function ArrowColumn({
  rowCount,
  scrollController,
  onRowArrowTap,
  onHeaderArrowTap,
  selectedRow,
}: {
  rowCount: number;
  scrollController: LinkedScrollController;
  onRowArrowTap: (row: number) => void;
  onHeaderArrowTap: () => void;
  selectedRow: number;
}) {
  const cells = [];
  // With a rowCount of 0 only the header arrow is left, and a selectedRow outside 0 to rowCount -
  // 1 marks no row.
  for (let i = 0; i < rowCount; i++) {
    cells.push(<ArrowColumnCell key={i} row={i} onTap={onRowArrowTap} topEdge selected={i === selectedRow} />);
  }
  return (
    <div className="vz-ac">
      <div className="vz-ac-ground">
        <NeonCornerSparkles firstColor={TABLE_GOLD} secondColor={TABLE_VIOLET} />
      </div>
      <div className="vz-ac-scroll vz-scroll" ref={scrollController.attach} data-testid="arrow-column">
        <ArrowColumnCell row={-1} onTap={onHeaderArrowTap} topEdge={false} selected={false} />
        {cells}
      </div>
    </div>
  );
}

const ArrowColumnCell = memo(function ArrowColumnCell({
  row,
  onTap,
  topEdge,
  selected,
}: {
  row: number;
  onTap: (row: number) => void;
  topEdge: boolean;
  selected: boolean;
}) {
  // The header is row -1. Its tap passes that -1 too, but onHeaderArrowTap takes no argument, so
  // the number is dropped.
  const label = row < 0 ? 'header arrow' : `row arrow ${row}`;
  return (
    <button
      type="button"
      className={`vz-ac-cell${topEdge ? ' vz-top' : ''}${selected ? ' vz-selected' : ''}`}
      aria-label={label}
      data-testid={row < 0 ? 'arrow-header' : `arrow-row-${row}`}
      onClick={() => onTap(row)}
    >
      <NeonCornerSparkles firstColor={TABLE_GOLD} secondColor={TABLE_VIOLET} />
      <GlowTriangle width={12} height={8} color="#ffe9a0" style={{ transform: 'rotate(90deg)' }} />
    </button>
  );
});
