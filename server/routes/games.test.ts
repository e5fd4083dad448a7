import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthKeyConfig } from '../../src/core/config/authKeyConfig';
import { postMultipartText } from '../../src/core/services/http';
import { VazadaziBetEntry, VazadaziBetService } from '../../src/core/services/vazadaziBetService';
import { VazadaziGameTimerService as Service } from '../../src/core/services/vazadaziGameTimerService';
import { localTime, signInPlayer } from '../../src/testing/gameFixtures';
import { useStandIn } from '../../src/testing/standInHarness';
import { ALL_PANNAS, isPanna } from '../state/games';

const line = (number: string, points: number) => new VazadaziBetEntry(number, points, '0', number);

const standIn = useStandIn();

beforeEach(() => {
  Service.resetForTests();
  // At 10:07 the 10:00 slot is drawn and the 10:15 slot is still open, which the expected values
  // below build on.
  vi.setSystemTime(localTime(10, 7));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns just the parsed body and drops the HTTP status, so a test that checks a code such as 401
 * has to call postMultipartText itself.
 */
async function post(path: string, fields: [string, string][], token: string): Promise<Record<string, unknown>> {
  const reply = await postMultipartText(AuthKeyConfig.apiUri(path), 'test_', new Map(fields), { token });
  return JSON.parse(reply.text) as Record<string, unknown>;
}

/**
 * Collects the win entries from the ledgers of all accounts. Counting them shows a double payment
 * directly, where a balance shows only the sum.
 */
const wins = () => standIn.world.accounts.all().flatMap((a) => standIn.world.accounts.ledger(a).filter((e) => e.kind === 'win'));

describe('stand-in game', () => {
  it('draws only real pannas', () => {
    // 220 is the count of three-digit groups when order does not matter: 120 with distinct digits,
    // 90 with one pair and 10 with three alike.
    expect(ALL_PANNAS).toHaveLength(220);
    expect(new Set(ALL_PANNAS).size).toBe(220);
    expect(ALL_PANNAS.every(isPanna)).toBe(true);
    // Digits must not fall from left to right, with 0 ranked after 9: 120 and 550 pass, while 012
    // and 210 fail.
    expect(['120', '100', '000', '550'].every(isPanna)).toBe(true);
    expect(['012', '210', '12', '1234'].some(isPanna)).toBe(false);
  });

  it('settles a slot once its time has passed and pays each win once', async () => {
    await signInPlayer(standIn.world, { points: 1000 });
    const played = await VazadaziBetService.placeBet('10:15:00', [line('6', 10), line('123', 10), line('128', 10)], [], '11', 'thrill_zone');
    expect(played.success).toBe(true);
    expect(await Service.fetchWalletBalance()).toBe('970.00');
    standIn.world.games.forceResult('thrill_zone', '10:15:00', '123');

    // One second before the draw the trigger must leave 10:00 as the newest slot in the history,
    // although a result for 10:15 is already forced.
    vi.setSystemTime(localTime(10, 14, 59));
    await Service.triggerCron('11', '10:15:00');
    expect((await Service.fetchSnapshot('thrill_zone'))!.history[0]!.slot).toBe('10:00:00');

    vi.setSystemTime(localTime(10, 15));
    // Three triggers for the same slot and one with no slot named must together pay as much as a
    // single one.
    for (let i = 0; i < 3; i++) await Service.triggerCron('11', '10:15:00');
    await Service.triggerCron('11', '');
    vi.setSystemTime(localTime(10, 20));
    const snapshot = (await Service.fetchSnapshot('thrill_zone'))!;
    expect(snapshot.history[0]).toMatchObject({ slot: '10:15:00', time: '10:15', patti: '123', digit: '6' });
    // 1000 - 30 played + 10 x 9 on the digit + 10 x 150 on the single panna.
    expect(snapshot.walletBalance).toBe('2560.00');
    // 9000 and 150000 cents are the 90 and 1500 points won. The comparator is needed because a
    // plain sort compares numbers as text and would put 150000 first.
    expect(wins().map((w) => w.cents).sort((a, b) => a - b)).toEqual([9000, 150000]);
    expect([snapshot.lastTransactionNo, snapshot.lastTransactionPoints]).toEqual([played.transactionNo, '30']);

    await Promise.all([Service.preloadBidHistory(), Service.preloadRewardHistory()]);
    const [group] = await Service.readCachedBidHistory();
    expect(group).toMatchObject({ barcode: 'VZ00000001', baji: '10:15:00', total_amount: '30', status: 'won', bid_time: '10:07:00' });
    expect((group!.items as { digit: string; status: string }[]).map((i) => [i.digit, i.status])).toEqual([
      ['6', 'won'],
      ['123', 'won'],
      ['128', 'lost'],
    ]);
    // Only winning lines are expected in the reward cache, so 128 is missing here while the bid
    // history still lists it as lost.
    const rewards = JSON.parse((await standIn.store.getItem('vazadazi_reward_history_cache'))!);
    expect(rewards.map((r: Record<string, string>) => [r.digit, r.bid_points, r.reward_point, r.date, r.time])).toEqual([
      ['6', '10', '90', '2025-03-05', '10:15:00'],
      ['123', '10', '1500', '2025-03-05', '10:15:00'],
    ]);
  });

  it('settles a slot at the first read after its draw; a trigger a second early is refused and changes nothing', async () => {
    const { token } = await signInPlayer(standIn.world, { points: 1000 });
    await VazadaziBetService.placeBet('10:15:00', [line('123', 10)], [], '11', 'thrill_zone');
    standIn.world.games.forceResult('thrill_zone', '10:15:00', '123');
    const cron = async () => {
      const url = AuthKeyConfig.apiUri('/cron/vazadazi-casino-pc.php?game_id=11&slot=10%3A15%3A00&credit_wallet=1');
      return (await (await fetch(url, { headers: { token } })).json()) as Record<string, unknown>;
    };

    vi.setSystemTime(localTime(10, 14, 59));
    expect(await cron()).toEqual({ status: false, msg: 'Slot is not over yet.' });
    const early = (await Service.fetchSnapshot('thrill_zone'))!;
    expect([early.history[0]!.slot, early.walletBalance]).toEqual(['10:00:00', '990.00']);

    // No trigger at all: the first read after the draw settles the slot and pays the win.
    vi.setSystemTime(localTime(10, 15) + 200);
    // The balance becomes 990 + 10 x 150 = 2490 with this read alone.
    const drawn = (await Service.fetchSnapshot('thrill_zone'))!;
    expect(drawn.history[0]).toMatchObject({ slot: '10:15:00', patti: '123' });
    expect(drawn.walletBalance).toBe('2490.00');
    // A late trigger pays nothing twice.
    expect(await cron()).toMatchObject({ status: true, result_patti: '123' });
    expect(wins()).toHaveLength(1);
  });

  it('leaves settlement to the trigger when its own run is off, and settles only what has passed', async () => {
    const { token } = await signInPlayer(standIn.world);
    // With an infinite delay the server's own run never comes due, so the first snapshot has no
    // results, even for slots long past.
    standIn.world.games.settings.autoSettleAfterMs = Infinity;
    expect((await Service.fetchSnapshot('11'))!.history).toEqual([]);
    await Service.triggerCron('11', '');
    const snapshot = (await Service.fetchSnapshot('11'))!;
    expect(snapshot.history.map((h) => h.slot)[0]).toBe('10:00:00');
    expect(snapshot.allSlots.find((s) => s.slotTime === '10:15:00')!.isClosed).toBe(false);

    const results = await post('/api/application/qx_pc_vazadazi_result.php', [['game_id', '11'], ['date', '2025-03-05']], token);
    const rows = results.data as Record<string, string>[];
    // Slots come every 15 minutes from midnight, so up to and including 10:00 there are 10 x 4 + 1
    // = 41. Later slots are left out.
    expect(rows).toHaveLength(41);
    expect(rows.at(-1)).toMatchObject({ slot_time: '10:00:00', result_patti: snapshot.history[0]!.patti });
  });

  it('gives a past day its results, drawn the same way each time', async () => {
    const day = async (token: string) =>
      (await post('/api/application/qx_pc_vazadazi_result.php', [['game_id', 'hot_picks'], ['date', '2025-03-04']], token))
        .data as Record<string, string>[];
    const rows = await day((await signInPlayer(standIn.world)).token);
    expect(rows).toHaveLength(96);
    expect(rows.every((r) => isPanna(r.result_patti!) && r.result_sd!.length === 1)).toBe(true);
    expect([rows[0]!.slot_time, rows[95]!.slot_time]).toEqual(['00:00:00', '23:45:00']);
    // The same rows must return after a reset and a new sign-in, so a past day's draw must not
    // depend on what the first request left behind.
    standIn.server.reset();
    expect(await day((await signInPlayer(standIn.world)).token)).toEqual(rows);
  });

  it('refuses a day that is no calendar date instead of rolling it into the next month', async () => {
    const { token } = await signInPlayer(standIn.world);
    const ask = (date: string) => post('/api/application/qx_pc_vazadazi_result.php', [['game_id', '11'], ['date', date]], token);
    // Covers days past the end of February, with and without a leap year, and the months 13 and 0.
    for (const date of ['2025-02-30', '2025-13-01', '2025-00-10', '2024-02-30']) {
      const reply = await ask(date);
      expect(reply.status, date).toBe(false);
      expect(reply.msg, date).toEqual(expect.any(String));
      expect(reply.data, date).toEqual([]);
    }
    expect(((await ask('2024-02-29')).data as unknown[]).length).toBe(96);
  });

  it('refuses a play the points cannot cover and keeps nothing of it', async () => {
    await signInPlayer(standIn.world, { points: 15 });
    // The stake counts once for each slot: 2 x 10 = 20 is more than 15, so both plays are refused,
    // even though one alone would fit.
    const refused = await VazadaziBetService.placeBet('', [line('5', 10)], ['10:30', '10:45'], '12', 'hot_picks');
    expect(refused).toMatchObject({ success: false, message: 'Insufficient wallet balance.' });
    expect(await Service.fetchWalletBalance()).toBe('15.00');
    const accepted = await VazadaziBetService.placeBet('', [line('5', 10)], ['10:30'], '12', 'hot_picks');
    expect(accepted.success).toBe(true);
    expect(await Service.fetchWalletBalance()).toBe('5.00');
    await Service.preloadBidHistory();
    expect((await Service.readCachedBidHistory()).map((g) => g.baji)).toEqual(['10:30:00']);
  });

  // The cut-off is 10 seconds before the draw, so 10:14:51 is already too late for 10:15. 132 is
  // no panna because its 3 stands before the 2. Each row carries its own date, since beforeEach
  // puts the clock back to 10:07.
  it.each([
    ['a slot within its cut-off', localTime(10, 14, 51), '10:15:00', [line('5', 10)], 'Betting is closed for slot 10:15.'],
    ['a slot already drawn', localTime(10, 7), '10:00:00', [line('5', 10)], 'Betting is closed for slot 10:00.'],
    ['a slot off the grid', localTime(10, 7), '10:20:00', [line('5', 10)], 'Invalid slot 10:20:00.'],
    ['a number that is no panna', localTime(10, 7), '10:15:00', [line('132', 10)], 'Invalid number 132.'],
    ['points under the minimum', localTime(10, 7), '10:15:00', [line('5', 5)], 'Minimum bet is 10 points.'],
  ])('refuses %s', async (_, now, slot, entries, message) => {
    vi.setSystemTime(now);
    await signInPlayer(standIn.world);
    expect(await VazadaziBetService.placeBet(slot, entries, [], '11', '')).toMatchObject({ success: false, message });
    expect(await Service.fetchWalletBalance()).toBe('1000.00');
  });

  it('plays the first slot of the next day late in the evening', async () => {
    vi.setSystemTime(localTime(23, 50));
    await signInPlayer(standIn.world);
    const snapshot = (await Service.fetchSnapshot('thrill_zone'))!;
    // After 23:45 no slot of the day is left, so the active one is midnight of the 6th, the day
    // given as the last argument of localTime.
    expect(snapshot.timer).toMatchObject({ activeSlot: '00:00:00', slotEndTime: localTime(0, 0, 0, 6) });
    expect((await VazadaziBetService.placeBet('00:00:00', [line('7', 10)], [], '11', '')).success).toBe(true);
    standIn.world.games.forceResult('11', '00:00:00', '340');

    vi.setSystemTime(localTime(0, 0, 1, 6));
    // One second after midnight the same text 00:00:00 has to mean the slot just drawn, not the
    // one a day ahead.
    await Service.triggerCron('11', '00:00:00');
    const next = (await Service.fetchSnapshot('thrill_zone'))!;
    expect(next.history[0]).toMatchObject({ slot: '00:00:00', time: '12:00', patti: '340', digit: '7' });
    // 1000 - 10 + 10 x 9 = 1080, since 3 + 4 + 0 gives the digit 7.
    expect(next.walletBalance).toBe('1080.00');
  });

  it('deletes pending plays with a refund, but not once their slot has closed', async () => {
    const { token } = await signInPlayer(standIn.world);
    await VazadaziBetService.placeBet('10:15:00', [line('1', 10)], [], '11', '');
    await VazadaziBetService.placeBet('', [line('2', 20)], ['10:30'], '11', '');
    expect(await Service.fetchWalletBalance()).toBe('970.00');

    const pending = await post(
      '/api/application/qx_pc_vazadazi_bid_history.php',
      [['filter', 'pending'], ['offset', '0'], ['limit', '10'], ['type', 'Grouped']],
      token,
    );
    expect((pending.data as { barcode: string }[]).map((g) => g.barcode)).toEqual(['VZ00000002', 'VZ00000001']);

    // Five seconds before the draw 10:15 is inside the cut-off, so its play can no longer be
    // deleted. The 10:30 slot is still open, and its 20 points come back: 970 + 20 = 990.
    vi.setSystemTime(localTime(10, 14, 55));
    const late = await post('/api/application/qx_pc_vazadazi_delete_bet.php', [['barcodes[0]', 'VZ00000001']], token);
    expect(late).toEqual({ status: false, message: 'Play VZ00000001 can no longer be deleted.' });
    const deleted = await post('/api/application/qx_pc_vazadazi_delete_bet.php', [['barcodes[0]', 'VZ00000002']], token);
    expect(deleted.status).toBe(true);
    expect(await Service.fetchWalletBalance()).toBe('990.00');
  });

  it('answers every game request with 401 for an unknown session', async () => {
    await signInPlayer(standIn.world);
    const reply = await postMultipartText(AuthKeyConfig.apiUri('/api/application/qx_pc_vazadazi_list.php'), 'x_', new Map([['type', 'Get']]), {
      token: 'forged',
    });
    expect(reply.status).toBe(401);
    expect(standIn.world.games.settings.bidEndBeforeSeconds).toBe(10);
  });
});
