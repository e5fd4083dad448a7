import { type CSSProperties, useEffect, useReducer, useRef } from 'react';
import { useNavigator, useRouteEntry } from '../../../../../config/routes/navigatorContext';
import type { StackEntry, StackNavigator } from '../../../../../config/routes/stackNavigator';
import { GameAudioPlayer } from '../../../../../core/services/gameAudioPlayer';
import type {
  VazadaziGameHistoryItem,
  VazadaziGameSnapshot,
  VazadaziGameTimerSnapshot,
  VazadaziPanelRate,
} from '../../../../../core/services/vazadaziGameSnapshot';
import type { VazadaziBetEntry } from '../../../../../core/services/vazadaziBetService';
import { type ScreenScope, useScreenScope } from '../../../../../core/utils/useScreenScope';
import type { LobbyFocusNode, LobbyTextController } from '../../../../../core/widgets/textController';
import {
  chooseChip,
  controllerForCell,
  type FlyingChipData,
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
import { openPlaySettingsModal, restoreBackgroundMusicSetting, startBackgroundMusic } from './backgroundMusic';
import { handleTimerTick, initializeAfterFirstFrame, seedInitialSnapshotFromMemory } from './drawCycle';
import { onTempResultBarTap } from './resultReveal';
import { createGamePlayActions, type GamePlayActions } from './gamePlayActions';
import { titleForGameId } from './gameTitle';
import type { ReprintBidGroup } from './playGroups';
import { LayoutKey, LinkedScrollGroup, type LinkedScrollController } from './linkedScroll';
import { CHART_ROWS, LEFT_CHART, LEFT_HEADER_DIGITS, RIGHT_CHART, RIGHT_HEADER_DIGITS, type TableSide } from './pannaCharts';
import { ratesPanelAtLeft, useSafeAreaInsets } from './safeArea';
import { saveGameState } from './savedTable';
import { ArrowColumn } from './widgets/ArrowColumn';
import { CenterZone } from './widgets/CenterZone';
import { type FlightLayerHandle, FlyingChipLayer } from './widgets/FlyingChipLayer';
import { PlayPageBackground } from './widgets/PlayPageBackground';
import { SlimInfoPanel } from './widgets/SlimInfoPanel';
import { TablePanel } from './widgets/TablePanel';
import './widgets/gamePlay.css';

export const PAGE_COLOR = '#0d0d12';

/**
 * The game table's one state owner. Every mechanism of the table (chips and
 * cells, the saved table, the draw cycle, the reveal, plays) is a module of
 * operations on this object; `setState` applies a change and redraws.
 */
export class GamePlayPageState {
  readonly scrollGroup = new LinkedScrollGroup();
  readonly musicPlayer = new GameAudioPlayer({ releaseMode: 'loop' });
  readonly coinPlayer = new GameAudioPlayer({ releaseMode: 'stop' });
  readonly leftScroll: LinkedScrollController;
  readonly rightScroll: LinkedScrollController;
  readonly arrowScroll: LinkedScrollController;
  readonly stackKey = new LayoutKey();
  readonly settingsButtonKey = new LayoutKey();
  readonly resultRowKey = new LayoutKey();
  activeChip = '5';
  shownResult = '';
  latestResult = '';
  readonly cellChips = new Map<string, string>();
  readonly cellValues = new Map<string, number>();
  readonly cellControllers = new Map<string, LobbyTextController>();
  readonly cellFocusNodes = new Map<string, LobbyFocusNode>();
  readonly cellKeys = new Map<string, LayoutKey>();
  readonly chipKeys = new Map<string, LayoutKey>();
  readonly cellPulses = new Map<string, number>();
  flyingChips: FlyingChipData[] = [];
  advanceSlots = new Set<string>();
  readonly touchedOrder: string[] = [];
  selectedArrowRow = -1;
  revealing = false;
  betsLocked = false;
  noMorePlayShown = false;
  slotEndHandled = false;
  cronTriggered = false;
  submitting = false;
  unauthorizedHandled = false;
  restoring = false;
  historyDialogOpen = false;
  pendingDialogOpen = false;
  firstFrameDone = false;
  loading = true;
  batching = false;
  musicEnabled = true;
  prefetchedSlot = '';
  /** The pending play groups last fetched. */
  pendingGroups: readonly ReprintBidGroup[] | undefined;
  lastSubmittedEntries: readonly VazadaziBetEntry[] = [];
  lastSubmittedSlot = '';
  lastWinLoseKey = '';
  balanceAfterSubmit = '';
  lastCellKey: string | undefined;
  timerSnapshot: VazadaziGameTimerSnapshot | undefined;
  gameSnapshot: VazadaziGameSnapshot | undefined;
  panelRates: readonly VazadaziPanelRate[] = [];
  /** The play-history groups on hand. */
  historyGroups: readonly ReprintBidGroup[] | undefined;
  historyRefresh: Promise<readonly ReprintBidGroup[]> | undefined;
  refreshTimer: ReturnType<typeof setInterval> | undefined;
  saveTimer: ReturnType<typeof setTimeout> | undefined;
  lastCoinSoundAt: number | undefined;
  declaredResult: VazadaziGameHistoryItem | undefined;
  declaredAt: number | undefined;

  /** The table's own entry on the navigator's stack; a reveal starts only while it is on top. */
  routeEntry: StackEntry | undefined;
  /** The flying chips' drawing, attached by the top layer. */
  flightLayer: FlightLayerHandle | undefined;
  /** What the six action keys do. */
  actions: GamePlayActions;
  readonly title: string;
  /** The slot the per-slot flags belong to (label and end time). */
  flagsSlot: string | undefined;
  /** The saved table has been read back (or found unreadable); until then closing must not overwrite it. */
  restoreDone = false;
  private closed = false;

  constructor(
    readonly gameId: string,
    readonly scope: ScreenScope,
    readonly navigator: StackNavigator,
    private readonly redraw: () => void,
  ) {
    this.title = titleForGameId(gameId);
    // Each taken once, in this order.
    this.leftScroll = this.scrollGroup.addAndGet();
    this.rightScroll = this.scrollGroup.addAndGet();
    this.arrowScroll = this.scrollGroup.addAndGet();
    this.actions = createGamePlayActions(this);
  }

  /** Applies a change and redraws while the table is shown. */
  setState(apply?: () => void): void {
    apply?.();
    if (this.scope.mounted) this.redraw();
  }

  /** Starts the background music when it is switched on and silent. */
  startBackgroundMusic(): void {
    void startBackgroundMusic(this).catch(() => {});
  }

  /** The information strip's tap and the slot end's reveal of the newest result (naming the slot that ended). */
  readonly onTempResultBarTap = (refreshAfterReveal = true, endedSlot?: string): Promise<void> =>
    onTempResultBarTap(this, refreshAfterReveal, endedSlot);

  /** The play settings popup under the header's menu key. */
  readonly openPlaySettingsModal = (): void => void openPlaySettingsModal(this).catch(() => {});

  readonly handleTimerTick = (remainingMs: number): void => handleTimerTick(this, remainingMs);
  readonly onStripTap = (): void => void this.onTempResultBarTap().catch(() => {});

  /** Back to the screen that opened the table. */
  readonly goBack = (): void => {
    if (this.navigator.canPop()) this.navigator.pop();
    else this.navigator.go('/games');
  };

  // ---- Opening and closing ----

  /** Before the first frame. */
  open(): void {
    prepareDropCoinSound(this);
    void restoreBackgroundMusicSetting(this).catch(() => {});
    seedInitialSnapshotFromMemory(this);
    requestAnimationFrame(() => {
      if (!this.scope.mounted) return;
      this.setState(() => {
        this.firstFrameDone = true;
      });
      requestAnimationFrame(() => {
        if (this.scope.mounted) void initializeAfterFirstFrame(this).catch(() => {});
      });
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.saveTimer !== undefined) clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    // Started, not awaited: a change still waiting for its delay is kept.
    // A table closed before its saved copy was read back would erase that copy.
    if (this.restoreDone) void saveGameState(this).catch(() => {});
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
    this.musicPlayer.release();
    this.coinPlayer.release();
    this.leftScroll.dispose();
    this.rightScroll.dispose();
    this.arrowScroll.dispose();
    for (const node of this.cellFocusNodes.values()) node.unfocus();
    this.cellFocusNodes.clear();
    this.cellControllers.clear();
    this.flightLayer = undefined;
  }

  // ---- Bound operations handed to the views ----

  readonly attachFlightLayer = (handle: FlightLayerHandle | null): void => {
    this.flightLayer = handle ?? undefined;
  };

  readonly controllerForCell = (key: string) => controllerForCell(this, key);
  readonly focusNodeForCell = (key: string) => focusNodeForCell(this, key);
  readonly keyForCell = (key: string) => keyForCell(this, key);
  readonly keyForChip = (chipId: string) => keyForChip(this, chipId);
  readonly onCellTap = (key: string) => onCellTap(this, key);
  readonly onChipTap = (chipId: string) => chooseChip(this, chipId);
  readonly onArrowRowTap = (row: number) => onArrowRowTap(this, row);
  readonly onRightHeaderArrowTap = () => onRightHeaderArrowTap(this);
  private readonly sideActions = new Map<TableSide, SideActions>();

  actionsFor(side: TableSide): SideActions {
    let actions = this.sideActions.get(side);
    if (!actions) {
      actions = {
        onHeaderDigitTap: (column) => onHeaderDigitTap(this, column, side),
        onUpperArrowTap: (column) => onColumnArrowTap(this, column, side),
        onLowerArrowTap: (column) => onColumnArrowTapRange(this, column, 20, side, 12),
      };
      this.sideActions.set(side, actions);
    }
    return actions;
  }
}

interface SideActions {
  readonly onHeaderDigitTap: (column: number) => void;
  readonly onUpperArrowTap: (column: number) => void;
  readonly onLowerArrowTap: (column: number) => void;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

function GamePlayLayout({ s }: { s: GamePlayPageState }) {
  const insets = useSafeAreaInsets();
  const atLeft = ratesPanelAtLeft(insets);
  const left = s.actionsFor('L');
  const right = s.actionsFor('R');
  const tableProps = {
    lastCellKey: s.lastCellKey,
    cellChips: s.cellChips,
    cellValues: s.cellValues,
    controllerForCell: s.controllerForCell,
    focusNodeForCell: s.focusNodeForCell,
    keyForCell: s.keyForCell,
    cellPulses: s.cellPulses,
    onCellTap: s.onCellTap,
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
          <CenterZone s={s} />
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
              onRowArrowTap={s.onArrowRowTap}
              onHeaderArrowTap={s.onRightHeaderArrowTap}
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
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<GamePlayPageState | null>(null);
  ref.current ??= new GamePlayPageState(gameId, scope, navigator, redraw);
  const s = ref.current;
  s.routeEntry = entry;

  useEffect(() => {
    s.open();
    return () => s.close();
  }, [s]);

  return (
    <div data-testid="game-play-page" className="vz-gp" style={{ ...fill, background: PAGE_COLOR }}>
      <div ref={s.stackKey.attach} style={fill}>
        {s.firstFrameDone ? (
          <>
            <GamePlayLayout s={s} />
            <FlyingChipLayer ref={s.attachFlightLayer} />
          </>
        ) : (
          <div data-testid="game-play-backdrop" style={{ ...fill, background: PAGE_COLOR }} />
        )}
      </div>
    </div>
  );
}
