/*
 * Serves the game side of the API: the game list with its slots, rates, placing and deleting
 * plays, histories, day results and a settlement trigger. The handlers share one world and turn
 * its games, accounts and clock into JSON in which most numbers travel as text. POST handlers go
 * through signedIn, which checks method and token and runs due settlement before anything is read;
 * the GET trigger checks the session itself and settles what it is asked to. Slot texts from the
 * client become timestamps through resolveSlot, and timestamps become text again on the way out.
 * Amounts are kept in cents for wins and balances but in whole points for stakes.
 */
import type { StandInWorld } from '../world';
import { type Fields, field } from '../http/forms';
import type { StandInApp, StandInReply, StandInRequest } from '../standIn';
import { type Account, pointsText } from '../state/accounts';
import {
  dateText,
  type GameDefinition,
  noonOf,
  type PlayGroup,
  type PlayLine,
  resolveSlot,
  SLOT_GAP_MINUTES,
  slotText,
  slotText12,
  timeText,
} from '../state/games';
import { isReply, sessionAccount } from './session';

/** Game list, rates and limits, plays, histories and the settlement trigger. */

export const GAME_PATHS = {
  list: '/api/application/qx_pc_vazadazi_list.php',
  rate: '/api/application/qx_pc_vazadazi_game_rate.php',
  appData: '/api/application/qx_app_data.php',
  currentPlay: '/api/application/qx_pc_casino_vazadazi_bet.php',
  futurePlay: '/api/application/qx_pc_vazadazi_future_bet.php',
  bidHistory: '/api/application/qx_pc_vazadazi_bid_history.php',
  deletePlay: '/api/application/qx_pc_vazadazi_delete_bet.php',
  winHistory: '/api/application/qx_pc_vazadazi_win_history.php',
  dayResult: '/api/application/qx_pc_vazadazi_result.php',
  cron: '/cron/vazadazi-casino-pc.php',
} as const;

/**
 * A refusal sets no HTTP status of its own, so the client has to look at status in the JSON; of
 * the two replies here only the wrong-method one carries a 405.
 */
const refused = (msg: string): StandInReply => ({ json: { status: false, msg } });
const notPost: StandInReply = { status: 405, json: { status: false, msg: 'Method not allowed' } };

/**
 * Anything but one to six digits, a missing field included, gives the fallback, and the result is
 * then clamped. With fallback 10 and range 1 to 100, "abc" and "-5" give 10, "0" gives 1 and "250"
 * gives 100.
 */
function boundedInt(text: string | undefined, fallback: number, min: number, max: number): number {
  const value = /^\d{1,6}$/.test((text ?? '').trim()) ? Number(text) : fallback;
  return Math.min(max, Math.max(min, value));
}

/** Fields named like name[0], name[1] ... in index order. */
function indexed(fields: Fields, name: string): string[] {
  // Keyed by the numeric index, so a repeated index keeps the last value sent, and [1] and [01]
  // are the same entry.
  const found = new Map<number, string>();
  // The name goes into the pattern unescaped, so pass only plain words such as baji or barcodes.
  const pattern = new RegExp(`^${name}\\[(\\d{1,4})\\]$`);
  for (const [key, value] of fields) {
    const match = pattern.exec(key);
    if (match) found.set(Number(match[1]), value);
  }
  // Sorted as numbers, which puts 10 after 2. Gaps close up: indexes 0 and 7 give a list of two.
  return [...found.entries()].sort(([a], [b]) => a - b).map(([, value]) => value);
}

/** The lines data[i][digit] and data[i][point], in index order. */
function playLines(fields: Fields): { digit: string; points: string }[] {
  // The two halves of a line arrive as separate fields in either order, so each one fills in
  // whatever the map already holds for that index. A half that never arrives stays an empty
  // string; nothing is judged here, and the line goes on to placePlays as it is.
  const lines = new Map<number, { digit: string; points: string }>();
  for (const [key, value] of fields) {
    const match = /^data\[(\d{1,4})\]\[(digit|point)\]$/.exec(key);
    if (!match) continue;
    const line = lines.get(Number(match[1])) ?? { digit: '', points: '' };
    if (match[2] === 'digit') line.digit = value;
    else line.points = value;
    lines.set(Number(match[1]), line);
  }
  return [...lines.entries()].sort(([a], [b]) => a - b).map(([, line]) => line);
}

function lineStatus(line: PlayLine): 'won' | 'lost' | 'pending' {
  // This test has to come first: an undefined win is not greater than zero, so an unsettled line
  // would otherwise read as lost. A settled losing line has winCents 0.
  if (line.winCents === undefined) return 'pending';
  return line.winCents > 0 ? 'won' : 'lost';
}

/**
 * 2500 cents gives "25" without decimals; an amount with a fraction, such as 1050, is left to
 * pointsText.
 */
const wholePoints = (cents: number) => (cents % 100 === 0 ? String(cents / 100) : pointsText(cents));

export function installGames(world: StandInWorld) {
  return (app: StandInApp): void => {
    const { accounts, games, clock } = world;

    /** The signed-in account, with the server's own settlement run brought up to date. */
    function signedIn(request: StandInRequest): Account | StandInReply {
      // The method is checked before the token, so a GET gets the 405 even without a session.
      if (request.method !== 'POST') return notPost;
      const account = sessionAccount(accounts, request);
      // Runs only for a valid session and before the caller reads any groups, results or balance.
      // A handler that skips signedIn does without this step.
      if (!isReply(account)) games.autoSettle(accounts);
      return account;
    }

    function gameRecord(game: GameDefinition, account: Account): Record<string, unknown> {
      // Read once, so that the closed flags and the active slot are all judged against the same
      // instant.
      const now = clock.now();
      const { rates, minPoints, maxPoints, bidEndBeforeSeconds } = games.settings;
      const last = games.lastGroup(account, game);
      const slots = games.slotsOfDay(now);
      // The configured form applies to slot_time and current_active_slot only; start_time and
      // end_time keep the slotText form.
      const recordSlot = games.settings.slotTextForm === '12-hour' ? slotText12 : slotText;
      const linger = games.settings.activeSlotLingerMs;
      // Picks the first slot later than now minus the linger time, which relies on the slots being
      // in time order. With a linger of 60000 ms, a 10:00:00 slot is still the active one at
      // 10:00:30, but at 10:01:00 the comparison is no longer strictly greater and the next slot
      // takes over. With no linger, or after the day's last slot has lingered out, this is
      // undefined and the record leaves the field out.
      const lingering = linger > 0 ? slots.find((at) => at > now - linger) : undefined;
      return {
        id: game.id,
        game_id: game.id,
        game_key: game.key,
        game_name: game.name,
        bid_end_before: String(bidEndBeforeSeconds),
        start_time: slotText(slots[0]!),
        end_time: slotText(slots.at(-1)!),
        gap: String(SLOT_GAP_MINUTES),
        sp_rate: String(rates.sp),
        dp_rate: String(rates.dp),
        tp_rate: String(rates.tp),
        single_digit_rate: String(rates.single),
        sp_min: String(minPoints),
        dp_min: String(minPoints),
        tp_min: String(minPoints),
        sp_max: String(maxPoints),
        dp_max: String(maxPoints),
        tp_max: String(maxPoints),
        last_transaction_id: last?.transactionId ?? '',
        last_bet_amount: last ? String(last.totalPoints) : '',
        ...(lingering === undefined ? {} : { current_active_slot: recordSlot(lingering) }),
        all_slots: slots.map((at) => {
          // A slot closes at its own time, not after it, and also as soon as it has a result, even
          // if its time is still ahead. Without a result the client gets dashes and an empty
          // digit.
          const result = games.result(game, at);
          return {
            slot_time: recordSlot(at),
            is_closed: at <= now || result ? '1' : '0',
            bid_end_before: String(bidEndBeforeSeconds),
            result_patti: result?.patti ?? '---',
            result_sd: result?.digit ?? '',
          };
        }),
      };
    }

    // Turns one group into a history row with its lines nested as items. A game that can no longer
    // be found gives an empty name rather than dropping the row.
    function groupRow(group: PlayGroup): Record<string, unknown> {
      const game = games.find(group.gameId);
      // One unsettled line keeps the whole group pending, whatever the others did. Lines with wins
      // of 9000, 0 and undefined give status "pending" with win_amount "90"; once the third
      // settles at 0 the group is "won".
      const statuses = group.lines.map(lineStatus);
      const won = group.lines.reduce((sum, line) => sum + (line.winCents ?? 0), 0);
      return {
        barcode: group.barcode,
        game_id: group.gameId,
        game_name: game?.name ?? '',
        baji: slotText(group.slotAt),
        slot_time: slotText(group.slotAt),
        bid_date: dateText(group.placedAt),
        bid_time: timeText(group.placedAt),
        total_amount: String(group.totalPoints),
        win_amount: wholePoints(won),
        transaction_id: group.transactionId,
        status: statuses.includes('pending') ? 'pending' : won > 0 ? 'won' : 'lost',
        items: group.lines.map((line) => ({
          digit: line.digit,
          type: line.kind === 'single' ? 'Single' : line.kind,
          amount: String(line.points),
          baji: slotText(group.slotAt),
          transaction_id: group.transactionId,
          status: lineStatus(line),
          win_amount: wholePoints(line.winCents ?? 0),
        })),
      };
    }

    app.on(GAME_PATHS.list, (request) => {
      const account = signedIn(request);
      if (isReply(account)) return account;
      // The value is case-sensitive: "Get" passes with blanks around it, "get" does not.
      if ((field(request.fields, 'type') ?? '').trim() !== 'Get') return refused('Invalid request type.');
      const id = (field(request.fields, 'id') ?? '').trim();
      // Only a blank or missing id falls back to the default game; an unknown id is answered with
      // an empty data list.
      const game = id === '' ? games.defaultGame : games.find(id);
      if (!game) return { json: { status: false, msg: 'Game not found.', data: [] } };
      return {
        json: {
          status: true,
          msg: 'Game fetched.',
          server_time: Math.floor(clock.now() / 1000),
          data: [gameRecord(game, account)],
        },
      };
    });

    app.on(GAME_PATHS.rate, (request) => {
      const account = signedIn(request);
      if (isReply(account)) return account;
      // Unlike the list, a missing id does not switch to defaultGame here; it is looked up as an
      // empty string.
      const game = games.find(field(request.fields, 'game_id') ?? '');
      if (!game) return { json: { status: false, msg: 'Game not found.', data: [] } };
      const { rates } = games.settings;
      return {
        json: {
          status: true,
          msg: 'Game rates fetched.',
          data: [
            {
              game_id: game.id,
              bid_unit: String(rates.bidUnit),
              sd: String(rates.single),
              sp: String(rates.sp),
              dp: String(rates.dp),
              tp: String(rates.tp),
            },
          ],
        },
      };
    });

    app.on(GAME_PATHS.appData, (request) => {
      const account = signedIn(request);
      if (isReply(account)) return account;
      const { minPoints, maxPoints } = games.settings;
      return { json: { status: true, msg: 'App data fetched.', points: { bet_min: String(minPoints), bet_max: String(maxPoints) } } };
    });

    // Both bet routes run through here and differ only in how slots are sent: one plain baji
    // field, or baji[0], baji[1] and so on.
    function play(request: StandInRequest, future: boolean): StandInReply {
      const account = signedIn(request);
      if (isReply(account)) return account;
      const game = games.find(field(request.fields, 'game_id') ?? '');
      if (!game) return refused('Game not found.');
      if ((field(request.fields, 'g_type') ?? '').trim() !== '4') return refused('Invalid game type.');
      const slotTexts = future ? indexed(request.fields, 'baji') : [field(request.fields, 'baji') ?? ''];
      // The length test catches a future bet without any indexed slot; a current bet without one
      // arrives as a single blank text and is caught by the second test.
      if (slotTexts.length === 0 || slotTexts.some((s) => s.trim() === '')) return refused('Please select a slot.');
      // All slot texts are resolved against this one moment.
      const now = clock.now();
      const slots: number[] = [];
      for (const text of slotTexts) {
        const at = resolveSlot(text, now);
        // Returning from inside the loop refuses the whole request, before placePlays has seen any
        // of its slots.
        if (at === undefined) return refused(`Invalid slot ${text.trim()}.`);
        slots.push(at);
      }
      // All slots and lines go over in one call with one outcome. The balance in the reply is read
      // from the account after it, so keep that order.
      const outcome = games.placePlays(accounts, account, game, slots, playLines(request.fields));
      if (!outcome.ok) return refused(outcome.msg);
      return {
        json: {
          status: true,
          msg: 'Bet placed successfully.',
          balance: pointsText(account.pointsCents),
          data: outcome.groups.map((group) => ({
            transaction_id: group.transactionId,
            barcode: group.barcode,
            baji: slotText(group.slotAt),
            last_bet_amount: String(group.totalPoints),
          })),
        },
      };
    }

    app.on(GAME_PATHS.currentPlay, (request) => play(request, false));
    app.on(GAME_PATHS.futurePlay, (request) => play(request, true));

    app.on(GAME_PATHS.bidHistory, (request) => {
      const account = signedIn(request);
      if (isReply(account)) return account;
      // Only "pending" narrows the list; other values, or none, show everything.
      const filter = (field(request.fields, 'filter') ?? 'all').trim().toLowerCase();
      const offset = boundedInt(field(request.fields, 'offset'), 0, 0, 1_000_000);
      const limit = boundedInt(field(request.fields, 'limit'), 10, 1, 100);
      // Filtered before it is cut into pages, so total counts the matching rows and offset moves
      // within them. Status is worked out by groupRow, which is why the mapping comes before the
      // filter.
      const rows = games
        .groupsOf(account)
        .map(groupRow)
        .filter((row) => filter !== 'pending' || row.status === 'pending');
      return { json: { status: true, msg: 'Bid history fetched.', total: rows.length, data: rows.slice(offset, offset + limit) } };
    });

    app.on(GAME_PATHS.deletePlay, (request) => {
      const account = signedIn(request);
      if (isReply(account)) return account;
      const outcome = games.deletePending(accounts, account, indexed(request.fields, 'barcodes'));
      // The text travels as message here, while the other replies in these routes use msg.
      return { json: { status: outcome.ok, message: outcome.msg } };
    });

    app.on(GAME_PATHS.winHistory, (request) => {
      const account = signedIn(request);
      if (isReply(account)) return account;
      const offset = boundedInt(field(request.fields, 'offset'), 0, 0, 1_000_000);
      const limit = boundedInt(field(request.fields, 'limit'), 15, 1, 100);
      // One row for each winning line, so a group with two wins gives two rows. A win not yet
      // credited is left out, although the bid history already shows that line as won. Date and
      // time are those of the slot, not of placing the bet.
      const rows = games.groupsOf(account).flatMap((group) =>
        group.lines
          .filter((line) => line.credited && (line.winCents ?? 0) > 0)
          .map((line) => ({
            game_name: games.find(group.gameId)?.name ?? '',
            date: dateText(group.slotAt),
            time: slotText(group.slotAt),
            digit: line.digit,
            bid_points: String(line.points),
            reward_point: wholePoints(line.winCents ?? 0),
            barcode: group.barcode,
            transaction_id: group.transactionId,
          })),
      );
      return { json: { status: true, msg: 'Win history fetched.', total: rows.length, data: rows.slice(offset, offset + limit) } };
    });

    app.on(GAME_PATHS.dayResult, (request) => {
      const account = signedIn(request);
      if (isReply(account)) return account;
      const game = games.find(field(request.fields, 'game_id') ?? '');
      const date = /^(\d{4})-(\d{2})-(\d{2})$/.exec((field(request.fields, 'date') ?? '').trim());
      if (!game || !date) return { json: { status: false, msg: 'No results found.', data: [] } };
      // 2025-02-30 is no day: refused rather than rolled over into March.
      const [year, month, day] = [Number(date[1]), Number(date[2]), Number(date[3])];
      const asked = new Date(Date.UTC(year, month - 1, day));
      // Date.UTC(2025, 1, 30) lands on 2 March, so the month no longer matches. Years below 100
      // fail too, because Date.UTC reads them as 19xx.
      if (asked.getUTCFullYear() !== year || asked.getUTCMonth() !== month - 1 || asked.getUTCDate() !== day) {
        return { json: { status: false, msg: 'Invalid date.', data: [] } };
      }
      // Midday stands for the whole day in the two calls below.
      const noon = noonOf(year, month, day);
      const now = clock.now();
      // Has to run before the rows are built, so that whatever it settles for that day shows in
      // them.
      games.autoSettleDay(accounts, game, noon);
      // Slots still ahead are left out, so a future date gives success with an empty list.
      const rows = games
        .slotsOfDay(noon)
        .filter((at) => at <= now)
        .map((at) => {
          const result = games.result(game, at);
          return { slot_time: slotText(at), result_patti: result?.patti ?? '---', result_sd: result?.digit ?? '' };
        });
      return { json: { status: true, msg: 'Results fetched.', data: rows } };
    });

    // The client fires this around each slot's end; repeated calls settle and pay nothing twice.
    app.on(GAME_PATHS.cron, (request) => {
      if (request.method !== 'GET') return notPost;
      // The session is looked up directly, since signedIn would refuse a GET. The account only
      // opens the door: the settlement calls below are given the game and all accounts.
      const account = sessionAccount(accounts, request);
      if (isReply(account)) return account;
      const game = games.find(request.query.get('game_id') ?? '');
      if (!game) return refused('Game not found.');
      // Only the exact value "1" asks for wallets to be credited; otherwise settlement is called
      // with credit off.
      const credit = request.query.get('credit_wallet') === '1';
      const slot = (request.query.get('slot') ?? '').trim();
      // No slot means everything due for this game; a named slot is settled alone and refused if
      // settle returns false.
      if (slot === '') {
        games.settleAllDue(accounts, game, credit);
        return { json: { status: true, msg: 'Due slots settled.' } };
      }
      const at = resolveSlot(slot, clock.now());
      if (at === undefined) return refused('Invalid slot.');
      if (!games.settle(accounts, game, at, credit)) return refused('Slot is not over yet.');
      // Read after settle, so the reply carries the result as it stands now.
      const result = games.result(game, at);
      return { json: { status: true, msg: 'Slot settled.', slot: slotText(at), result_patti: result?.patti, result_sd: result?.digit } };
    });
  };
}
