import type { StackNavigator } from '../../../../../config/routes/stackNavigator';
import { type PlayAnswer, PLAY_IN_PROGRESS, PLAY_NO_ANSWER, type PlayInFlight, PlaysInFlight } from '../../../../../core/services/playsInFlight';
import { VazadaziBetEntry, type VazadaziBetResult, VazadaziBetService } from '../../../../../core/services/vazadaziBetService';
import type {
  VazadaziGameSnapshot,
  VazadaziGameTimerSnapshot,
  VazadaziPanelRate,
} from '../../../../../core/services/vazadaziGameSnapshot';
import { VazadaziUnauthorizedException } from '../../../../../core/services/vazadaziUnauthorizedException';
import { DeviceStore } from '../../../../../core/storage/deviceStore';
import { LocalUserSession } from '../../../../../core/storage/localUserSession';
import type { MountedContext } from '../../../../../core/utils/useScreenScope';
import { GAME_TOAST_ACCENT, SUCCESS_ACCENT } from './gameToast';
import { singleDigit } from './pannaCharts';
import { type PlayGroupsState, startReprintRefresh, type TableSteps } from './playGroups';
import { unfocusTable } from './tableFocus';

/** Toast accents of the table's actions. */
export const PLAY_ACCENT = { notice: GAME_TOAST_ACCENT, refusal: 0xffe57373, success: SUCCESS_ACCENT } as const;

/** The game table's fields that its action keys read and change. */
export interface PlayTableState extends PlayGroupsState {
  readonly scope: MountedContext & { readonly signal: AbortSignal };
  readonly navigator: StackNavigator;
  readonly cellValues: ReadonlyMap<string, number>;
  readonly cellChips: ReadonlyMap<string, string>;
  /** The play this table sent whose answer has not been read. */
  ownPlay: PlayInFlight | undefined;
  readonly touchedOrder: string[];
  lastCellKey: string | undefined;
  readonly advanceSlots: Set<string>;
  submitting: boolean;
  readonly betsLocked: boolean;
  readonly historyDialogOpen: boolean;
  gameSnapshot: VazadaziGameSnapshot | undefined;
  readonly timerSnapshot: VazadaziGameTimerSnapshot | undefined;
  readonly panelRates: readonly VazadaziPanelRate[];
  saveTimer: ReturnType<typeof setTimeout> | undefined;
  lastSubmittedEntries: readonly VazadaziBetEntry[];
  lastSubmittedSlot: string;
  lastSubmittedTransactionNo: string;
  lastWinLoseKey: string;
  balanceAfterSubmit: string;
  balanceMovedSinceSubmit: boolean;
  /** Applies a change and redraws while the table is shown. */
  setState(apply?: () => void): void;
}

/** The other mechanisms of the table that the action keys use. */
export interface PlayTableOps extends TableSteps {
  numberForCellKey(key: string): string;
  setCellAmount(key: string, amount: number): void;
  runCellBatch(action: () => void): void;
  betPannaCount(): number;
  betPointTotal(): number;
  hasAnyBetValues(): boolean;
  scheduleSaveGameState(): void;
  /** Writes the saved copy at once (the debounce's write, started now). */
  saveGameStateNow(): void;
  /** Puts a refused, failed or unanswered play back where the player finds it, the sending table being gone. */
  handBackSentPlay(play: PlayInFlight): Promise<void>;
  savedGameStateKey(): string;
  refreshGameSnapshot(): Promise<void>;
  refreshWalletBalance(): Promise<void>;
  showGameToast(title: string, options?: { subtitle?: string; accentColor?: number }): Promise<void>;
  showPendingBidsDialog(): void;
}

export interface PlayTable {
  readonly s: PlayTableState;
  readonly ops: PlayTableOps;
}

/** The play lines of the table: cells with points in the map's order, each naming its cell. */
export function selectedBetEntries(
  cellValues: ReadonlyMap<string, number>,
  numberForCellKey: (key: string) => string,
): VazadaziBetEntry[] {
  const entries: VazadaziBetEntry[] = [];
  for (const [key, points] of cellValues) {
    if (!(points > 0)) continue;
    const number = numberForCellKey(key);
    if (number === '') continue;
    entries.push(new VazadaziBetEntry(number, points, singleDigit(number), key));
  }
  return entries;
}

export interface BetLimits {
  readonly min: number | undefined;
  readonly max: number | undefined;
}

function parseLimit(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d{1,15}$/.test(trimmed) ? Number(trimmed) : undefined;
}

/** The limits of the first rate with at least one integer limit. */
export function betLimits(panelRates: readonly VazadaziPanelRate[]): BetLimits {
  for (const rate of panelRates) {
    const min = parseLimit(rate.min);
    const max = parseLimit(rate.max);
    if (min !== undefined || max !== undefined) return { min, max };
  }
  return { min: undefined, max: undefined };
}

/** The server's words for plays as this app says them: betting, bets and bet become play(s). */
export function safePlayMessage(message: string): string {
  return message.replace(/betting/gi, 'play').replace(/bets/gi, 'plays').replace(/bet/gi, 'play');
}

/** The first line outside the limits, as its toast; none when all are inside. */
export function limitRefusal(lines: readonly VazadaziBetEntry[], { min, max }: BetLimits): { title: string; subtitle: string } | undefined {
  for (const line of lines) {
    const subtitle = `Panna ${line.number} has ${line.points} points.`;
    if (min !== undefined && min > 0 && line.points < min) return { title: `Minimum Play ${min}`, subtitle };
    if (max !== undefined && max >= 1 && line.points > max) return { title: `Maximum Play ${max}`, subtitle };
  }
  return undefined;
}

// ---- Clearing ----

/** Empties `advanceSlots` and saves the table. */
export function clearAdvanceSelection({ s, ops }: PlayTable): void {
  s.advanceSlots.clear();
  ops.scheduleSaveGameState();
}

/** Every cell to 0 in one batch, the advance slots emptied, the focus dropped. */
export function clearAllBets(table: PlayTable): void {
  const { s, ops } = table;
  ops.runCellBatch(() => {
    for (const key of [...s.cellValues.keys()]) ops.setCellAmount(key, 0);
    s.touchedOrder.length = 0;
    s.lastCellKey = undefined;
  });
  clearAdvanceSelection(table);
  unfocusTable();
}

/** Forgets the saved table: the pending save is cancelled and the device copy removed. */
export async function clearSavedGameState({ s, ops }: PlayTable): Promise<void> {
  if (s.saveTimer !== undefined) clearTimeout(s.saveTimer);
  s.saveTimer = undefined;
  await DeviceStore.remove(ops.savedGameStateKey());
}

/** A follow-up step of an accepted play: an expired session still goes to sign-in, anything else waits for the next reload. */
async function quietly(table: PlayTable, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    if (error instanceof VazadaziUnauthorizedException) await table.ops.handleUnauthorizedSession();
  }
}

/**
 * PLAY: checks the table's lines, then submits them once for the open slot
 * or the chosen advance slots. From before the first wait until its answer
 * is read the play is held by the app, not by this screen: a table of the
 * game opened again meanwhile shows it nowhere and cannot send it again.
 */
export async function handlePlayTap(table: PlayTable): Promise<void> {
  const { s, ops } = table;
  if (s.submitting) return;
  unfocusTable();
  if (PlaysInFlight.of(s.gameId)) {
    await ops.showGameToast(PLAY_IN_PROGRESS.title, { subtitle: PLAY_IN_PROGRESS.subtitle, accentColor: PLAY_ACCENT.notice });
    return;
  }
  const lines = selectedBetEntries(s.cellValues, ops.numberForCellKey);
  if (lines.length === 0) {
    await ops.showGameToast('Select Points', { subtitle: 'Please enter points first.', accentColor: PLAY_ACCENT.notice });
    return;
  }
  const refusal = limitRefusal(lines, betLimits(s.panelRates));
  if (refusal) {
    await ops.showGameToast(refusal.title, { subtitle: refusal.subtitle, accentColor: PLAY_ACCENT.refusal });
    return;
  }
  if (s.betsLocked && s.advanceSlots.size === 0) {
    await ops.showGameToast('Draw Closed', { subtitle: 'Select advance draw to play future slots.', accentColor: PLAY_ACCENT.notice });
    return;
  }
  // Held from here, before the first wait: a second tap must not pass the checks again and send twice.
  s.submitting = true;
  const play: PlayInFlight = {
    gameId: s.gameId,
    entries: lines,
    futureSlots: [...s.advanceSlots],
    slot: s.timerSnapshot?.activeSlot.trim() ?? '',
    chips: new Map(lines.flatMap((line) => (s.cellChips.has(line.source) ? [[line.source, s.cellChips.get(line.source)!] as const] : []))),
    token: '',
  };
  PlaysInFlight.begin(play);
  const token = await LocalUserSession.read().then(
    (user) => user?.token.trim() ?? '',
    () => '',
  );
  const gameDbId = s.gameSnapshot?.id.trim() ?? '';
  const activeSlot = play.slot;
  const late =
    token === ''
      ? { title: 'Login Required', subtitle: 'Please login first.' }
      : gameDbId === ''
        ? { title: 'Game Not Loaded', subtitle: 'Please wait or go back to game list and select a game.' }
        : activeSlot === '' && s.advanceSlots.size === 0
          ? { title: 'No Active Slot', subtitle: 'Please wait for the next slot to open.' }
          : undefined;
  if (late || !s.scope.mounted) {
    PlaysInFlight.end(play);
    s.submitting = false;
    if (late) await ops.showGameToast(late.title, { subtitle: late.subtitle, accentColor: PLAY_ACCENT.refusal });
    return;
  }
  // An earlier play of the game lost its answer after its table closed: this tap tells it, and the next one plays.
  if (PlaysInFlight.takeUnseenNoAnswer(s.gameId, token)) {
    PlaysInFlight.end(play);
    s.submitting = false;
    await ops.showGameToast(PLAY_NO_ANSWER.title, { subtitle: PLAY_NO_ANSWER.subtitle, accentColor: PLAY_ACCENT.notice });
    return;
  }
  play.token = token;
  s.ownPlay = play;
  // The saved copy lets go of what is on its way, so the table opened again meanwhile does not offer it.
  ops.saveGameStateNow();
  s.setState();

  let result: VazadaziBetResult;
  try {
    result = await VazadaziBetService.placeBet(activeSlot, lines, new Set(play.futureSlots), gameDbId, s.gameId);
  } catch (error) {
    const expired = error instanceof VazadaziUnauthorizedException;
    // Not sent (no session) or refused with the session: nothing stands on the server.
    answerRead(table, play, { accepted: false, handBack: !expired });
    if (expired) await ops.handleUnauthorizedSession();
    else if (s.scope.mounted) await showPlayFailed(table);
    else await PlaysInFlight.handOverAnswer(play, { failed: true });
    if (s.scope.mounted) s.setState(() => (s.submitting = false));
    return;
  }
  answerRead(table, play, { accepted: result.success, handBack: true });
  try {
    if (!s.scope.mounted) {
      // The game's table opened again, if any, tells it instead.
      const told = await PlaysInFlight.handOverAnswer(play, { result });
      if (!told && result.noAnswer) PlaysInFlight.noteUnseenNoAnswer(play);
      return;
    }
    await tellAnswer(table, play, result, true);
  } finally {
    if (s.scope.mounted) {
      s.setState(() => {
        s.submitting = false;
      });
    }
  }
}

function showPlayFailed({ ops }: PlayTable): Promise<void> {
  return ops.showGameToast('Play Failed', { subtitle: 'Failed to place play. Network error.', accentColor: PLAY_ACCENT.refusal });
}

/** Tells a play's answer on a table: the one that sent it, or (`sentHere` false) the game's table opened again since. */
async function tellAnswer(table: PlayTable, play: PlayInFlight, result: VazadaziBetResult, sentHere: boolean): Promise<void> {
  const { s, ops } = table;
  if (result.noAnswer) {
    // Sent, answer lost: it may stand on the server. The points stay for the player to check, and what shows the outcome reloads.
    await ops.showGameToast(PLAY_NO_ANSWER.title, { subtitle: PLAY_NO_ANSWER.subtitle, accentColor: PLAY_ACCENT.notice });
    if (s.scope.mounted) startReprintRefresh(s);
    await quietly(table, () => ops.refreshWalletBalance());
    return;
  }
  if (!result.success) {
    await ops.showGameToast(safePlayMessage(result.message) || 'Invalid Parameter', { accentColor: PLAY_ACCENT.refusal });
    return;
  }
  await followAcceptedPlay(table, play, result, sentHere);
}

/**
 * The answer of a play that an earlier table of this game sent, which closed
 * before it came: told here as the sending table would have, for the same
 * player only, without touching the points put on this table since (a play
 * not taken comes back to them through its hand-back). Gives whether it is
 * told here; the telling goes on without being waited for.
 */
export async function tellHandedOverAnswer(table: PlayTable, play: PlayInFlight, answer: PlayAnswer): Promise<boolean> {
  const { s } = table;
  if (!s.scope.mounted || play === s.ownPlay) return false;
  const token = await LocalUserSession.read().then(
    (user) => user?.token.trim() ?? '',
    () => '',
  );
  if (!s.scope.mounted || token === '' || token !== play.token) return false;
  const telling = 'failed' in answer ? showPlayFailed(table) : tellAnswer(table, play, answer.result, false);
  void telling.catch(() => undefined);
  return true;
}

/**
 * A play's answer has been read: the game's place is free again. A play not
 * taken goes back where the player finds it: still on this table (which saves
 * it again) or, when the table has closed, on the table opened again or the
 * saved copy. A taken play left the saved copy when it was sent.
 */
function answerRead(table: PlayTable, play: PlayInFlight, { accepted, handBack }: { accepted: boolean; handBack: boolean }): void {
  const { s, ops } = table;
  PlaysInFlight.end(play);
  if (s.ownPlay === play) s.ownPlay = undefined;
  if (accepted) return;
  if (s.scope.mounted) ops.scheduleSaveGameState();
  else if (handBack) void ops.handBackSentPlay(play).catch(() => undefined);
}

/**
 * An accepted play: the table lets go of it, the win check keeps it, and the
 * wallet and game reload. A table opened again since it was sent keeps its
 * own points and their saved copy.
 */
async function followAcceptedPlay(table: PlayTable, play: PlayInFlight, result: VazadaziBetResult, sentHere: boolean): Promise<void> {
  const { s, ops } = table;
  const noAdvance = play.futureSlots.length === 0;
  s.setState(() => {
    const snapshot = s.gameSnapshot;
    if (snapshot) {
      s.gameSnapshot = snapshot.copyWith({
        lastTransactionNo: result.transactionNo || undefined,
        lastTransactionPoints: result.points || undefined,
      });
    }
    s.historyGroups = undefined;
    s.historyRefresh = undefined;
    if (noAdvance) {
      s.lastSubmittedEntries = [...play.entries];
      s.lastSubmittedSlot = play.slot;
      s.lastSubmittedTransactionNo = result.transactionNo;
      s.lastWinLoseKey = '';
      // This play's balance is known only after the refresh below; until then the lines decide.
      s.balanceAfterSubmit = '';
      s.balanceMovedSinceSubmit = false;
    } else {
      // The advance play's debit lowers the balance a win on the open slot would raise.
      s.balanceMovedSinceSubmit = true;
    }
    if (sentHere) clearAllBets(table);
  });
  // The play stands from here on: nothing below may report it as failed.
  if (sentHere) await quietly(table, () => clearSavedGameState(table));
  await ops.showGameToast('Success', { subtitle: safePlayMessage(result.message), accentColor: PLAY_ACCENT.success });
  if (s.scope.mounted) startReprintRefresh(s);
  await quietly(table, () => ops.refreshWalletBalance());
  if (noAdvance && s.scope.mounted) s.balanceAfterSubmit = s.gameSnapshot?.walletBalance ?? '';
  if (s.scope.mounted) await quietly(table, () => ops.loadGameTimer());
}
