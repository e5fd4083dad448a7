import type { StackEntry, StackNavigator } from '../../../../../config/routes/stackNavigator';
import { GameAudioPlayer } from '../../../../../core/services/gameAudioPlayer';
import type {
  VazadaziGameHistoryItem,
  VazadaziGameSnapshot,
  VazadaziGameTimerSnapshot,
  VazadaziPanelRate,
} from '../../../../../core/services/vazadaziGameSnapshot';
import type { PlayInFlight } from '../../../../../core/services/playsInFlight';
import type { VazadaziBetEntry } from '../../../../../core/services/vazadaziBetService';
import type { ScreenScope } from '../../../../../core/utils/useScreenScope';
import type { LobbyFocusNode, LobbyTextController } from '../../../../../core/widgets/textController';
import type { FlyingChipData } from './chipFlight';
import { titleForGameId } from './gameTitle';
import { LayoutKey, LinkedScrollGroup, type LinkedScrollController } from './linkedScroll';
import type { TableSide } from './pannaCharts';
import type { ReprintBidGroup } from './playGroups';

/** What the centre panel's six keys do. */
export interface GamePlayActions {
  readonly onPlay: () => void;
  readonly onReprint: () => void;
  readonly onCancel: () => void;
  readonly onClear: () => void;
  readonly onAdvance: () => void;
  readonly onResult: () => void;
}

/** The taps of one side's chart: its header digits and its two arrow rows. */
export interface SideActions {
  readonly onHeaderDigitTap: (column: number) => void;
  readonly onUpperArrowTap: (column: number) => void;
  readonly onLowerArrowTap: (column: number) => void;
}

/** The table's operations bound once for its views. */
export interface GamePlayView {
  readonly actions: GamePlayActions;
  readonly goBack: () => void;
  readonly openPlaySettingsModal: () => void;
  readonly onStripTap: () => void;
  readonly handleTimerTick: (remainingMs: number) => void;
  readonly attachFlightLayer: (handle: FlightLayerHandle | null) => void;
  readonly controllerForCell: (key: string) => LobbyTextController;
  readonly focusNodeForCell: (key: string) => LobbyFocusNode;
  readonly keyForCell: (key: string) => LayoutKey;
  readonly keyForChip: (chipId: string) => LayoutKey;
  readonly onCellTap: (key: string) => void;
  readonly onChipTap: (chipId: string) => void;
  readonly onArrowRowTap: (row: number) => void;
  readonly onRightHeaderArrowTap: () => void;
  readonly sides: Readonly<Record<TableSide, SideActions>>;
}

/** A slot that has ended and whose result the table has not revealed yet. */
export interface AwaitedResult {
  /** The slot's label as the table knew it. */
  readonly slot: string;
  /** When it ended, by the server's clock. */
  readonly endedAt: number;
  /** Its result, once a snapshot brought it; the reveal waits for a free table. */
  result: string | undefined;
  /**
   * Starts the reveal, and ends the wait, when the result is there and the
   * table is free (no reveal running, nothing above it); tells whether it
   * started. Called whenever that may have become so.
   */
  readonly revealWhenFree: () => boolean;
}

/** The top layer that draws chips in flight. */
export interface FlightLayerHandle {
  start(data: FlyingChipData): void;
  remove(id: number): void;
}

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
  /** The transaction the server gave the last play, by which its group is known in the pending list. */
  lastSubmittedTransactionNo = '';
  lastWinLoseKey = '';
  balanceAfterSubmit = '';
  /** The table itself moved the balance since `balanceAfterSubmit` (a refund, an advance play). */
  balanceMovedSinceSubmit = false;
  /** Set from a slot's end until its result's reveal starts. */
  awaitedResult: AwaitedResult | undefined;
  /** Counts the rates loads started; only the newest one's answer is applied. */
  ratesLoads = 0;
  /** The play this table sent whose answer has not been read: its cells take no taps and stay out of the saved copy. */
  ownPlay: PlayInFlight | undefined;
  /** The saved copy's read has begun; a play handed back to the copy after that comes to this table instead. */
  restoreRead = false;
  /** Plays handed back while the saved copy was being read, put on the table once it is restored. */
  handedBack: PlayInFlight[] = [];
  lastCellKey: string | undefined;
  timerSnapshot: VazadaziGameTimerSnapshot | undefined;
  gameSnapshot: VazadaziGameSnapshot | undefined;
  panelRates: readonly VazadaziPanelRate[] = [];
  /** The play-history groups on hand. */
  historyGroups: readonly ReprintBidGroup[] | undefined;
  historyRefresh: Promise<readonly ReprintBidGroup[]> | undefined;
  /** The next 15 s reload. */
  refreshTimer: ReturnType<typeof setTimeout> | undefined;
  saveTimer: ReturnType<typeof setTimeout> | undefined;
  lastCoinSoundAt: number | undefined;
  declaredResult: VazadaziGameHistoryItem | undefined;
  /** When `declaredResult` was set, on the steady clock. */
  declaredAt: number | undefined;

  /** What the table listens to while it is open (the navigator's stack, plays' answers), let go when it closes. */
  readonly releaseOnClose: Array<() => void> = [];
  /** The table's own entry on the navigator's stack; a reveal starts only while it is on top. */
  routeEntry: StackEntry | undefined;
  /** The flying chips' drawing, attached by the top layer. */
  flightLayer: FlightLayerHandle | undefined;
  readonly title: string;
  /** The slot the per-slot flags belong to (label and end time). */
  flagsSlot: string | undefined;
  /** The saved table has been read back (or found unreadable); until then closing must not overwrite it. */
  restoreDone = false;
  /** Set once by the closing step. */
  closed = false;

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
  }

  /** Applies a change and redraws while the table is shown. */
  setState(apply?: () => void): void {
    apply?.();
    if (this.scope.mounted) this.redraw();
  }
}
