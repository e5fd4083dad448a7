import { type CSSProperties, useEffect, useReducer, useRef } from 'react';
import { useNavigator, useRouteEntry } from '../../../../../config/routes/navigatorContext';
import { AdvanceDrawPageData } from '../../../../../config/routes/routeData';
import type { StackEntry, StackNavigator } from '../../../../../config/routes/stackNavigator';
import { PLAY_IN_PROGRESS, PLAY_NO_ANSWER, type PlayInFlight, PlaysInFlight } from '../../../../../core/services/playsInFlight';
import { type VazadaziBetResult, VazadaziBetService } from '../../../../../core/services/vazadaziBetService';
import type { VazadaziGameSnapshot } from '../../../../../core/services/vazadaziGameSnapshot';
import { VazadaziGameTimerService } from '../../../../../core/services/vazadaziGameTimerService';
import { VazadaziUnauthorizedException } from '../../../../../core/services/vazadaziUnauthorizedException';
import { LocalUserSession } from '../../../../../core/storage/localUserSession';
import { type ScreenScope, useScreenScope } from '../../../../../core/utils/useScreenScope';
import { DesignCanvas } from '../../../../../core/widgets/DesignCanvas';
import { LobbyTextController } from '../../../../../core/widgets/textController';
import { LobbyStyleToast } from '../../../../wallet/presentation/widgets/LobbyStyleToast';
import { type AdvanceSlotOption, availableSlotsFromSnapshot, selectedSlotsInDisplayOrder } from './advanceSlotOptions';
import { hotPickEntries } from './hotPickSubmission';
import { AdvancePageBackground } from './widgets/AdvancePageBackground';
import { openHotPickSetupDialog } from './widgets/HotPickSetupDialog';
import {
  AdvanceCloseButton,
  AdvanceCountInput,
  AdvanceEnterButton,
  AdvanceFrame,
  AdvancePill,
  AdvanceSlotTile,
  AdvanceStatusMessage,
  AdvanceTotalPill,
} from './widgets/AdvanceViews';
import './widgets/advanceDraw.css';

const REFRESH_MS = 5000;
const TOAST_MS = 1400;
export const ADVANCE_TOAST_ACCENT = 0xffe57373;
export const ADVANCE_SUCCESS_ACCENT = 0xff8bc34a;
/** The game toast's amber, for a play on its way or one whose answer never came. */
const PLAY_NOTICE_ACCENT = 0xffffb300;
const LOBBY = '/games';
const LOBBY_SIGN_IN = '/games?login=1';

/** The record in force when the route carries none, as on a reload. */
export function defaultAdvanceDrawPageData(gameId: string): AdvanceDrawPageData {
  return new AdvanceDrawPageData(gameId.replaceAll('_', ' ').toUpperCase(), 0, 0, new Set(), false, [], 10, undefined);
}

/** A whole number as an exact integer; anything else counts 0. */
function exactInteger(value: number): bigint {
  return Number.isFinite(value) ? BigInt(Math.trunc(value)) : 0n;
}

/** A count field's text as a count: digits of any length, 0 when there are none. */
export function countFromText(text: string): number {
  const digits = text.trim();
  if (!/^\d+$/.test(digits)) return 0;
  const value = Number(digits);
  return Number.isFinite(value) ? value : Number.MAX_SAFE_INTEGER;
}

/**
 * The advance draws screen's state and steps: the slot list and its
 * refresh, the choice by tap or count, closing with the chosen keys, and
 * the Hot Picks play. Every step after an await asks `scope.mounted` first.
 */
export class AdvanceDrawPageState {
  readonly data: AdvanceDrawPageData;
  selected: Set<string>;
  readonly countController = new LobbyTextController();
  slotOptions: readonly AdvanceSlotOption[] = [];
  loading = true;
  statusMessage = '';
  snapshot: VazadaziGameSnapshot | undefined;
  hotPickPoint: bigint;
  hotPickPannaCount = 0;
  hotPickPointsPerDraw = 0n;
  hotPickBets = new Map<string, bigint>();
  hotPickSheetOpened = false;
  submitting = false;
  private closing = false;
  /** Set before the first wait of a Hot Picks enter, so a second tap sends nothing. */
  private hotPickBusy = false;

  constructor(
    private readonly scope: ScreenScope,
    private readonly navigator: StackNavigator,
    private readonly entry: () => StackEntry | undefined,
    readonly gameId: string,
    data: AdvanceDrawPageData | undefined,
    private readonly redraw: () => void,
  ) {
    this.data = data ?? defaultAdvanceDrawPageData(gameId);
    this.selected = new Set(data?.selectedSlots ?? []);
    this.countController.setText(String(this.selected.size));
    this.hotPickPoint = exactInteger(data?.defaultHotPickPoint ?? 10);
    this.snapshot = data?.snapshot;
    const options = availableSlotsFromSnapshot(this.snapshot);
    if (options.length > 0) {
      this.slotOptions = options;
      this.loading = false;
      this.dropUnoffered();
      this.syncCountText();
    }
  }

  // ---- Life ----

  /** The step after the first frame. */
  enter(): void {
    if (!this.scope.mounted) return;
    void this.loadSlots(this.slotOptions.length > 0);
    this.scheduleRefresh();
    if (this.scope.mounted && !this.hotPickSheetOpened && this.data.hotPickMode) {
      this.hotPickSheetOpened = true;
      void this.openHotPickSetup();
    }
  }

  // Ticks do not wait for loads: each tick schedules the next before loading.
  private scheduleRefresh(): void {
    this.scope.setTimeout(() => {
      if (!this.scope.mounted) return;
      this.scheduleRefresh();
      void this.loadSlots(true);
    }, REFRESH_MS);
  }

  // ---- Slots ----

  async loadSlots(silent: boolean): Promise<void> {
    if (!this.scope.mounted) return;
    if (!silent) {
      this.loading = true;
      this.statusMessage = '';
      this.redraw();
    }
    try {
      const received = await VazadaziGameTimerService.fetchSnapshot(this.gameId, { signal: this.scope.signal });
      if (!this.scope.mounted) return;
      if (received === undefined) {
        const user = await LocalUserSession.read();
        if ((user?.token.trim() ?? '') === '') {
          await this.goToSignIn();
          return;
        }
        if (!this.scope.mounted) return;
      }
      // A failed refresh keeps the snapshot in force: the options still come
      // from it, and only its own slots' cut-offs drop them.
      this.snapshot = received ?? this.snapshot;
      this.slotOptions = availableSlotsFromSnapshot(this.snapshot);
      this.dropUnoffered();
      this.loading = false;
      this.statusMessage = '';
      this.syncCountText();
      this.redraw();
    } catch (error) {
      if (error instanceof VazadaziUnauthorizedException) {
        await this.goToSignIn();
        return;
      }
      if (!this.scope.mounted) return;
      this.loading = false;
      this.statusMessage = this.slotOptions.length === 0 ? 'Unable to load advance draws.' : '';
      this.syncCountText();
      this.redraw();
    }
  }

  private dropUnoffered(): void {
    const offered = new Set(this.slotOptions.map((option) => option.key));
    for (const key of [...this.selected]) if (!offered.has(key)) this.selected.delete(key);
  }

  syncCountText(): void {
    const text = String(this.selected.size);
    if (this.countController.text !== text) this.countController.setText(text);
  }

  toggleSlot = (key: string): void => {
    if (this.selected.has(key)) this.selected.delete(key);
    else this.selected.add(key);
    this.syncCountText();
    this.redraw();
  };

  selectByCount = (count: number): void => {
    const clamped = Math.min(Math.max(0, Math.trunc(count)), this.slotOptions.length);
    this.selected = new Set(this.slotOptions.slice(0, clamped).map((option) => option.key));
    this.syncCountText();
    this.redraw();
  };

  onCountChanged = (text: string): void => this.selectByCount(countFromText(text));

  get countEnabled(): boolean {
    return !this.loading && this.slotOptions.length > 0;
  }

  get effectivePannaCount(): number {
    return this.data.hotPickMode ? Math.max(0, this.hotPickPannaCount) : this.data.pannaCount;
  }

  get effectivePointsPerDraw(): bigint {
    if (this.data.hotPickMode) return this.hotPickPointsPerDraw < 0n ? 0n : this.hotPickPointsPerDraw;
    return exactInteger(this.data.pointsPerDraw);
  }

  /** One draw's points when nothing is chosen. */
  get total(): bigint {
    return this.effectivePointsPerDraw * BigInt(Math.max(1, this.selected.size));
  }

  get selectedSlotsInDisplayOrder(): Set<string> {
    return selectedSlotsInDisplayOrder(this.slotOptions, this.selected);
  }

  // ---- Keys ----

  submit = async (): Promise<void> => {
    if (this.selected.size === 0) {
      await this.showAdvanceToast('Please select at least one advance draw.');
      return;
    }
    if (this.data.hotPickMode) {
      await this.submitHotPick();
      return;
    }
    this.closeWith(this.selectedSlotsInDisplayOrder);
  };

  closeWithSelection = (): void => {
    this.closeWith(this.selectedSlotsInDisplayOrder);
  };

  /** Pops with the keys; opened by its address with nothing below, it goes to the lobby. */
  private closeWith(result: Set<string>): void {
    if (!this.scope.mounted || this.closing) return;
    const entry = this.entry();
    if (!this.navigator.canPop()) {
      this.navigator.go(LOBBY);
      return;
    }
    if (entry !== undefined && this.navigator.getSnapshot().entries.at(-1) !== entry) return;
    this.closing = true;
    this.navigator.pop(result);
  }

  async goToSignIn(): Promise<void> {
    await LocalUserSession.clear({ requireLogin: true });
    if (this.scope.mounted) this.navigator.go(LOBBY_SIGN_IN);
  }

  /** The screen's toast for 1400 ms; resolves when that time is over (or the screen closed). */
  showAdvanceToast(message: string, accentColor: number = ADVANCE_TOAST_ACCENT): Promise<void> {
    if (!this.scope.mounted) return Promise.resolve();
    LobbyStyleToast.show(this.scope, message, { accentColor, durationMs: TOAST_MS });
    return new Promise<void>((resolve) => {
      this.scope.setTimeout(resolve, TOAST_MS);
      this.scope.signal.addEventListener('abort', () => resolve(), { once: true });
    });
  }

  // ---- Hot Picks ----

  /** The sheet as a dialog that a back request does not close: it leads to the lobby instead. */
  async openHotPickSetup(): Promise<void> {
    if (!this.scope.mounted) return;
    const result = await openHotPickSetupDialog(this.navigator, this.scope, this.hotPickPoint, () => this.navigator.go(LOBBY));
    if (result === undefined || !this.scope.mounted) return;
    this.hotPickPoint = result.point;
    this.hotPickPannaCount = result.numbers.size;
    this.hotPickPointsPerDraw = result.pointsPerDraw;
    this.hotPickBets = new Map(result.bets);
    this.redraw();
  }

  /** Submits the Hot Picks list on the chosen slots; one request per tap, never sent again by itself. */
  async submitHotPick(): Promise<void> {
    if (this.submitting || this.hotPickBusy) return;
    this.hotPickBusy = true;
    try {
      await this.submitHotPickSteps();
    } finally {
      this.hotPickBusy = false;
    }
  }

  private async submitHotPickSteps(): Promise<void> {
    if (this.hotPickBets.size === 0) {
      await this.showAdvanceToast('Please add hot pick numbers first.');
      if (this.scope.mounted) void this.openHotPickSetup();
      return;
    }
    const user = await LocalUserSession.read();
    const token = user?.token.trim() ?? '';
    if (token === '') {
      await this.goToSignIn();
      return;
    }
    if (!this.scope.mounted) return;
    // An earlier play of the game lost its answer after its screen closed: this tap tells it, and the next one plays.
    if (PlaysInFlight.takeUnseenNoAnswer(this.gameId, token)) {
      await this.showAdvanceToast(`${PLAY_NO_ANSWER.title}: ${PLAY_NO_ANSWER.subtitle}`, PLAY_NOTICE_ACCENT);
      return;
    }
    const serverId = this.snapshot?.id.trim() ?? '';
    if (serverId === '') {
      await this.showAdvanceToast('Game not loaded. Please try again.');
      return;
    }
    const entries = hotPickEntries(this.hotPickBets);
    if (entries.length === 0) {
      await this.showAdvanceToast('Please add valid hot pick numbers.');
      return;
    }
    const slots = [...this.selectedSlotsInDisplayOrder];
    const play: PlayInFlight = { gameId: this.gameId, entries, futureSlots: slots, slot: '', chips: new Map(), token };
    // One play of the game at a time, whatever screen sent it: this screen left and opened again must not send the list twice.
    if (!PlaysInFlight.begin(play)) {
      await this.showAdvanceToast(`${PLAY_IN_PROGRESS.title}: ${PLAY_IN_PROGRESS.subtitle}`, PLAY_NOTICE_ACCENT);
      return;
    }
    this.submitting = true;
    this.redraw();
    try {
      const activeSlot = this.snapshot?.timer.activeSlot.trim() ?? '';
      let result: VazadaziBetResult;
      try {
        result = await VazadaziBetService.placeBet(activeSlot, entries, slots, serverId, this.gameId);
      } finally {
        PlaysInFlight.end(play);
      }
      if (!this.scope.mounted) {
        if (result.noAnswer) PlaysInFlight.noteUnseenNoAnswer(play);
        return;
      }
      if (result.noAnswer) {
        // It may stand on the server: the list stays, and the player checks before playing it again.
        await this.showAdvanceToast(`${PLAY_NO_ANSWER.title}: ${PLAY_NO_ANSWER.subtitle}`, PLAY_NOTICE_ACCENT);
        return;
      }
      if (!result.success) {
        await this.showAdvanceToast(result.message || 'Hot Picks play failed.');
        return;
      }
      await this.showAdvanceToast(result.message || 'Hot Picks play submitted.', ADVANCE_SUCCESS_ACCENT);
      if (this.scope.mounted) this.navigator.go(LOBBY);
    } catch (error) {
      if (error instanceof VazadaziUnauthorizedException) {
        await this.goToSignIn();
        return;
      }
      if (this.scope.mounted) await this.showAdvanceToast('Failed to submit Hot Picks. Try again.');
    } finally {
      if (this.scope.mounted) {
        this.submitting = false;
        this.redraw();
      }
    }
  }
}

function gridColumns(width: number): number {
  if (width < 620) return 4;
  if (width < 820) return 5;
  return 6;
}

export function advanceScale(width: number, height: number): number {
  return Math.min(0.95, Math.max(0.72, Math.min(width, height) / 390));
}

function AdvanceSlotArea({ page }: { page: AdvanceDrawPageState }) {
  if (page.slotOptions.length === 0) {
    if (page.loading) return <div className="vz-adv-progress" role="progressbar" aria-label="Loading advance draws" />;
    if (page.statusMessage !== '') return <AdvanceStatusMessage text={page.statusMessage} />;
    return <AdvanceStatusMessage text="No advance draws available." />;
  }
  return (
    <div className="vz-adv-grid" data-testid="advance-slots">
      {page.slotOptions.map((option) => (
        <AdvanceSlotTile
          key={option.key}
          label={option.label}
          selected={page.selected.has(option.key)}
          onTap={() => page.toggleSlot(option.key)}
        />
      ))}
    </div>
  );
}

function AdvanceLayout({ page, width, height }: { page: AdvanceDrawPageState; width: number; height: number }) {
  const s = advanceScale(width, height);
  const style = { ['--adv-s' as string]: String(s), ['--adv-cols' as string]: String(gridColumns(width)) } as CSSProperties;
  return (
    <div className="vz-adv-page" style={style}>
      <AdvancePageBackground />
      <div className="vz-adv-safe">
        <AdvanceFrame>
          <div className="vz-adv-title-row">
            <div className="vz-adv-title">ADVANCE DRAWS</div>
            <AdvancePill label="Entries" value={String(page.effectivePannaCount)} testId="advance-entries" />
            <AdvancePill label="Pts/Draw" value={page.effectivePointsPerDraw.toString()} testId="advance-points" />
            <AdvanceCloseButton onTap={page.closeWithSelection} />
          </div>
          <div className="vz-adv-control-row">
            <span className="vz-adv-label">Sel. Draw</span>
            <AdvanceCountInput controller={page.countController} enabled={page.countEnabled} onChanged={page.onCountChanged} />
            <AdvanceTotalPill total={page.total} />
            <AdvanceEnterButton active={!page.submitting} onTap={() => void page.submit()} />
          </div>
          <div className="vz-adv-slot-area">
            <AdvanceSlotArea page={page} />
          </div>
        </AdvanceFrame>
      </div>
    </div>
  );
}

/**
 * Later draw slots of the day for the game table's play, or, in Hot Picks
 * mode, the slots of a Hot Picks list that the screen submits itself.
 */
export function AdvanceDrawPage({ gameId, data }: { gameId: string; data: AdvanceDrawPageData | undefined }) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const entryRef = useRef(entry);
  entryRef.current = entry;
  const scope = useScreenScope();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const pageRef = useRef<AdvanceDrawPageState | null>(null);
  pageRef.current ??= new AdvanceDrawPageState(scope, navigator, () => entryRef.current, gameId, data, redraw);
  const page = pageRef.current;

  useEffect(() => {
    const frame = requestAnimationFrame(() => page.enter());
    return () => cancelAnimationFrame(frame);
  }, [page]);

  return (
    <div data-testid="advance-draw-page" style={{ position: 'absolute', inset: 0 }}>
      <DesignCanvas background="#02030a">{({ width, height }) => <AdvanceLayout page={page} width={width} height={height} />}</DesignCanvas>
    </div>
  );
}
