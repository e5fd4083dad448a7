import { DeviceStore } from '../../../../../core/storage/deviceStore';
import { setCellAmount } from './cellInput';
import type { GamePlayPageState } from './gamePlayPageState';
import { readSavedTable, savedGameStateKey } from './savedTable';

/** Puts the saved table back; run once after the first frame. */
export async function restoreGameState(s: GamePlayPageState): Promise<void> {
  const key = savedGameStateKey(s.gameId);
  // The store reads at the call: from here a play handed back to the copy no longer reaches this table through it.
  s.restoreRead = true;
  const raw = await DeviceStore.getString(key);
  if (raw === undefined || raw.trim() === '') return;
  try {
    const saved = readSavedTable(raw);
    if (!saved || !s.scope.mounted) return;
    s.restoring = true;
    s.setState(() => {
      if (saved.activeChip !== '') s.activeChip = saved.activeChip;
      s.cellValues.clear();
      s.cellChips.clear();
      s.touchedOrder.length = 0;
      for (const [cell, amount] of saved.values) setCellAmount(s, cell, amount, saved.chips.get(cell));
      // The stored order first, then any cell it leaves out.
      s.touchedOrder.length = 0;
      for (const cell of saved.order) if (s.cellValues.has(cell) && !s.touchedOrder.includes(cell)) s.touchedOrder.push(cell);
      for (const cell of s.cellValues.keys()) if (!s.touchedOrder.includes(cell)) s.touchedOrder.push(cell);
      if (saved.advanceSlots) {
        s.advanceSlots.clear();
        for (const slot of saved.advanceSlots) s.advanceSlots.add(slot);
      }
    });
  } catch {
    s.restoring = false;
    await DeviceStore.remove(key);
  } finally {
    s.restoring = false;
  }
}
