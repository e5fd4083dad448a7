import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localTime, signInPlayer } from '../../testing/gameFixtures';
import { useStandIn } from '../../testing/standInHarness';
import { AuthKeyConfig } from '../config/authKeyConfig';
import { DeviceStore } from '../storage/deviceStore';
import { decodeJson, type JsonObject } from '../utils/jsonValue';
import { serverClock } from './serverClockEstimate';
import { VazadaziGameTimerService as Service } from './vazadaziGameTimerService';
import { isUnauthorizedResponse, VazadaziUnauthorizedException } from './vazadaziUnauthorizedException';

const LIST = '/api/application/qx_pc_vazadazi_list.php';
const RATE = '/api/application/qx_pc_vazadazi_game_rate.php';
const APP_DATA = '/api/application/qx_app_data.php';
const TXN = '/api/application/qx_trangection.php';
const BIDS = '/api/application/qx_pc_vazadazi_bid_history.php';
const WINS = '/api/application/qx_pc_vazadazi_win_history.php';
const CRON = '/cron/vazadazi-casino-pc.php';
const SNAPSHOT_KEY = 'vazadazi_game_snapshot_cache';

/**
 * Goes through JSON text and decodeJson so that the value has the form the service works on; there
 * an integer is an object with a value, not a plain number.
 */
const obj = (value: unknown) => decodeJson(JSON.stringify(value)) as JsonObject;
/**
 * The extra fields are spread last, so a case can override status, server_time or data.
 */
const gameReply = (record: object, extra: object = {}) => JSON.stringify({ status: true, server_time: 1741149420, data: [record], ...extra });

describe('VazadaziGameTimerService', () => {
  const standIn = useStandIn();

  beforeEach(() => {
    Service.resetForTests();
    // Both clocks stand still (timers stay real for the stand-in's HTTP): a reply is read the moment it is asked for.
    vi.useFakeTimers({ toFake: ['Date', 'performance'], now: localTime(10, 7) });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // With nothing stored this gives null despite its declared type, so callers use it only after a
  // fetch that has written.
  async function storedSnapshots(): Promise<Record<string, { gameId: string; walletBalance: string }>> {
    return JSON.parse((await DeviceStore.getString(SNAPSHOT_KEY)) ?? 'null');
  }

  describe('fetchSnapshot', () => {
    it('reads the game with its balance and player id and keeps it under both keys', async () => {
      const { token } = await signInPlayer(standIn.world, { points: 1250 });
      // Blanks are trimmed for the request and the capitals kept there; the cache keys are trimmed
      // and in lower case.
      const snapshot = (await Service.fetchSnapshot(' Thrill_Zone '))!;

      expect(snapshot.id).toBe('11');
      expect(snapshot.gameName).toBe('Thrill Zone');
      // The reply's whole second, read at once on a still clock: the server is somewhere in it, taken as its middle.
      expect(snapshot.timer).toEqual({ slotEndTime: localTime(10, 15), serverClockOffset: 500, hasActiveSlot: true, activeSlot: '10:15:00' });
      // The server time is the reply's stamp itself, without the 500 ms. That half second belongs
      // to the offset alone: the window runs from 0 to 1000 ms and its middle is taken.
      expect(snapshot.serverTime).toBe(localTime(10, 7));
      expect(snapshot.walletBalance).toBe('1250.00');
      expect(snapshot.playerId).toBe('12345678');
      expect(snapshot.bidEndBefore).toBe('10');
      // A slot every 15 minutes makes 24 * 4 = 96 a day, so index 40 is 40 * 15 = 600 minutes
      // after midnight, 10:00. At 10:07 that one is closed and 10:15 is open.
      expect(snapshot.allSlots).toHaveLength(96);
      expect(snapshot.allSlots.slice(40, 42).map((s) => [s.slotTime, s.isClosed])).toEqual([
        ['10:00:00', true],
        ['10:15:00', false],
      ]);
      expect(snapshot.history.map((h) => h.slot)).toEqual(['10:00:00', '09:45:00', '09:30:00', '09:15:00', '09:00:00', '08:45:00']);
      expect(snapshot.panelRates.map((r) => r.code)).toEqual(['SPX150', 'DPX300', 'TPX450']);

      // Both keys lead to the same object, so a read by name and a read by server id cannot
      // disagree.
      expect(Service.cachedSnapshot('thrill_zone')).toBe(snapshot);
      expect(Service.cachedSnapshot('11')).toBe(snapshot);
      const stored = await storedSnapshots();
      expect(Object.keys(stored).sort()).toEqual(['11', 'thrill_zone']);
      // The entry under the requested name records the id exactly as the caller passed it, blanks
      // included, although its key is normalized. The entry under the server's id records that id.
      expect([stored.thrill_zone!.gameId, stored['11']!.gameId, stored['11']!.walletBalance]).toEqual([' Thrill_Zone ', '11', '1250.00']);

      const [game, balance] = standIn.requests();
      expect(game!.path).toBe(LIST);
      expect(game!.fields).toEqual([
        ['type', 'Get'],
        ['id', 'Thrill_Zone'],
      ]);
      expect(game!.headers.token).toBe(token);
      expect(game!.contentType).toMatch(/^multipart\/form-data; boundary=vazadazi_timer_\d{16}$/);
      expect(balance!.path).toBe(TXN);
      expect(balance!.fields).toEqual([
        ['type', 'balance_fetch'],
        ['token', token],
      ]);
    });

    // Three reads are needed: by the unknown id, with no id for the default game, then by the id
    // the default game turned out to have.
    it('falls back to the default game and reads it again by its own id', async () => {
      await signInPlayer(standIn.world);
      const snapshot = (await Service.fetchSnapshot('mega_spin'))!;
      expect(snapshot.id).toBe('11');
      expect(standIn.requests(LIST).map((r) => r.fields)).toEqual([
        [
          ['type', 'Get'],
          ['id', 'mega_spin'],
        ],
        [['type', 'Get']],
        [
          ['type', 'Get'],
          ['id', '11'],
        ],
      ]);
      // The result is also kept under the name asked for, so a later cache read for 'mega_spin'
      // finds it without knowing of game 11.
      expect(Service.cachedSnapshot('MEGA_SPIN')).toBe(snapshot);
      expect(Service.cachedSnapshot('11')).toBe(snapshot);
      expect(Object.keys(await storedSnapshots()).sort()).toEqual(['11', 'mega_spin']);
    });

    it('keeps the default game when it has the requested id, and gives nothing when no game is found', async () => {
      await signInPlayer(standIn.world);
      // Only the first read is refused. The default game that follows already has the requested id
      // 11, so the third read is left out.
      standIn.server.script({ path: LIST, body: '{"status":false,"msg":"Try again"}' });
      expect((await Service.fetchSnapshot('11'))?.id).toBe('11');
      expect(standIn.requests(LIST)).toHaveLength(2);

      // Both the read by id and the read of the default game are refused here, which ends the
      // search: 2 + 2 = 4 list requests so far.
      standIn.server.script({ path: LIST, body: '{"status":false}', times: 2 });
      expect(await Service.fetchSnapshot('mega_spin')).toBeUndefined();
      expect(standIn.requests(LIST)).toHaveLength(4);
      // The single balance request belongs to the first fetch; where no game is found, no balance
      // is asked for.
      expect(standIn.requests(TXN)).toHaveLength(1);
    });

    it('sends nothing without a session token', async () => {
      expect(await Service.fetchSnapshot('thrill_zone')).toBeUndefined();
      expect(standIn.requests()).toHaveLength(0);
    });

    it('falls back on the balance known before the fetch when the balance request gives none', async () => {
      await signInPlayer(standIn.world, { points: 1000 });
      standIn.server.script({ path: TXN, body: '{"status":false}' });
      // No balance is known yet, so the fallback is zero, already written with two decimals.
      expect((await Service.fetchSnapshot('thrill_zone'))!.walletBalance).toBe('0.00');

      expect((await Service.fetchSnapshot('thrill_zone'))!.walletBalance).toBe('1000.00');
      // Two refusals, one for each of the two fetches that follow.
      standIn.server.script({ path: TXN, body: '{"status":false}', times: 2 });
      expect((await Service.fetchSnapshot('thrill_zone'))!.walletBalance).toBe('1000.00');
      // Another game takes the last balance known for any game.
      expect((await Service.fetchSnapshot('hot_picks'))!.walletBalance).toBe('1000.00');
    });

    it('raises when the session is refused on the game or the balance request', async () => {
      const { token } = await signInPlayer(standIn.world);
      standIn.server.script({ path: TXN, status: 401, body: '' });
      // The refusal reaches the caller instead of falling back on a known balance, as an ordinary
      // refusal would.
      await expect(Service.fetchSnapshot('thrill_zone')).rejects.toBe(VazadaziUnauthorizedException.instance);
      // The game was read before the balance failed; memory keeps it, the device does not.
      expect(Service.cachedSnapshot('thrill_zone')?.walletBalance).toBe('0');
      // The device copy is written only after the balance has come, so a half-filled snapshot does
      // not outlive the process.
      expect(await DeviceStore.getString(SNAPSHOT_KEY)).toBeUndefined();

      standIn.world.accounts.revokeToken(token);
      await expect(Service.fetchSnapshot('thrill_zone')).rejects.toBeInstanceOf(VazadaziUnauthorizedException);
    });

    // These replies hold no usable game: status must be the boolean true, and data a list whose
    // first element is an object.
    it.each([
      ['a blank body', 200, '  '],
      ['a body that is no JSON', 200, '<html>'],
      ['a list', 200, '[{"status":true}]'],
      ['a status given as text', 200, '{"status":"true","data":[{"id":"11"}]}'],
      ['an empty data list', 200, '{"status":true,"data":[]}'],
      ['data as an object', 200, '{"status":true,"data":{"id":"11"}}'],
      ['a first element that is no object', 200, '{"status":true,"data":["11"]}'],
      ['HTTP 500 refusing', 500, '{"status":false,"msg":"Server error"}'],
    ])('gives nothing for %s and keeps the device copy', async (_, status, body) => {
      await signInPlayer(standIn.world);
      await DeviceStore.setString(SNAPSHOT_KEY, '{"kept":true}');
      // The scripted reply is served up to three times, which covers the further reads made when
      // the first finds no game.
      standIn.server.script({ path: LIST, status, body, times: 3 });
      expect(await Service.fetchSnapshot('thrill_zone')).toBeUndefined();
      expect(await DeviceStore.getString(SNAPSHOT_KEY)).toBe('{"kept":true}');
    });

    it('reads a record of odd types without failing', async () => {
      await signInPlayer(standIn.world);
      // Numbers are taken as text, and slots given as a single object count as none. With sp_rate
      // 160 the first code becomes SPX160, while the absent rates fall back to DPX300 and TPX450.
      // The minimum 10 applies to all three.
      const record = { id: 5, game_name: 7, all_slots: { slot_time: '10:15' }, history: [], bid_end_before: 30, sp_rate: 160, min: 10 };
      // An HTTP 500 whose body is a game reply is judged by its status like any other.
      standIn.server.script({ path: LIST, status: 500, body: gameReply(record, { server_time: '1741149420' }) });
      const snapshot = (await Service.fetchSnapshot('5'))!;
      expect([snapshot.id, snapshot.gameName, snapshot.bidEndBefore]).toEqual(['5', '7', '30']);
      // Without an active slot the slot end equals the server time, so a countdown from it starts
      // at zero.
      expect(snapshot.timer).toEqual({ slotEndTime: snapshot.serverTime, serverClockOffset: 500, hasActiveSlot: false, activeSlot: '' });
      expect(snapshot.allSlots).toEqual([]);
      expect(snapshot.panelRates.map((r) => [r.code, r.min])).toEqual([
        ['SPX160', '10'],
        ['DPX300', '10'],
        ['TPX450', '10'],
      ]);
    });

    it('measures the server clock against the device clock', async () => {
      await signInPlayer(standIn.world);
      // Only the server's clock moves; the device stays at 10:07. The gap is 10.5 minutes, 630,000
      // ms, and the half second for the middle of the window brings the offset to 630,500.
      standIn.world.clock.set(localTime(10, 17, 30));
      const snapshot = (await Service.fetchSnapshot('hot_picks'))!;
      expect(snapshot.id).toBe('12');
      expect(snapshot.timer.serverClockOffset).toBe(10.5 * 60_000 + 500);
      expect(snapshot.timer.activeSlot).toBe('10:30:00');
    });

    it('keeps the server clock and the slot end where they were when the device clock is set forward or back', async () => {
      await signInPlayer(standIn.world);
      // The stamp drops the 450 ms and reads 10:07:30, so the estimate is 10:07:30.5, 30,500 ms
      // ahead of the device.
      standIn.world.clock.set(localTime(10, 7, 30) + 450);
      const first = (await Service.fetchSnapshot('thrill_zone'))!;
      const server = serverClock.now();
      // The steps add up, since each starts from the date the one before left. They include a
      // shift of under a second, an hour back and a jump across several slots.
      for (const step of [600, -3_600_000, 300, 45 * 60_000]) {
        vi.setSystemTime(Date.now() + step);
        // The stand-in shares this process's Date: its own clock is held where it was.
        standIn.world.clock.advance(-step);
        const snapshot = (await Service.fetchSnapshot('thrill_zone'))!;
        expect([serverClock.now(), snapshot.timer.slotEndTime]).toEqual([server, first.timer.slotEndTime]);
        // Only the offset kept for a device copy follows the device clock.
        expect(snapshot.timer.serverClockOffset).toBe(server - Date.now());
      }
    });
  });

  describe('readCachedSnapshot', () => {
    it('takes memory first, then the device copy, and keeps what it read in memory', async () => {
      await signInPlayer(standIn.world);
      const fetched = (await Service.fetchSnapshot('thrill_zone'))!;
      expect(await Service.readCachedSnapshot('THRILL_ZONE')).toBe(fetched);

      // Emptying memory forces the next read to go to the device store.
      Service.resetForTests();
      expect(Service.cachedSnapshot('thrill_zone')).toBeUndefined();
      const read = (await Service.readCachedSnapshot('thrill_zone'))!;
      expect(read.walletBalance).toBe('1000.00');
      // Equality by content is the most that can hold here, because the snapshot is rebuilt from
      // its JSON form.
      expect(read.timer).toEqual(fetched.timer);
      expect(read.history).toEqual(fetched.history);
      // A read by name also fills the memory entry of the server's id, as a fetch does.
      expect(Service.cachedSnapshot('11')).toBe(read);
      // Another game's snapshot is never given for an unknown one.
      expect(await Service.readCachedSnapshot('mega_spin')).toBeUndefined();
      expect(Service.cachedSnapshot('mega_spin')).toBeUndefined();
    });

    // The last column tells whether the stored text survives the failed read. Valid JSON without a
    // usable entry stays, since it may hold other games. Text that does not parse, or a time that
    // is not a whole number, causes the copy to be removed.
    it.each([
      ['a list', '[1,2]', true],
      ['an entry that is no object', '{"thrill_zone":"x"}', true],
      ['an entry without a timer', '{"thrill_zone":{"id":"11"}}', true],
      ['text that is no JSON', '{"thrill_zone":', false],
      ['a slot end as text', '{"thrill_zone":{"timer":{"slotEndTime":"soon"}}}', false],
    ])('reads nothing from %s, and the next write replaces it', async (_, stored, kept) => {
      await DeviceStore.setString(SNAPSHOT_KEY, stored);
      expect(await Service.readCachedSnapshot('thrill_zone')).toBeUndefined();
      expect(await DeviceStore.getString(SNAPSHOT_KEY)).toBe(kept ? stored : undefined);

      // The bad copy is put back because some of the reads above have removed it; the write has to
      // meet it in every case.
      await DeviceStore.setString(SNAPSHOT_KEY, stored);
      await signInPlayer(standIn.world);
      await Service.fetchSnapshot('thrill_zone');
      const copy = await storedSnapshots();
      expect(copy.thrill_zone!.gameId).toBe('thrill_zone');
      expect(copy['11']!.gameId).toBe('11');
      // Nothing of the bad copy remains: a list gives way to an object, and a broken entry is
      // overwritten under its own key.
      expect(Object.keys(copy).sort()).toEqual(['11', 'thrill_zone']);
    });

    it('adds a game to the device copy and keeps the other entries', async () => {
      await signInPlayer(standIn.world);
      // The number is larger than 2^53, so a plain JSON.parse and stringify would change its
      // digits.
      await DeviceStore.setString(SNAPSHOT_KEY, '{"other":{"id":"9","big":12345678901234567890}}');
      await Service.fetchSnapshot('hot_picks');
      const text = (await DeviceStore.getString(SNAPSHOT_KEY))!;
      // Entries of other games are copied as they were, numbers digit for digit.
      expect(text).toContain('"other":{"id":"9","big":12345678901234567890}');
      expect(Object.keys(JSON.parse(text)).sort()).toEqual(['12', 'hot_picks', 'other']);
    });
  });

  describe('fetchGameRates', () => {
    it('joins the rate row with the play limits', async () => {
      const { token } = await signInPlayer(standIn.world);
      const rates = await Service.fetchGameRates(' 11 ');
      // These codes are the bid unit, an X and the rate: unit 1 and rate 150 give 1X150. The codes
      // in a snapshot start with the panel's title instead, as in SPX150.
      expect(rates.map((r) => [r.title, r.code, r.min, r.max])).toEqual([
        ['SP', '1X150', '10', '10000'],
        ['DP', '1X300', '10', '10000'],
        ['TP', '1X450', '10', '10000'],
      ]);
      const rate = standIn.lastRequest(RATE);
      const boundary = /^multipart\/form-data; boundary=(vazadazi_game_rate_\d{16})$/.exec(rate.contentType)?.[1];
      expect(rate.bodyLatin1).toBe(`--${boundary}\r\nContent-Disposition: form-data; name="game_id"\r\n\r\n11\r\n--${boundary}--\r\n`);
      expect(rate.headers.token).toBe(token);
      const limits = standIn.lastRequest(APP_DATA);
      // The limits request has neither body nor content type; the token header is all that
      // identifies the player.
      expect([limits.contentType, limits.bodyLatin1, limits.headers.token]).toEqual(['', '', token]);
    });

    // Without a unit no code can be built, so the list is empty. A kind whose rate is missing is
    // left out on its own, and a fraction such as 9.5 is kept as it is.
    it.each([
      ['no unit', '{"status":true,"data":[{"sp":"150","dp":"300"}]}', []],
      ['two rates', '{"status":true,"data":[{"bid_unit":"1","sp":"150","dp":"300"}]}', ['1X150', '1X300']],
      ['numbers', '{"status":true,"data":[{"bid_unit":1,"sp":9.5,"tp":450}]}', ['1X9.5', '1X450']],
      ['a status as text', '{"status":"true","data":[{"bid_unit":"1","sp":"150"}]}', []],
      ['data as an object', '{"status":true,"data":{"bid_unit":"1","sp":"150"}}', []],
      ['a list', '[{"bid_unit":"1"}]', []],
      ['a blank body', ' ', []],
    ])('reads a rate reply with %s', async (_, body, codes) => {
      await signInPlayer(standIn.world);
      standIn.server.script({ path: RATE, body });
      expect((await Service.fetchGameRates('11')).map((r) => r.code)).toEqual(codes);
    });

    // The limits are read whatever the reply's status says, even from an HTTP 500 with status
    // false, and they are trimmed. Unreadable limits become empty texts and do not cost the player
    // the rates.
    it.each([
      ['only a minimum', 200, '{"points":{"bet_min":10}}', ['10', '']],
      ['points as a list', 200, '{"status":true,"points":[10,100]}', ['', '']],
      ['text that is no JSON', 200, 'oops', ['', '']],
      ['HTTP 500 with limits', 500, '{"status":false,"points":{"bet_min":" 5 ","bet_max":50}}', ['5', '50']],
    ])('reads a limits reply with %s', async (_, status, body, limits) => {
      await signInPlayer(standIn.world);
      standIn.server.script({ path: APP_DATA, status, body });
      const [sp] = await Service.fetchGameRates('11');
      expect([sp!.min, sp!.max]).toEqual(limits);
    });

    it('raises on HTTP 401 from either request and passes decoding failures on', async () => {
      await signInPlayer(standIn.world);
      standIn.server.script({ path: APP_DATA, status: 401, body: '{"status":true}' });
      await expect(Service.fetchGameRates('11')).rejects.toBe(VazadaziUnauthorizedException.instance);
      standIn.server.script({ path: RATE, status: 401, body: '' });
      await expect(Service.fetchGameRates('11')).rejects.toBe(VazadaziUnauthorizedException.instance);

      // Broken JSON in the rate reply is an error for the caller, whereas the same in the limits
      // reply only empties the limits.
      standIn.server.script({ path: RATE, body: '{"status":' });
      // The catch turns the rejection into a value so that two things can be checked on it. Had
      // the call resolved, the value would be a list and the first check would fail.
      const failure = await Service.fetchGameRates('11').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(Error);
      expect(failure).not.toBeInstanceOf(VazadaziUnauthorizedException);
    });

    it('sends nothing without a token or a game id', async () => {
      // Nobody is signed in yet, so this call lacks the token; the one after the sign-in lacks
      // only the game id.
      expect(await Service.fetchGameRates('11')).toEqual([]);
      await signInPlayer(standIn.world);
      expect(await Service.fetchGameRates('  ')).toEqual([]);
      expect(standIn.requests()).toHaveLength(0);
    });
  });

  describe('reads of a closed screen', () => {
    it('end when the signal fires, store nothing and leave the device copy as it was', async () => {
      await signInPlayer(standIn.world);
      await DeviceStore.setString(SNAPSHOT_KEY, '{"kept":true}');
      // The game list answers; the balance stalls until the screen closes.
      standIn.server.script({ path: TXN, body: '{"status":true,"balance":"5"}', delayMs: 30_000 });
      const screen = new AbortController();
      const pending = Service.fetchSnapshot('thrill_zone', { signal: screen.signal });
      // The abort has to wait until the game list was asked for; fired earlier, it would test only
      // a signal that was already aborted.
      await vi.waitFor(() => expect(standIn.requests(LIST)).toHaveLength(1));
      screen.abort();
      // An aborted snapshot read resolves to undefined, so a closed screen has no rejection to
      // handle.
      expect(await pending).toBeUndefined();
      expect(await DeviceStore.getString(SNAPSHOT_KEY)).toBe('{"kept":true}');

      // From here the signal is already aborted when the call starts, and the request counts show
      // that nothing more is sent.
      expect(await Service.fetchWalletBalance({ signal: screen.signal })).toBeUndefined();
      await Service.preloadGameListSnapshots({ signal: screen.signal });
      await Service.preloadBidHistory({ signal: screen.signal });
      expect(standIn.requests(LIST)).toHaveLength(1);
      expect(standIn.requests(BIDS)).toHaveLength(0);
    });

    it('pass the abort of the rate request on to the caller', async () => {
      await signInPlayer(standIn.world);
      const screen = new AbortController();
      // Aborted before the call, the rate read rejects, unlike the snapshot and balance reads, so
      // its callers must expect the error.
      screen.abort();
      await expect(Service.fetchGameRates('11', { signal: screen.signal })).rejects.toThrow('request aborted');
    });
  });

  describe('fetchWalletBalance', () => {
    // A balance that reads as a number loses its grouping commas and gets two decimals: "12,500"
    // becomes 12500.00. Other text is trimmed and shown as it came, up to 32 characters; beyond
    // that there is no balance. A missing balance gives "0" without decimals, while a refusal
    // gives undefined, so callers can tell the two apart.
    it.each([
      ['a grouped balance', '{"status":true,"balance":"12,500"}', '12500.00'],
      ['a number', '{"status":true,"balance":1234.5}', '1234.50'],
      ['no balance', '{"status":true}', '0'],
      ['a word', '{"status":true,"balance":" abc "}', 'abc'],
      ['a word with commas', '{"status":true,"balance":"1,234 pts"}', '1,234 pts'],
      ['a big number', '{"status":true,"balance":"123456789012345678901234567890.55"}', '123456789012345678901234567890.55'],
      // A JSON number with a fraction has a float's text form; it still shows without an exponent.
      ['a big JSON number', '{"status":true,"balance":123456789012345678901234567890.555}', '123456789012345680000000000000.00'],
      ['a word of 32 characters', `{"status":true,"balance":"${'x'.repeat(32)}"}`, 'x'.repeat(32)],
      ['a word of 33 characters', `{"status":true,"balance":"${'x'.repeat(33)}"}`, undefined],
      ['a 100 kB text', `{"status":true,"balance":"${'9a'.repeat(50_000)}"}`, undefined],
      ['a refusal', '{"status":false,"balance":"5"}', undefined],
      ['a list', '[{"status":true,"balance":"5"}]', undefined],
      ['a blank body', '', undefined],
    ])('reads %s', async (_, body, expected) => {
      await signInPlayer(standIn.world);
      standIn.server.script({ path: TXN, body });
      expect(await Service.fetchWalletBalance()).toBe(expected);
    });

    it('reads the stand-in balance and needs a token', async () => {
      // Without a session the answer is undefined, not an exception as in placeBet.
      expect(await Service.fetchWalletBalance()).toBeUndefined();
      expect(standIn.requests()).toHaveLength(0);
      await signInPlayer(standIn.world, { points: 1500.5 });
      expect(await Service.fetchWalletBalance()).toBe('1500.50');
    });

    it('passes an HTTP 500 reply object to the status test and gives nothing when unreachable', async () => {
      await signInPlayer(standIn.world);
      // The HTTP status alone does not discard a reply: a 500 whose body says status true still
      // gives its balance.
      standIn.server.script({ path: TXN, status: 500, body: '{"status":true,"balance":"7"}' });
      expect(await Service.fetchWalletBalance()).toBe('7.00');
      AuthKeyConfig.setVerifiedBaseUrl('http://127.0.0.1:9');
      expect(await Service.fetchWalletBalance()).toBeUndefined();
    });
  });

  describe('the expired-session rule', () => {
    // Codes must match exactly, so ' 401' with its blank does not count. A msg that is present
    // hides message even when empty, and only null lets message through. The wording also counts
    // on an accepted reply.
    it.each<[string, number, object, boolean]>([
      ['a refusal saying unauthorized access', 200, { status: false, msg: 'Unauthorized access' }, true],
      ['a code of 403', 200, { status: false, code: 403 }, true],
      ['a status_code of 401 as text', 200, { status: false, status_code: '401' }, true],
      ['a status that says session expired', 200, { status: 'Session Expired' }, true],
      ['an errors list saying token expired', 200, { status: false, errors: ['Token expired'] }, true],
      ['an accepted reply that asks to log in', 200, { status: true, msg: 'Please login again', balance: '5' }, true],
      ['the British spelling', 200, { status: false, error: 'Unauthorised' }, true],
      ['a code of 401 with a blank', 200, { status: false, code: ' 401' }, false],
      ['a present msg hiding message', 200, { status: false, msg: '', message: 'please login' }, false],
      ['a null msg not hiding message', 200, { status: false, msg: null, message: 'Invalid token' }, true],
      ['an ordinary refusal', 200, { status: false, msg: 'Insufficient balance' }, false],
      ['HTTP 401 with an ordinary body', 401, { status: true, balance: '5' }, true],
      ['HTTP 500 with an ordinary body', 500, { status: false, msg: 'Server error' }, false],
    ])('%s', async (_, status, reply, unauthorized) => {
      // The direct check sees only the body, so it is limited to the HTTP 200 rows. The HTTP 401
      // row has an ordinary body, and there the status alone decides.
      if (status === 200) expect(isUnauthorizedResponse(obj(reply))).toBe(unauthorized);
      await signInPlayer(standIn.world);
      standIn.server.script({ path: TXN, status, body: JSON.stringify(reply) });
      // The promise is held without awaiting it, so either outcome can be asserted below. The rows
      // that do not raise all carry status false, which is why they resolve to undefined.
      const outcome = Service.fetchWalletBalance();
      if (unauthorized) await expect(outcome).rejects.toBe(VazadaziUnauthorizedException.instance);
      else await expect(outcome).resolves.toBeUndefined();
    });

    it('gives false for no reply', () => {
      expect(isUnauthorizedResponse(undefined)).toBe(false);
      // The service offers the same rule as a method, and a code given as text counts like a
      // number.
      expect(Service.isUnauthorizedResponse(obj({ code: '403' }))).toBe(true);
    });
  });

  describe('preloads', () => {
    it('fetches the two lobby games in order, going on after a refusal', async () => {
      await signInPlayer(standIn.world);
      standIn.server.script({ path: LIST, status: 401, body: '' });
      await Service.preloadGameListSnapshots();
      // List requests are shown by their id, the second field, and the balance request by its
      // type, the first. The refused game has no balance request because its fetch ended at the
      // 401.
      expect(standIn.requests().map((r) => [r.path, r.path === LIST ? r.fields[1]?.[1] : r.fields[0]?.[1]])).toEqual([
        [LIST, 'thrill_zone'],
        [LIST, 'hot_picks'],
        [TXN, 'balance_fetch'],
      ]);
      expect(Service.cachedSnapshot('hot_picks')?.id).toBe('12');
      // Nothing was kept for the refused game, and no other game's snapshot stands in for it.
      expect(Service.cachedSnapshot('thrill_zone')).toBeUndefined();
    });

    it('sends each history request with its fields and keeps the object rows', async () => {
      const { token } = await signInPlayer(standIn.world);
      // The four run at once, so their requests can arrive in any order and are looked up by path
      // and boundary instead of by position.
      await Promise.all([
        Service.preloadBidHistory(),
        Service.preloadRewardHistory(),
        Service.preloadWalletTransactions(),
        Service.preloadWalletSummary(),
      ]);
      // Two of the preloads post to the same path, and only the boundary prefix tells their
      // requests apart.
      const sent = (path: string, prefix: string) =>
        standIn.requests(path).filter((r) => r.contentType.includes(`boundary=${prefix}`)).map((r) => [r.fields, r.headers.token]);
      expect(sent(BIDS, 'vazadazi_bid_history_')).toEqual([[[['filter', 'all'], ['offset', '0'], ['limit', '100'], ['type', 'Grouped']], token]]);
      expect(sent(WINS, 'vazadazi_reward_history_')).toEqual([[[['filter', 'all'], ['offset', '0'], ['limit', '15']], token]]);
      expect(sent(TXN, 'vazadazi_wallet_txn_')).toEqual([[[['type', 'Get'], ['page', '1'], ['limit', '20']], token]]);
      expect(sent(TXN, 'vazadazi_wallet_summary_')).toEqual([[[['type', 'balance_fetch']], token]]);
      // A new player has no plays, and the empty list is still written, so an older copy would be
      // replaced.
      expect(await DeviceStore.getString('vazadazi_bid_history_cache')).toBe('[]');
      expect(await DeviceStore.getString('vazadazi_reward_history_cache')).toBe('[]');
      // The summary is stored as the whole reply object, not as rows, and its balance stays the
      // server's own text.
      expect(JSON.parse((await DeviceStore.getString('vazadazi_wallet_summary_cache'))!)).toMatchObject({ status: true, balance: '1000.00' });
    });

    // 1.50 keeps its final zero, so rows are stored with their numbers as sent. An accepted empty
    // list is written, but a refusal or data of another shape leaves the earlier copy alone.
    it.each([
      ['keeps only object rows', '{"status":true,"data":[{"barcode":"A1","n":1.50},5,"x"]}', '[{"barcode":"A1","n":1.50}]'],
      ['writes nothing for data as an object', '{"status":true,"data":{}}', 'earlier'],
      ['writes nothing for a refusal', '{"status":false,"data":[{"barcode":"A1"}]}', 'earlier'],
      ['writes nothing for text that is no JSON', 'oops', 'earlier'],
    ])('%s', async (_, body, stored) => {
      await signInPlayer(standIn.world);
      // 'earlier' is a marker that no preload would write, so finding it again proves that the
      // store was not touched.
      await DeviceStore.setString('vazadazi_bid_history_cache', 'earlier');
      standIn.server.script({ path: BIDS, body });
      await Service.preloadBidHistory();
      expect(await DeviceStore.getString('vazadazi_bid_history_cache')).toBe(stored);
    });

    it('swallows HTTP 401, counts no unauthorized reply, and sends nothing without a user', async () => {
      await Service.preloadWalletSummary();
      expect(standIn.requests()).toHaveLength(0);

      await signInPlayer(standIn.world);
      standIn.server.script({ path: TXN, status: 401, body: '{"status":true}' });
      // A preload runs ahead of need, so a refused session does not surface here;
      // fetchWalletBalance raises on the same status.
      await expect(Service.preloadWalletSummary()).resolves.toBeUndefined();
      expect(await DeviceStore.getString('vazadazi_wallet_summary_cache')).toBeUndefined();

      // The expired-session rule would match 'please login', but preloads do not apply it: status
      // true is enough for the rows to be kept.
      standIn.server.script({ path: TXN, body: '{"status":true,"msg":"please login","data":[{"id":"T1"}]}' });
      await Service.preloadWalletTransactions();
      expect(await Service.readCachedWalletTransactions()).toEqual([{ id: 'T1' }]);
    });

    it('reads kept rows, skipping what is no object, and leaves an unreadable copy in place', async () => {
      await DeviceStore.setString('vazadazi_wallet_txn_cache', '[1,{"id":"T1"},null]');
      expect(await Service.readCachedWalletTransactions()).toEqual([{ id: 'T1' }]);
      await DeviceStore.setString('vazadazi_bid_history_cache', '{"barcode":"A1"}');
      expect(await Service.readCachedBidHistory()).toEqual([]);
      // Unlike the snapshot copy, which is removed when it does not parse, a history copy that
      // cannot be read stays until a later preload replaces it.
      await DeviceStore.setString('vazadazi_bid_history_cache', 'not json');
      expect(await Service.readCachedBidHistory()).toEqual([]);
      expect(await DeviceStore.getString('vazadazi_bid_history_cache')).toBe('not json');
    });

    it('keeps the wallet screen summary as it is', async () => {
      await Service.cacheWalletSummary(obj({ status: true, balance: '5.00' }));
      // The object is written without reformatting: the same key order, and the balance still as
      // text.
      expect(await DeviceStore.getString('vazadazi_wallet_summary_cache')).toBe('{"status":true,"balance":"5.00"}');
    });
  });

  describe('triggerCron', () => {
    // The slot is trimmed, and a blank one drops the parameter altogether. In the query a colon
    // becomes %3A and the blank before PM a plus sign.
    it.each([
      ['09:15 PM', '?game_id=12&slot=09%3A15+PM&credit_wallet=1'],
      ['  ', '?game_id=12&credit_wallet=1'],
      [' 21:15:00 ', '?game_id=12&slot=21%3A15%3A00&credit_wallet=1'],
    ])('sends a GET for the slot %j', async (slot, query) => {
      const { token } = await signInPlayer(standIn.world);
      await Service.triggerCron(' 12 ', slot);
      const request = standIn.lastRequest(CRON);
      expect([request.method, request.query, request.headers.token, request.bodyLatin1]).toEqual(['GET', query, token, '']);
    });

    it('encodes the game id and sends nothing without a token or a game id', async () => {
      // This call comes before the sign-in, so it is the token that is missing; the next has a
      // token but a blank game id.
      await Service.triggerCron('12', '10:00');
      await signInPlayer(standIn.world);
      await Service.triggerCron(' ', '10:00');
      expect(standIn.requests()).toHaveLength(0);
      await Service.triggerCron('a&b=c', '');
      // Left unencoded, the & and = of this id would split it into a second query parameter.
      expect(standIn.lastRequest(CRON).query).toBe('?game_id=a%26b%3Dc&credit_wallet=1');
    });

    // Callers need no error handling around the cron call: even with the server out of reach it
    // resolves.
    it('never fails', async () => {
      await signInPlayer(standIn.world);
      AuthKeyConfig.setVerifiedBaseUrl('http://127.0.0.1:9/');
      await expect(Service.triggerCron('12', '10:00')).resolves.toBeUndefined();
    });
  });
});
