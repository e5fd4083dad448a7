import { DeviceStore } from '../../../../../core/storage/deviceStore';
import { decodeJson, isJsonArray, isJsonObject, jsonText } from '../../../../../core/utils/jsonValue';
import { setCellAmount } from './cellInput';
import type { GamePlayPageState } from './gamePlayPageState';
import { savedGameStateKey, storedAmount } from './savedTable';

/** Puts the saved table back; run once after the first frame. */
export async function restoreGameState(s: GamePlayPageState): Promise<void> {
  const key = savedGameStateKey(s.gameId);
  // The store reads at the call: from here a play handed back to the copy no longer reaches this table through it.
  s.restoreRead = true;
  const raw = await DeviceStore.getString(key);
  if (raw === undefined || raw.trim() === '') return;
  try {
    const decoded = decodeJson(raw);
    if (!isJsonObject(decoded) || !isJsonObject(decoded.values)) {
      s.restoring = false;
      return;
    }
    const values = decoded.values;
    const chips = decoded.chips;
    const order = decoded.order;
    const advanceSlots = decoded.advanceSlots;
    const activeChip = (jsonText(decoded.activeChip) ?? '').trim();
    s.restoring = true;
    if (!s.scope.mounted) {
      s.restoring = false;
      return;
    }
    s.setState(() => {
      if (activeChip !== '') s.activeChip = activeChip;
      s.cellValues.clear();
      s.cellChips.clear();
      s.touchedOrder.length = 0;
      for (const [cell, value] of Object.entries(values)) {
        const amount = storedAmount(value);
        if (amount < 1) continue;
        const chipValue = isJsonObject(chips) && Object.hasOwn(chips, cell) ? chips[cell] : undefined;
        setCellAmount(s, cell, amount, jsonText(chipValue ?? null));
      }
      if (isJsonArray(order)) {
        s.touchedOrder.length = 0;
        for (const item of order) {
          const cell = jsonText(item);
          if (cell !== undefined && (s.cellValues.get(cell) ?? 0) >= 1 && !s.touchedOrder.includes(cell)) s.touchedOrder.push(cell);
        }
      }
      for (const cell of s.cellValues.keys()) if (!s.touchedOrder.includes(cell)) s.touchedOrder.push(cell);
      if (isJsonArray(advanceSlots)) {
        s.advanceSlots.clear();
        for (const item of advanceSlots) {
          const slot = (jsonText(item) ?? '').trim();
          if (slot !== '') s.advanceSlots.add(slot);
        }
      }
    });
  } catch {
    s.restoring = false;
    await DeviceStore.remove(key);
  } finally {
    s.restoring = false;
  }
}
