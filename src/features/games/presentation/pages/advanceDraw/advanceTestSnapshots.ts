/*
 * Fills a game snapshot with fixed values, leaving open the id and the fields that decide which
 * slots are offered.
 */
import {
  VazadaziGameSlot,
  VazadaziGameSnapshot,
  VazadaziGameTimerSnapshot,
} from '../../../../../core/services/vazadaziGameSnapshot';

/** A snapshot for the advance screen's tests: slots as [time, closed] or plain times. */
export function advanceSnapshot({
  slots,
  activeSlot = '',
  bidEndBefore = '',
  offsetMs = 0,
  id = '11',
}: {
  slots: ReadonlyArray<string | readonly [string, boolean]>;
  /**
   * Empty stands for no active slot and also makes the timer's third argument false.
   */
  activeSlot?: string;
  bidEndBefore?: string;
  /**
   * serverNow adds this to the device time, so a positive value puts the server ahead.
   */
  offsetMs?: number;
  id?: string;
}): VazadaziGameSnapshot {
  return new VazadaziGameSnapshot({
    timer: new VazadaziGameTimerSnapshot(0, offsetMs, activeSlot !== '', activeSlot),
    id,
    gameName: 'Thrill Zone',
    lastTransactionNo: '',
    lastTransactionPoints: '',
    walletBalance: '0',
    playerId: '',
    serverTime: 0,
    bidEndBefore,
    panelRates: [],
    allSlots: slots.map((slot) => (typeof slot === 'string' ? new VazadaziGameSlot(slot, false) : new VazadaziGameSlot(slot[0], slot[1]))),
    history: [],
  });
}
