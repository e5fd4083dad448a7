import { describe, expect, it } from 'vitest';
import { VazadaziUnauthorizedException } from '../../../../../core/services/vazadaziUnauthorizedException';
import { DeviceStore } from '../../../../../core/storage/deviceStore';
import { LocalUserSession } from '../../../../../core/storage/localUserSession';
import { signInPlayer } from '../../../../../testing/gameFixtures';
import { useStandIn } from '../../../../../testing/standInHarness';
import { BID_HISTORY_PATH, fetchBidGroups, readCachedBidGroups } from './bidHistory';
import { HistoryLoadFailed } from './historyRequest';
import { fetchRewards, readCachedRewards, REWARD_CACHE_KEY, REWARD_HISTORY_PATH, writeCachedRewards } from './rewardHistory';

describe('history requests', () => {
  const standIn = useStandIn();

  // The two requests differ in path, boundary prefix and fields: rewards ask for 15 rows and send
  // no "type".
  it.each([
    [BID_HISTORY_PATH, () => fetchBidGroups(), 'vazadazi_bid_history_', [['filter', 'all'], ['offset', '0'], ['limit', '100'], ['type', 'Grouped']]],
    [REWARD_HISTORY_PATH, () => fetchRewards(), 'vazadazi_reward_history_', [['filter', 'all'], ['offset', '0'], ['limit', '15']]],
  ])('%s sends its fields in order, the token as the header only', async (path, fetch, prefix, fields) => {
    const { token } = await signInPlayer(standIn.world);
    await fetch();
    const entry = standIn.lastRequest(path);
    expect(entry.fields).toEqual(fields);
    expect(entry.headers.token).toBe(token);
    // The sixteen digits vary, so the boundary is captured from the header and used to rebuild the
    // expected body. If the header does not match, boundary is undefined and the comparison below
    // fails.
    const boundary = new RegExp(`^multipart/form-data; boundary=(${prefix}\\d{16})$`).exec(entry.contentType)?.[1];
    // Comparing the whole body fixes the line endings, the field order and the closing marker, and
    // also shows that the token is not sent as a part.
    expect(entry.bodyLatin1).toBe(
      `${fields.map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('')}--${boundary}--\r\n`,
    );
  });

  // The third row has no failing status code, so the refusal has to be recognised from the message
  // in the reply. The last three rows have no usable JSON object and fail as a load, not as a
  // session.
  it.each([
    ['no token', async () => LocalUserSession.clear(), undefined, VazadaziUnauthorizedException],
    ['HTTP 401', async () => {}, { status: 401, body: '{"status": false}' }, VazadaziUnauthorizedException],
    ['an unauthorized reply', async () => {}, { body: '{"status": false, "msg": "Token expired"}' }, VazadaziUnauthorizedException],
    ['an empty body', async () => {}, { body: '  ' }, HistoryLoadFailed],
    ['a body that is not JSON', async () => {}, { body: '<html>' }, HistoryLoadFailed],
    ['a JSON list', async () => {}, { body: '[]' }, HistoryLoadFailed],
  ])('fails the load on %s', async (_name, before, script, kind) => {
    await signInPlayer(standIn.world);
    // This runs after the sign-in because the "no token" row has to clear the session that was
    // just stored.
    await before();
    for (const path of [BID_HISTORY_PATH, REWARD_HISTORY_PATH]) if (script) standIn.server.script({ path, ...script });
    await expect(fetchBidGroups()).rejects.toBeInstanceOf(kind);
    await expect(fetchRewards()).rejects.toBeInstanceOf(kind);
  });

  // The text "true" is not the boolean true, so the otherwise good row beside it is ignored.
  // Neither case raises, so a caller sees an empty history and not a failure.
  it.each([
    ['"status" not true', '{"status": "true", "data": [{"barcode": "A", "items": [{"digit": "1"}]}]}'],
    ['"data" not a list', '{"status": true, "data": {"barcode": "A"}}'],
  ])('gives an empty list for %s', async (_name, body) => {
    await signInPlayer(standIn.world);
    for (const path of [BID_HISTORY_PATH, REWARD_HISTORY_PATH]) standIn.server.script({ path, body });
    expect(await fetchBidGroups()).toEqual([]);
    expect(await fetchRewards()).toEqual([]);
  });

  it('reads the stand-in rows of settled plays with every field the readers take', async () => {
    const { account } = await signInPlayer(standIn.world, { points: 1000 });
    const { world } = standIn;
    const game = world.games.defaultGame;
    const now = world.clock.now();
    // The slot has to lie ahead of the clock with some margin, because the plays are placed before
    // time is moved on.
    const at = world.games.slotsOfDay(now).find((slot) => slot > now + 120_000)!;
    // Forcing 123 makes the outcome predictable: the play on 123 wins and the play on 5 loses,
    // giving one entry of each status.
    world.games.forceResult(game.id, at, '123');
    world.games.placePlays(world.accounts, account, game, [at], [{ digit: '123', points: '10' }, { digit: '5', points: '20' }]);
    // The clock passes the slot before settling, so the plays are settled after their draw time.
    world.clock.set(at + 1000);
    world.games.settle(world.accounts, game, at, true);
    const [group] = await fetchBidGroups();
    expect(group).toMatchObject({ barcode: expect.stringMatching(/^VZ/), slot: expect.stringMatching(/^\d\d:\d\d:00$/), date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) });
    expect(group!.bidTime).not.toBe('');
    expect(group!.items).toEqual([
      { digit: '123', type: 'SP', amount: 10n, status: 'won' },
      { digit: '5', type: 'Single', amount: 20n, status: 'lost' },
    ]);
    const [win] = await fetchRewards();
    expect(win).toMatchObject({ game: 'Thrill Zone', digit: '123', bidPoint: 10n, rewardPoint: 1500n, time: expect.stringMatching(/^\d\d:\d\d [AP]M$/) });
    // Both endpoints report the same play, so their dates must agree.
    expect(win!.date).toBe(group!.date);
  });

  it('reads device copies that are not lists as none and leaves them as stored', async () => {
    // Reading must not repair or erase a bad copy, so the stored text is compared again after each
    // read. The result is undefined, not an empty list, which keeps "no copy" distinct from "no
    // wins".
    for (const text of ['not json', '{"a": 1}', '   ']) {
      await DeviceStore.setString(REWARD_CACHE_KEY, text);
      expect(await readCachedRewards()).toBeUndefined();
      expect(await DeviceStore.getString(REWARD_CACHE_KEY)).toBe(text);
    }
    // The number 5 is skipped as a non-object and the last row for lacking a barcode. Ticket A
    // stays although it has no plays, as those are filtered out later.
    await DeviceStore.setString('vazadazi_bid_history_cache', '[{"barcode": "A", "items": []}, 5, {"items": []}]');
    expect((await readCachedBidGroups()).map((g) => g.barcode)).toEqual(['A']);
  });

  it('stores its own rows, integers as JSON numbers', async () => {
    await writeCachedRewards([{ game: 'G', date: '2026-05-31', time: '10:15 AM', digit: '6', bidPoint: 20n, rewardPoint: 180n }]);
    // JSON.stringify throws on a bigint, so the rows need the project's encoder, which writes 20n
    // as a bare 20. The exact text also fixes the key order.
    expect(await DeviceStore.getString(REWARD_CACHE_KEY)).toBe('[{"game":"G","date":"2026-05-31","time":"10:15 AM","digit":"6","bidPoint":20,"rewardPoint":180}]');
    // An empty list is written too, replacing the earlier row, so old wins do not linger in the
    // copy.
    await writeCachedRewards([]);
    expect(await DeviceStore.getString(REWARD_CACHE_KEY)).toBe('[]');
  });
});
