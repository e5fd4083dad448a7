/*
 * Mounts the game table of one game and ties its lifetime to the page. One mutable state object is
 * built on the first render and shared by the imported helpers, which receive it as their first
 * argument, while the widgets reach those helpers through a view of bound callbacks. Changes are
 * made in place on that object, and a reducer tick makes React draw again. Opening runs in an
 * effect after the first commit and closing in its cleanup; a plain backdrop stands in until the
 * first animation frame has passed.
 */
import { type CSSProperties, useEffect, useReducer, useRef } from 'react';
import { useNavigator, useRouteEntry } from '../../../../../config/routes/navigatorContext';
import { useScreenScope } from '../../../../../core/utils/useScreenScope';
import { openPlaySettingsModal, restoreBackgroundMusicSetting } from './backgroundMusic';
import {
  chooseChip,
  controllerForCell,
  focusNodeForCell,
  keyForCell,
  keyForChip,
  onArrowRowTap,
  onCellTap,
  onColumnArrowTap,
  onColumnArrowTapRange,
  onHeaderDigitTap,
  onRightHeaderArrowTap,
  prepareDropCoinSound,
} from './cellInput';
import { handleTimerTick, initializeAfterFirstFrame, seedInitialSnapshotFromMemory, watchTableOnTop } from './drawCycle';
import { createGamePlayActions, takeHandedOverAnswers } from './gamePlayActions';
import { GamePlayPageState, type GamePlayView, type SideActions } from './gamePlayPageState';
import { CHART_ROWS, LEFT_CHART, LEFT_HEADER_DIGITS, RIGHT_CHART, RIGHT_HEADER_DIGITS, type TableSide } from './pannaCharts';
import { onTempResultBarTap } from './resultReveal';
import { ratesPanelAtLeft, useSafeAreaInsets } from './safeArea';
import { saveGameState } from './savedTable';
import { tableClosed, tableOpened } from './sentPlays';
import { ArrowColumn } from './widgets/ArrowColumn';
import { CenterZone } from './widgets/CenterZone';
import { FlyingChipLayer } from './widgets/FlyingChipLayer';
import { PlayPageBackground } from './widgets/PlayPageBackground';
import { SlimInfoPanel } from './widgets/SlimInfoPanel';
import { TablePanel } from './widgets/TablePanel';
import './widgets/gamePlay.css';

export const PAGE_COLOR = '#0d0d12';

/** The table's operations, bound once for its views. */
export function createGamePlayView(s: GamePlayPageState): GamePlayView {
  // Fixes the side once, so a panel passes only its column: `side('L').onHeaderDigitTap(3)` ends
  // as `onHeaderDigitTap(s, 3, 'L')`.
  const side = (which: TableSide): SideActions => ({
    onHeaderDigitTap: (column) => onHeaderDigitTap(s, column, which),
    onUpperArrowTap: (column) => onColumnArrowTap(s, column, which),
    onLowerArrowTap: (column) => onColumnArrowTapRange(s, column, 20, which, 12),
  });
  // Inside these arrows a name such as `onCellTap` means the imported function, not the property
  // being defined, so nothing here calls itself.
  return {
    actions: createGamePlayActions(s),
    // Back to the screen that opened the table.
    goBack: () => {
      // With nothing beneath the table to pop to, the games list is opened instead.
      if (s.navigator.canPop()) s.navigator.pop();
      else s.navigator.go('/games');
    },
    // Tap handlers return nothing to wait on, so a rejection is swallowed here; otherwise it would
    // surface as an unhandled one.
    openPlaySettingsModal: () => void openPlaySettingsModal(s).catch(() => {}),
    onStripTap: () => void onTempResultBarTap(s).catch(() => {}),
    handleTimerTick: (remainingMs) => handleTimerTick(s, remainingMs),
    attachFlightLayer: (handle) => {
      // React hands a ref callback null when the layer unmounts; that is stored as undefined, the
      // same value closing leaves. As the view is built once, the callback keeps its identity and
      // redraws do not detach and attach the layer again.
      s.flightLayer = handle ?? undefined;
    },
    controllerForCell: (key) => controllerForCell(s, key),
    focusNodeForCell: (key) => focusNodeForCell(s, key),
    keyForCell: (key) => keyForCell(s, key),
    keyForChip: (chipId) => keyForChip(s, chipId),
    onCellTap: (key) => onCellTap(s, key),
    onChipTap: (chipId) => chooseChip(s, chipId),
    onArrowRowTap: (row) => onArrowRowTap(s, row),
    onRightHeaderArrowTap: () => onRightHeaderArrowTap(s),
    sides: { L: side('L'), R: side('R') },
  };
}

/** Before the first frame. */
export function openGamePlayTable(s: GamePlayPageState): void {
  tableOpened(s);
  // Both calls return a release function, kept in this list until closing runs them.
  s.releaseOnClose.push(watchTableOnTop(s), takeHandedOverAnswers(s));
  prepareDropCoinSound(s);
  void restoreBackgroundMusicSetting(s).catch(() => {});
  seedInitialSnapshotFromMemory(s);
  // Two frames are used on purpose: the first swaps the backdrop for the full layout, the second
  // starts the initial work once that layout has had a frame to appear. Neither request is
  // cancelled on closing, so each callback checks `mounted` for itself.
  requestAnimationFrame(() => {
    if (!s.scope.mounted) return;
    s.setState(() => {
      s.firstFrameDone = true;
    });
    requestAnimationFrame(() => {
      if (s.scope.mounted) void initializeAfterFirstFrame(s).catch(() => {});
    });
  });
}

export function closeGamePlayTable(s: GamePlayPageState): void {
  // The flag is set before any teardown, so a second call returns without saving again or
  // disposing the players and scrollers twice.
  if (s.closed) return;
  s.closed = true;
  tableClosed(s);
  // `splice(0)` empties the list as it hands over its functions, so none stays behind to be run
  // again.
  for (const release of s.releaseOnClose.splice(0)) release();
  // The delayed save is cancelled because the direct save below takes its place.
  if (s.saveTimer !== undefined) clearTimeout(s.saveTimer);
  s.saveTimer = undefined;
  // Started, not awaited: a change still waiting for its delay is kept.
  // A table closed before its saved copy was read back would erase that copy.
  if (s.restoreDone) void saveGameState(s).catch(() => {});
  if (s.refreshTimer !== undefined) clearTimeout(s.refreshTimer);
  s.refreshTimer = undefined;
  s.musicPlayer.release();
  s.coinPlayer.release();
  s.leftScroll.dispose();
  s.rightScroll.dispose();
  s.arrowScroll.dispose();
  // Focus is dropped before the map is cleared, since afterwards the nodes could no longer be
  // reached through it.
  for (const node of s.cellFocusNodes.values()) node.unfocus();
  s.cellFocusNodes.clear();
  s.cellControllers.clear();
  s.flightLayer = undefined;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The flex shares are 37, 22 and 43, 102 in all, so the left table gets about 36% of the shared
 * width. The right part is split again 92 to 8, which leaves the arrow column about 3.4%.
 */
function GamePlayLayout({ s, view }: { s: GamePlayPageState; view: GamePlayView }) {
  const insets = useSafeAreaInsets();
  const atLeft = ratesPanelAtLeft(insets);
  const { L: left, R: right } = view.sides;
  // Both tables read the same cell maps and callbacks; only the chart, header digits, scroller and
  // side handlers differ between them.
  const tableProps = {
    lastCellKey: s.lastCellKey,
    cellChips: s.cellChips,
    cellValues: s.cellValues,
    controllerForCell: view.controllerForCell,
    focusNodeForCell: view.focusNodeForCell,
    keyForCell: view.keyForCell,
    cellPulses: s.cellPulses,
    onCellTap: view.onCellTap,
  };
  return (
    <>
      <PlayPageBackground />
      <div className="vz-gp-layout">
        <div className="vz-gp-col" style={{ flex: 37 }}>
          <TablePanel
            headerDigits={LEFT_HEADER_DIGITS}
            chart={LEFT_CHART}
            side="L"
            {...tableProps}
            scrollController={s.leftScroll}
            onHeaderDigitTap={left.onHeaderDigitTap}
            onUpperArrowTap={left.onUpperArrowTap}
            onLowerArrowTap={left.onLowerArrowTap}
            leftEdge
          />
        </div>
        <div className="vz-gp-col" style={{ flex: 22 }}>
          <CenterZone s={s} view={view} />
        </div>
        <div className="vz-gp-col vz-gp-row" style={{ flex: 43 }}>
          <div className="vz-gp-col" style={{ flex: 92 }}>
            <TablePanel
              headerDigits={RIGHT_HEADER_DIGITS}
              chart={RIGHT_CHART}
              side="R"
              {...tableProps}
              scrollController={s.rightScroll}
              onHeaderDigitTap={right.onHeaderDigitTap}
              onUpperArrowTap={right.onUpperArrowTap}
              onLowerArrowTap={right.onLowerArrowTap}
              leftEdge={false}
            />
          </div>
          <div className="vz-gp-col" style={{ flex: 8 }}>
            <ArrowColumn
              rowCount={CHART_ROWS}
              scrollController={s.arrowScroll}
              onRowArrowTap={view.onArrowRowTap}
              onHeaderArrowTap={view.onRightHeaderArrowTap}
              selectedRow={s.selectedArrowRow}
            />
          </div>
        </div>
      </div>
      <div className="vz-gp-slim" data-testid="slim-rates-panel" style={atLeft ? { left: 0 } : { right: 0 }}>
        <SlimInfoPanel rates={s.panelRates} scrollController={s.leftScroll} />
      </div>
    </>
  );
}

/** The game table of one game: "/games/play/:gameId". */
export function GamePlayPage({ gameId }: { gameId: string }) {
  const scope = useScreenScope();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // The count itself is never read; raising it is what forces a render after `s` was changed in
  // place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Filled during the first render and kept until unmount, so `gameId` is read only then; a new id
  // on a mounted page would not reach the existing state.
  const ref = useRef<{ s: GamePlayPageState; view: GamePlayView } | null>(null);
  if (!ref.current) {
    const state = new GamePlayPageState(gameId, scope, navigator, redraw);
    ref.current = { s: state, view: createGamePlayView(state) };
  }
  const { s, view } = ref.current;
  // Renewed on every render, and so already set when the effect below opens the table.
  s.routeEntry = entry;

  // `s` never changes identity, so redraws do not reopen the table.
  useEffect(() => {
    openGamePlayTable(s);
    return () => closeGamePlayTable(s);
  }, [s]);

  return (
    <div data-testid="game-play-page" className="vz-gp" style={{ ...fill, background: PAGE_COLOR }}>
      <div ref={s.stackKey.attach} style={fill}>
        {s.firstFrameDone ? (
          <>
            <GamePlayLayout s={s} view={view} />
            <FlyingChipLayer ref={view.attachFlightLayer} />
          </>
        ) : (
          <div data-testid="game-play-backdrop" style={{ ...fill, background: PAGE_COLOR }} />
        )}
      </div>
    </div>
  );
}
