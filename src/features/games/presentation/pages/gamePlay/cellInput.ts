import { monotonicNow } from '../../../../../core/services/serverClockEstimate';
import { LobbyFocusNode, LobbyTextController } from '../../../../../core/widgets/textController';
import { startBackgroundMusic } from './backgroundMusic';
import type { FlyingChipData } from './chipFlight';
import type { GamePlayPageState } from './gamePlayPageState';
import { LayoutKey, laidOutBox } from './linkedScroll';
import { CHART_COLUMNS, CHART_ROWS, cellKey, headerKey, type TableSide, TRIPLE_ROW } from './pannaCharts';
import { scheduleCellStateSave, scheduleSaveGameState } from './savedTable';

/**
 * Points reach the table only through chips: the active chip's value is
 * added to a tapped cell or header digit, or to every cell an arrow covers.
 */

export interface ChipDef {
  readonly id: string;
  readonly row: 1 | 2;
}

export const CHIPS: readonly ChipDef[] = [
  { id: '1', row: 1 },
  { id: '2', row: 1 },
  { id: '5', row: 1 },
  { id: '10', row: 1 },
  { id: '25', row: 1 },
  { id: '50', row: 2 },
  { id: '100', row: 2 },
  { id: '500', row: 2 },
  { id: '1000', row: 2 },
  { id: '5k', row: 2 },
];

export const DROP_COIN_SOUND = 'sounds/drop-coin.mp3';
export const COIN_SOUND_GATE_MS = 70;
export const BULK_STAGGER_MS = 45;
export const FLIGHT_MS = 2100;

export function chipIconAsset(chipId: string): string {
  return `assets/images/games/icons/casino-${chipId}.svg`;
}

/** Points of a chip: "5k" and "5K" give 5000; an id that does not parse gives 0. */
export function chipToValue(chipId: string): number {
  const id = chipId.trim().toLowerCase();
  const digits = id.endsWith('k') ? id.slice(0, -1) : id;
  if (!/^[+-]?\d+$/.test(digits)) return 0;
  const value = Number(digits) * (id.endsWith('k') ? 1000 : 1);
  return Number.isSafeInteger(value) ? value : 0;
}

// ---- Per-key handles, made on first request ----

export function controllerForCell(s: GamePlayPageState, key: string): LobbyTextController {
  let controller = s.cellControllers.get(key);
  if (!controller) {
    controller = new LobbyTextController();
    s.cellControllers.set(key, controller);
  }
  return controller;
}

export function focusNodeForCell(s: GamePlayPageState, key: string): LobbyFocusNode {
  let node = s.cellFocusNodes.get(key);
  if (!node) {
    node = new LobbyFocusNode();
    s.cellFocusNodes.set(key, node);
  }
  return node;
}

export function keyForCell(s: GamePlayPageState, key: string): LayoutKey {
  let layoutKey = s.cellKeys.get(key);
  if (!layoutKey) {
    layoutKey = new LayoutKey();
    s.cellKeys.set(key, layoutKey);
  }
  return layoutKey;
}

export function keyForChip(s: GamePlayPageState, chipId: string): LayoutKey {
  let layoutKey = s.chipKeys.get(chipId);
  if (!layoutKey) {
    layoutKey = new LayoutKey();
    s.chipKeys.set(chipId, layoutKey);
  }
  return layoutKey;
}

// ---- Taps ----

/** Cells take no taps while plays are locked, nor while this table's own play is on its way (its lines must stay what was sent). */
function cellsClosed(s: GamePlayPageState): boolean {
  return s.betsLocked || s.ownPlay !== undefined;
}

/** The chip row's tap. */
export function chooseChip(s: GamePlayPageState, chipId: string): void {
  if (s.betsLocked) return;
  s.setState(() => {
    s.activeChip = chipId;
  });
  scheduleSaveGameState(s);
}

export function onCellTap(s: GamePlayPageState, key: string): void {
  if (cellsClosed(s)) return;
  applyChipToCell(s, key);
  requestAnimationFrame(() => {
    if (!s.scope.mounted) return;
    // The last tapped cell shows its amount with a caret at the end.
    const controller = controllerForCell(s, key);
    focusNodeForCell(s, key).requestFocus();
    controller.setText(controller.text);
  });
}

export function onHeaderDigitTap(s: GamePlayPageState, column: number, side: TableSide): void {
  if (cellsClosed(s) || column < 0 || column >= CHART_COLUMNS) return;
  applyChipToCell(s, headerKey(side, column));
}

export function applyChipToCell(s: GamePlayPageState, key: string): void {
  if (cellsClosed(s)) return;
  const chip = s.activeChip;
  const value = chipToValue(chip);
  const current = s.cellValues.get(key) ?? 0;
  startChipFlyAnimation(s, key, chip);
  setCellAmount(s, key, current + value, chip);
  s.setState(() => {
    s.lastCellKey = key;
    s.cellPulses.set(key, (s.cellPulses.get(key) ?? 0) + 1);
  });
}

/**
 * Sets a key's points. Afterwards every amount in `cellValues` is at least 1,
 * `cellChips` and `touchedOrder` hold only keys with points, and the key's
 * text shows its amount.
 */
export function setCellAmount(s: GamePlayPageState, key: string, amount: number, chipId?: string): void {
  const controller = controllerForCell(s, key);
  if (amount > 0) {
    const previous = s.cellValues.get(key) ?? 0;
    s.cellValues.set(key, amount);
    if (chipId !== undefined) s.cellChips.set(key, chipId);
    controller.setText(String(amount));
    if (previous < 1 && !s.touchedOrder.includes(key)) s.touchedOrder.push(key);
    if (!s.restoring) void playDropCoinSound(s);
  } else {
    s.cellValues.delete(key);
    s.cellChips.delete(key);
    const index = s.touchedOrder.indexOf(key);
    if (index >= 0) s.touchedOrder.splice(index, 1);
    controller.setText('');
  }
  scheduleCellStateSave(s);
}

// ---- Bulk changes ----

/** Runs a change of many cells with one save at its end. */
export function runCellBatch(s: GamePlayPageState, action: () => void): void {
  const was = s.batching;
  s.batching = true;
  try {
    action();
  } finally {
    s.batching = was;
  }
  if (!was) scheduleSaveGameState(s);
}

function applyChipToKeys(s: GamePlayPageState, keys: readonly string[]): void {
  const chip = s.activeChip;
  s.setState(() => {
    runCellBatch(s, () => {
      keys.forEach((key, k) => {
        startChipFlyAnimation(s, key, chip, k * BULK_STAGGER_MS);
        setCellAmount(s, key, chipToValue(chip) + (s.cellValues.get(key) ?? 0), chip);
        s.cellPulses.set(key, (s.cellPulses.get(key) ?? 0) + 1);
      });
    });
  });
}

/** The keys each bulk input covers, in order; none when out of bounds. */
export const BulkKeys = {
  row(row: number): string[] {
    if (row < 0 || row >= CHART_ROWS) return [];
    const keys: string[] = [];
    for (const side of ['L', 'R'] as const) for (let c = 0; c < CHART_COLUMNS; c++) keys.push(cellKey(side, row, c));
    return keys;
  },
  header(): string[] {
    const keys: string[] = [];
    for (const side of ['L', 'R'] as const) for (let c = 0; c < CHART_COLUMNS; c++) keys.push(headerKey(side, c));
    return keys;
  },
  columnRange(column: number, last: number, side: TableSide, first: number): string[] {
    if (column < 0 || column >= CHART_COLUMNS || last < 0) return [];
    const from = Math.min(Math.max(first, 0), TRIPLE_ROW);
    const to = Math.min(Math.max(last, 0), TRIPLE_ROW);
    const keys: string[] = [];
    for (let r = from; r <= to; r++) keys.push(cellKey(side, r, column));
    return keys;
  },
};

export function onArrowRowTap(s: GamePlayPageState, row: number): void {
  if (cellsClosed(s)) return;
  const keys = BulkKeys.row(row);
  if (keys.length === 0) return;
  s.selectedArrowRow = row;
  applyChipToKeys(s, keys);
}

export function onRightHeaderArrowTap(s: GamePlayPageState): void {
  if (cellsClosed(s)) return;
  applyChipToKeys(s, BulkKeys.header());
}

/** The upper column arrow: the single pannas, rows 0 to 11. */
export function onColumnArrowTap(s: GamePlayPageState, column: number, side: TableSide): void {
  onColumnArrowTapRange(s, column, 11, side, 0);
}

export function onColumnArrowTapRange(s: GamePlayPageState, column: number, last: number, side: TableSide, first: number): void {
  if (cellsClosed(s)) return;
  const keys = BulkKeys.columnRange(column, last, side, first);
  if (keys.length === 0) return;
  applyChipToKeys(s, keys);
}

// ---- Totals ----

export function betPointTotal(s: GamePlayPageState): number {
  let total = 0;
  for (const value of s.cellValues.values()) total += value;
  return total;
}

export function betPannaCount(s: GamePlayPageState): number {
  let count = 0;
  for (const value of s.cellValues.values()) if (value >= 1) count++;
  return count;
}

export function hasAnyBetValues(s: GamePlayPageState): boolean {
  for (const value of s.cellValues.values()) if (value >= 1) return true;
  return false;
}

// ---- Flights ----

// Creation times collide within one bulk tap; a counter never does.
let nextFlightId = 1;

/** The centre of a laid-out element in the coordinates of the page's top stack. */
export function localCenterForKey(s: GamePlayPageState, key: LayoutKey): { x: number; y: number } | undefined {
  const stack = laidOutBox(s.stackKey);
  const box = laidOutBox(key);
  if (!stack || !box) return undefined;
  return { x: box.left + box.width / 2 - stack.left, y: box.top + box.height / 2 - stack.top };
}

export function startChipFlyAnimation(s: GamePlayPageState, key: string, chipId: string, delay = 0): void {
  if (!s.scope.mounted) return;
  // Measured once, now; the flight itself never reads layout.
  const from = localCenterForKey(s, keyForChip(s, chipId));
  const to = localCenterForKey(s, keyForCell(s, key));
  if (!from || !to) return;
  const data: FlyingChipData = { id: nextFlightId++, chip: chipId, from, to };
  s.scope.setTimeout(() => {
    if (s.scope.mounted) addFlyingChip(s, data);
  }, delay);
}

export function addFlyingChip(s: GamePlayPageState, data: FlyingChipData): void {
  if (!s.scope.mounted) return;
  s.flyingChips.push(data);
  s.flightLayer?.start(data);
  s.scope.setTimeout(() => {
    if (!s.scope.mounted) return;
    s.flyingChips = s.flyingChips.filter((f) => f.id !== data.id);
    s.flightLayer?.remove(data.id);
  }, FLIGHT_MS);
}

// ---- Coin sound ----

export function prepareDropCoinSound(s: GamePlayPageState): void {
  s.coinPlayer.setReleaseMode('stop');
  s.coinPlayer.setVolume(1);
  s.coinPlayer.setSource(DROP_COIN_SOUND);
}

export async function playDropCoinSound(s: GamePlayPageState): Promise<void> {
  const now = monotonicNow();
  if (s.lastCoinSoundAt !== undefined && now - s.lastCoinSoundAt < COIN_SOUND_GATE_MS) return;
  s.lastCoinSoundAt = now;
  try {
    s.coinPlayer.stop();
    await s.coinPlayer.play(DROP_COIN_SOUND, 1);
    if (s.scope.mounted) void startBackgroundMusic(s).catch(() => {});
  } catch {
    // No sound is fine.
  }
}
