import { VazadaziGameTimerService } from '../services/vazadaziGameTimerService';
import { REPRINT_HISTORY_PREFIX, SAVED_TABLE_PREFIX, SERVER_COPY_KEYS } from './deviceCopyKeys';
import { DeviceStore } from './deviceStore';

/**
 * What one player's data leaves on the device and in memory. A logout forgets
 * it all, so the next player on this device never sees the last one's plays,
 * wins, wallet history, balance or unsent tables, not even when a request fails. The
 * remembered login, the verified server address and the music setting stay.
 */
export const PlayerDeviceCopies = {
  async forget(): Promise<void> {
    VazadaziGameTimerService.forgetCachedSnapshots();
    for (const key of SERVER_COPY_KEYS) await DeviceStore.remove(key);
    await DeviceStore.removeWithPrefix(REPRINT_HISTORY_PREFIX);
    await DeviceStore.removeWithPrefix(SAVED_TABLE_PREFIX);
  },
};
