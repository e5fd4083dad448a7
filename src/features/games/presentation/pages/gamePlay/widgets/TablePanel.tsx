/*
 * Draws one panel of the betting table as a scrolling block of header digits, chart rows and two
 * rows of arrow buttons. The chips, amounts and pulses live in maps passed in by the parent;
 * TablePanel bundles them into one context and turns each row's share of them into a mark string.
 * The memoized rows compare that string, so a change in one cell redraws its own row. Taps travel
 * back up through the callbacks, and nothing here changes the maps. The most recently tapped cell
 * shows its amount in an input fed by a text controller, while other held cells show a plain
 * number.
 */
import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import { FitText } from '../../../../../../core/widgets/FitText';
import { collapsedAt, type LobbyFocusNode, type LobbyTextController } from '../../../../../../core/widgets/textController';
import type { LayoutKey, LinkedScrollController } from '../linkedScroll';
import { cellKey, DOUBLE_ROWS_START, headerKey, TRIPLE_ROW } from '../pannaCharts';
import { GlowTriangle, PanelCornerGlow } from './decorations';
import { Frame } from './Frame';
import { fontPx, ROW_HEIGHT, TABLE_GOLD } from './tableStyle';

/** What every cell of a panel reads and calls; the maps are the table's own, so this stays one object. */
interface CellContext {
  readonly side: string;
  readonly cellChips: ReadonlyMap<string, string>;
  readonly cellValues: ReadonlyMap<string, number>;
  readonly cellPulses: ReadonlyMap<string, number>;
  /**
   * Must return the same controller for the same key while the cell is shown: the input's effect
   * depends on it and would unsubscribe and subscribe again on each redraw.
   */
  readonly controllerForCell: (key: string) => LobbyTextController;
  readonly focusNodeForCell: (key: string) => LobbyFocusNode;
  /**
   * The result's attach is used as a React ref, so a new function for the same key would make
   * React detach and attach the element again on each redraw.
   */
  readonly keyForCell: (key: string) => LayoutKey;
  readonly onCellTap: (key: string) => void;
}

export interface TablePanelProps extends CellContext {
  readonly lastCellKey: string | undefined;
  readonly headerDigits: readonly string[];
  /**
   * Each row holds five pannas. Marks are built from COLUMNS, so changes to a sixth cell would not
   * redraw its row.
   */
  readonly chart: readonly (readonly string[])[];
  readonly scrollController: LinkedScrollController;
  readonly onHeaderDigitTap: (column: number) => void;
  readonly onUpperArrowTap: (column: number) => void;
  readonly onLowerArrowTap: (column: number) => void;
  readonly leftEdge: boolean;
}

/** What one key draws from; a row redraws only when one of its cells' marks changes. */
function cellMark(c: CellContext, key: string, lastCellKey: string | undefined): string {
  // A cell with chip "c10", value 20 and pulse 3 that was tapped last gives "c10:20:3:1"; an
  // untouched one gives ":0:0:0".
  return `${c.cellChips.get(key) ?? ''}:${c.cellValues.get(key) ?? 0}:${c.cellPulses.get(key) ?? 0}:${lastCellKey === key ? 1 : 0}`;
}

const COLUMNS = [0, 1, 2, 3, 4];

/** One of the two panna panels: a header row of five digits above 22 chart rows, in a linked scroll view. */
export function TablePanel(props: TablePanelProps) {
  const { headerDigits, chart, side, scrollController, leftEdge, lastCellKey } = props;
  const { cellChips, cellValues, cellPulses, controllerForCell, focusNodeForCell, keyForCell, onCellTap } = props;
  // Props arrive as a new object on each render, so without the memo each row would get a new
  // context and redraw. A map changed in place leaves this object equal, which is why the marks
  // are passed beside it.
  const ctx = useMemo<CellContext>(
    () => ({ side, cellChips, cellValues, cellPulses, controllerForCell, focusNodeForCell, keyForCell, onCellTap }),
    [side, cellChips, cellValues, cellPulses, controllerForCell, focusNodeForCell, keyForCell, onCellTap],
  );
  const headerMark = COLUMNS.map((c) => cellMark(ctx, headerKey(side, c), lastCellKey)).join('|');
  return (
    <Frame className="vz-tp" margin={{ left: 2, top: 1, right: 2, bottom: 0 }} leftEdge={leftEdge} rightEdge={false}>
      <div className="vz-tp-box">
        <div className="vz-tp-scroll vz-scroll" ref={scrollController.attach} data-testid={`table-${side}`}>
          <div className="vz-tp-content" style={{ height: ROW_HEIGHT * (chart.length + 1) }}>
            <HeaderRow ctx={ctx} digits={headerDigits} mark={headerMark} onDigitTap={props.onHeaderDigitTap} />
            {chart.map((pannas, row) => {
              // The same five keys give the row's mark and decide whether it holds the last tapped
              // cell; other rows receive undefined.
              const keys = COLUMNS.map((c) => cellKey(side, row, c));
              return (
                <ChartRow
                  key={row}
                  ctx={ctx}
                  row={row}
                  pannas={pannas}
                  mark={keys.map((key) => cellMark(ctx, key, lastCellKey)).join('|')}
                  last={lastCellKey !== undefined && keys.includes(lastCellKey) ? lastCellKey : undefined}
                />
              );
            })}
            <PanelCornerGlow />
            <ArrowRow top={ROW_HEIGHT - 1} side={side} label="upper" onTap={props.onUpperArrowTap} />
            <ArrowRow top={ROW_HEIGHT * (DOUBLE_ROWS_START + 1) - 1} side={side} label="lower" onTap={props.onLowerArrowTap} />
          </div>
        </div>
      </div>
    </Frame>
  );
}

/**
 * The upper arrows sit at 27 - 1 = 26 pixels, the lower ones a pixel above the row
 * DOUBLE_ROWS_START. The memo holds only while the parent passes the same onTap function.
 */
const ArrowRow = memo(function ArrowRow({ top, side, label, onTap }: { top: number; side: string; label: string; onTap: (column: number) => void }) {
  return (
    <div className="vz-tp-arrows" style={{ top }}>
      {COLUMNS.map((c) => (
        <div key={c} className="vz-tp-arrow-slot">
          <button
            type="button"
            className="vz-tp-arrow"
            aria-label={`${label} arrow ${side} ${c}`}
            data-testid={`arrow-${label}-${side}-${c}`}
            onClick={() => onTap(c)}
          >
            <GlowTriangle width={18} height={9} color={TABLE_GOLD} />
          </button>
        </div>
      ))}
    </div>
  );
});

const HeaderRow = memo(function HeaderRow({
  ctx,
  digits,
  onDigitTap,
}: {
  ctx: CellContext;
  digits: readonly string[];
  /**
   * Not read in the body: it is there for memo to compare, since the maps in ctx can change
   * without ctx changing.
   */
  mark: string;
  onDigitTap: (column: number) => void;
}) {
  return (
    <div className="vz-tp-row vz-tp-header">
      {digits.map((digit, c) => {
        const key = headerKey(ctx.side, c);
        // Only the chip's presence matters here: with none the digit stands alone, otherwise digit
        // and points share the cell. The tap reports the column either way.
        const chip = ctx.cellChips.get(key);
        return (
          <div
            key={c}
            ref={ctx.keyForCell(key).attach}
            className={`vz-tp-hcell${c === 0 ? ' vz-first' : ''}`}
            data-testid={`cell-${key}`}
            role="button"
            aria-label={`Digit ${digit}`}
            onClick={() => onDigitTap(c)}
          >
            {chip === undefined ? (
              <span className="vz-tp-digit" style={{ fontSize: fontPx(8) }}>
                {digit}
              </span>
            ) : (
              <div className="vz-tp-split">
                <div className="vz-tp-split-l" style={{ fontSize: fontPx(6.2) }}>
                  <FitText>{digit}</FitText>
                </div>
                <div className="vz-tp-divider" style={{ width: 0.6 }} />
                <div className="vz-tp-split-r" style={{ fontSize: fontPx(6.7) }} data-testid={`points-${key}`}>
                  <FitText>{ctx.cellValues.get(key) ?? 0}</FitText>
                </div>
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
});

/**
 * The result starts with a space because it is appended straight to the class names; an ordinary
 * row adds nothing.
 */
function rowLineClass(row: number): string {
  if (row === TRIPLE_ROW) return ' vz-line-triple';
  if (row === 0 || row === DOUBLE_ROWS_START) return ' vz-line-section';
  return '';
}

const ChartRow = memo(function ChartRow({
  ctx,
  row,
  pannas,
  last,
}: {
  ctx: CellContext;
  row: number;
  pannas: readonly string[];
  mark: string;
  /**
   * Undefined unless the last tapped cell is in this row, so a move between two other rows leaves
   * this prop as it was.
   */
  last: string | undefined;
}) {
  return (
    <div className={`vz-tp-row vz-tp-chart${rowLineClass(row)}`}>
      {pannas.map((panna, c) => {
        // Must be built exactly as the parent builds its keys, or the mark would watch other cells
        // than those drawn.
        const cell = cellKey(ctx.side, row, c);
        return <ChartCell key={c} ctx={ctx} cell={cell} panna={panna} first={c === 0} isLast={cell === last} />;
      })}
    </div>
  );
});

/**
 * Has three forms: the bare panna without a chip, panna and amount with one, and panna and input
 * when it was also tapped last. A tap on any of them reports the same key.
 */
function ChartCell({ ctx, cell, panna, first, isLast }: { ctx: CellContext; cell: string; panna: string; first: boolean; isLast: boolean }) {
  const chip = ctx.cellChips.get(cell);
  const tap = () => ctx.onCellTap(cell);
  // The pulse is part of the React key of the held block, so going from 3 to 4 mounts a new block
  // and a new input instead of updating the old ones.
  const pulse = ctx.cellPulses.get(cell) ?? 0;
  return (
    <div ref={ctx.keyForCell(cell).attach} className={`vz-tp-cell${first ? ' vz-first' : ''}`} data-testid={`cell-${cell}`}>
      {chip === undefined ? (
        <button type="button" className="vz-tp-panna" style={{ fontSize: fontPx(6.5) }} onClick={tap}>
          {panna}
        </button>
      ) : (
        <div key={`selected-${cell}-${pulse}`} className="vz-tp-held">
          <button type="button" className="vz-tp-split-l" style={{ fontSize: fontPx(6.2) }} onClick={tap}>
            <FitText>{panna}</FitText>
          </button>
          <div className="vz-tp-divider" style={{ width: 0.7 }} />
          <div className="vz-tp-split-r vz-gold">
            {isLast ? (
              <CellAmountInput
                key={`chip-input-${cell}-${pulse}`}
                controller={ctx.controllerForCell(cell)}
                focusNode={ctx.focusNodeForCell(cell)}
                onTap={tap}
                testId={`points-${cell}`}
              />
            ) : (
              <button type="button" className="vz-tp-points" style={{ fontSize: fontPx(6.7) }} onClick={tap} data-testid={`points-${cell}`}>
                <FitText>{ctx.cellValues.get(cell) ?? 0}</FitText>
              </button>
            )}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * The last tapped cell's amount: a field with a caret that takes no typing
 * and opens no system keyboard; a tap on it adds the chip again.
 */
function CellAmountInput({
  controller,
  focusNode,
  onTap,
  testId,
}: {
  controller: LobbyTextController;
  focusNode: LobbyFocusNode;
  onTap: () => void;
  testId: string;
}) {
  // The input is uncontrolled: React gives it a starting text, and later texts are written through
  // this ref.
  const ref = useRef<HTMLInputElement>(null);
  // A layout effect, so that the text and the registered element are in place before the browser
  // paints.
  useLayoutEffect(() => {
    const input = ref.current;
    if (!input) return;
    focusNode.element = input;
    const toDom = () => {
      const { text, selection } = controller.value;
      if (input.value !== text) input.value = text;
      // The caret moves only while this field has the focus, and a negative start leaves it alone.
      if (input.ownerDocument.activeElement === input && selection.start >= 0) {
        // Clamped to the text: an end of 5 on "10" puts the caret at 2.
        const at = Math.min(selection.end, text.length);
        input.setSelectionRange(at, at);
      }
    };
    // Shows the value the controller already holds, without waiting for its next change.
    toDom();
    const unsubscribe = controller.subscribe(toDom);
    return () => {
      unsubscribe();
      // Cleared only while it still points here, so another input that has registered on the same
      // node keeps its place.
      if (focusNode.element === input) focusNode.element = null;
    };
  }, [controller, focusNode]);
  return (
    <input
      ref={ref}
      className="vz-tp-input"
      style={{ fontSize: fontPx(6.7) }}
      data-testid={testId}
      type="text"
      inputMode="none"
      autoComplete="off"
      spellCheck={false}
      aria-label="Points"
      defaultValue={controller.text}
      onFocus={(event) => {
        const input = event.currentTarget;
        // Controller and field both get the caret at the end, 3 for "120", before the focus
        // listeners are told.
        controller.value = { text: controller.text, selection: collapsedAt(controller.text.length) };
        input.setSelectionRange(input.value.length, input.value.length);
        focusNode.notify();
      }}
      onBlur={() => focusNode.notify()}
      // Amounts change only through chips.
      onBeforeInput={(event) => event.preventDefault()}
      onPaste={(event) => event.preventDefault()}
      onCut={(event) => event.preventDefault()}
      onDrop={(event) => event.preventDefault()}
      onKeyDown={(event) => {
        // React's onBeforeInput is raised for inserted text, not for deletions, so these two keys
        // are stopped here; arrows and Tab still work.
        if (event.key === 'Backspace' || event.key === 'Delete') event.preventDefault();
      }}
      onClick={onTap}
    />
  );
}
