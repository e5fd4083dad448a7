/*
 * Fills the device and memory with one player's data, forgets it, and compares the whole store
 * with what was there before. Comparing everything catches both a copy left behind and a setting
 * removed by mistake. `forget` runs first and the session is cleared after it, because the two
 * overlap in the entries they remove.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../../testing/standInHarness';
import { signInAs } from '../../testing/accountSeeds';
import { VazadaziGameTimerService } from '../services/vazadaziGameTimerService';
import { reprintHistoryKey, savedTableKey, SERVER_COPY_KEYS } from './deviceCopyKeys';
import { LocalUserSession } from './localUserSession';
import { PlayerDeviceCopies } from './playerDeviceCopies';
import { ProtectedCredentials } from './protectedCredentials';

describe('PlayerDeviceCopies.forget', () => {
  const standIn = useStandIn();
  beforeEach(() => {
    // The remembered password is sealed with a key kept in IndexedDB.
    vi.stubGlobal('indexedDB', new IDBFactory());
    // The handle must go with the old database, or sealing would use the previous one.
    ProtectedCredentials.resetForTests();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('removes every copy of the last player\'s data, on the device and in memory, and keeps the device settings', async () => {
    await signInAs(standIn);
    await VazadaziGameTimerService.fetchSnapshot('thrill_zone');
    // These calls, with the snapshot above, are what put the server copies on the device.
    await Promise.all([
      VazadaziGameTimerService.preloadBidHistory(),
      VazadaziGameTimerService.preloadRewardHistory(),
      VazadaziGameTimerService.preloadWalletTransactions(),
      VazadaziGameTimerService.preloadWalletSummary(),
    ]);
    await LocalUserSession.saveRememberedLogin('9876543210', '482913');
    standIn.store.setItem(reprintHistoryKey('thrill_zone'), '[]');
    standIn.store.setItem(reprintHistoryKey('hot_picks'), '[]');
    standIn.store.setItem(savedTableKey('thrill_zone'), '{"values":{"L-0-0":10}}');
    standIn.store.setItem('vazadazi_play_background_music_enabled', 'false');
    // Guards the test itself: a key that was not filled would pass the removal check without
    // proving anything.
    for (const key of SERVER_COPY_KEYS) expect(standIn.store.getItem(key), key).not.toBeNull();
    expect(VazadaziGameTimerService.cachedSnapshot('thrill_zone')).toBeDefined();
    const before = standIn.store.entries();

    // A logout clears the session and forgets the copies; the forgetting alone must reach them all too.
    await PlayerDeviceCopies.forget();
    // Checked before the session is cleared, since `clear` removes saved tables as well and would
    // hide a miss in `forget`.
    expect(standIn.store.getItem(savedTableKey('thrill_zone'))).toBeNull();
    await LocalUserSession.clear({ requireLogin: true });

    expect(VazadaziGameTimerService.cachedSnapshot('thrill_zone')).toBeUndefined();
    // The call above looks in memory, this one may also look on the device; neither may bring the
    // snapshot back.
    expect(await VazadaziGameTimerService.readCachedSnapshot('thrill_zone')).toBeUndefined();
    const left = standIn.store.entries();
    // The expected rest is derived from the earlier contents, minus server copies, both per-game
    // prefixes and the session entry.
    const kept = Object.fromEntries(
      Object.entries(before).filter(
        ([key]) => !(SERVER_COPY_KEYS as readonly string[]).includes(key) && !key.startsWith('vazadazi_reprint_history-') &&
          !key.startsWith('vazadazi_play_game_state-') &&
          key !== 'vazadazi_local_user_session',
      ),
    );
    // The flag is the one addition, made by the clear with `requireLogin`.
    expect(left).toEqual({ ...kept, vazadazi_login_required: 'true' });
    // What stays: the remembered login, the verified address, the music setting, the device's own ids.
    expect(left.vazadazi_remembered_login).toBe('{"mobile":"9876543210"}');
    expect(left.vazadazi_play_background_music_enabled).toBe('false');
    // Shows that the sealed password also survived and still opens, beyond the entry holding the
    // mobile.
    expect(await LocalUserSession.readRememberedLogin()).toEqual({ mobile: '9876543210', password: '482913' });
  });
});
