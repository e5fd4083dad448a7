import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlaysInFlight } from '../../../../../core/services/playsInFlight';
import { VazadaziBetEntry } from '../../../../../core/services/vazadaziBetService';
import { VazadaziPanelRate } from '../../../../../core/services/vazadaziGameSnapshot';
import { VazadaziUnauthorizedException } from '../../../../../core/services/vazadaziUnauthorizedException';
import { DeviceStore } from '../../../../../core/storage/deviceStore';
import { localTime, signInPlayer } from '../../../../../testing/gameFixtures';
import { useStandIn } from '../../../../../testing/standInHarness';
import { betLimits, handlePlayTap, PLAY_ACCENT, safePlayMessage, selectedBetEntries, tellHandedOverAnswer } from './playSubmission';
import { TEST_NUMBERS, tableFixture } from './tableFixture';

/**
 * A play without advance slots goes to CURRENT; one with advance slots chosen goes to FUTURE.
 */
const CURRENT = '/api/application/qx_pc_casino_vazadazi_bet.php';
const FUTURE = '/api/application/qx_pc_vazadazi_future_bet.php';
const { notice: AMBER, refusal: RED, success: GREEN } = PLAY_ACCENT;

describe('play lines, limits and wording', () => {
  it('turns cells into lines in the map order, skipping empty cells and keys without a number', () => {
    const cells = new Map([
      ['R-21-4', 20],
      ['L-0-0', 10],
      ['L-9-9', 30],
      ['L-0-1', 0],
      ['L-H-4', 5],
    ]);
    const numbers = { ...TEST_NUMBERS, 'X-1': '1a9' };
    // A Map keeps insertion order, so this late key must come out as the last line.
    cells.set('X-1', 7);
    // The fallback to an empty string makes L-9-9 a key without a number, so its 30 points yield
    // no line, while L-0-1 drops out because its amount is 0. The third argument is the single
    // digit derived from the number: 1 + 2 + 8 is 11, and 128 is expected to give 1.
    expect(selectedBetEntries(cells, (key) => numbers[key as keyof typeof numbers] ?? '')).toEqual([
      new VazadaziBetEntry('000', 20, '0', 'R-21-4'),
      new VazadaziBetEntry('128', 10, '1', 'L-0-0'),
      new VazadaziBetEntry('5', 5, '5', 'L-H-4'),
      new VazadaziBetEntry('1a9', 7, '0', 'X-1'),
    ]);
  });

  const rate = (min: string, max: string) => new VazadaziPanelRate('SP', 'sp', min, max);
  // The first rate with at least one whole-number limit decides both values, and a gap is not
  // filled from a later rate: ' 5 ' with an empty maximum gives 5 and undefined although '1' and
  // '2' follow. '1.5' does not count as a limit, so that rate is passed over. A maximum of 0 is
  // returned as 0 here; limitRefusal applies a maximum only from 1 up.
  it.each([
    [[], undefined, undefined],
    [[rate(' 10 ', '500')], 10, 500],
    [[rate('x', 'y'), rate(' 5 ', ''), rate('1', '2')], 5, undefined],
    [[rate('1.5', 'abc'), rate('2', '9')], 2, 9],
    [[rate('', '0')], undefined, 0],
  ])('limits of %j are %s and %s', (rates, min, max) => {
    expect(betLimits(rates)).toEqual({ min, max });
  });

  // The longest word has to be replaced first: replacing "bet" before "betting" would turn
  // "Betting" into "playting". Matching ignores case and word boundaries, so the capital is lost
  // and "Alphabet" becomes "Alphaplay".
  it.each([
    ['Bet placed successfully.', 'play placed successfully.'],
    ['Betting is closed for slot 10:15.', 'play is closed for slot 10:15.'],
    ['Minimum BETS reached', 'Minimum plays reached'],
    ['Alphabet', 'Alphaplay'],
    ['', ''],
  ])('safePlayMessage(%j) is %j', (message, expected) => {
    expect(safePlayMessage(message)).toBe(expected);
  });
});

describe('PLAY', () => {
  const standIn = useStandIn();

  beforeEach(() => {
    // Without vi.useFakeTimers this mocks only the date, so delayed replies and vi.waitFor still
    // run on real time. The tests below expect 10:15:00 as the open slot at this hour.
    vi.setSystemTime(localTime(10, 7));
    // Plays in flight outlive a single table, so one left by an earlier test would make the next
    // tap answer "Play in progress" instead of playing.
    PlaysInFlight.resetForTests();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  type Table = ReturnType<typeof tableFixture>;

  /** 10 on 128 sent with the stand-in's reply held a moment, and its table closed while it is on its way. */
  async function sentThenClosed(reply: { body?: string; drop?: boolean }) {
    // handlePlayTap calls saveGameStateNow after its token read and last mounted check, just
    // before placeBet. Waiting for that call means the table closes after the point where closing
    // would still stop the send, so the closing is noticed once the answer has been read.
    const first = tableFixture();
    first.put('L-0-0', 10);
    standIn.server.script({ path: CURRENT, ...reply, delayMs: 50 });
    const play = handlePlayTap(first);
    // On its way: the saved copy lets go of it at once, and the game's place is held.
    await vi.waitFor(() => expect(first.ops.saveGameStateNow).toHaveBeenCalledTimes(1));
    expect(PlaysInFlight.of('thrill_zone')?.entries.map((e) => [e.source, e.points])).toEqual([['L-0-0', 10]]);
    first.s.mounted = false;
    // The pending play is wrapped in an object because an async function that returned the promise
    // itself would make its caller wait for the answer.
    return { first, play };
  }
  // Each case gives a name, a change to the table and the expected toast. Empty table, limits and
  // the lock are checked before the play is registered; the missing server id and slot are found
  // after the token read, when the play has to be released again.
  it.each<[string, (t: Table) => void, [string, string, number]]>([
    ['an empty table', (t) => t.put('L-9-9', 50), ['Select Points', 'Please enter points first.', AMBER]],
    [
      'a line under the minimum',
      (t) => {
        // Lines are checked in map order and the first one outside the limits is named: 50 passes,
        // then 5 on L-H-4 is below 10, so the 4 on L-0-1 is not reached.
        t.s.panelRates = [new VazadaziPanelRate('SP', 'sp', '10', '500')];
        t.put('L-0-0', 50);
        t.put('L-H-4', 5);
        t.put('L-0-1', 4);
      },
      ['Minimum Play 10', 'Panna 5 has 5 points.', RED],
    ],
    [
      'a line over the maximum',
      (t) => {
        // The maximum itself is allowed; 501 is the first amount above 500.
        t.s.panelRates = [new VazadaziPanelRate('SP', 'sp', '10', '500')];
        t.put('L-0-1', 501);
      },
      ['Maximum Play 500', 'Panna 137 has 501 points.', RED],
    ],
    [
      'a locked table without advance slots',
      (t) => {
        t.s.betsLocked = true;
        t.put('L-0-0', 10);
      },
      ['Draw Closed', 'Select advance draw to play future slots.', AMBER],
    ],
    [
      'no server id',
      (t) => {
        // Without a snapshot the game's id becomes an empty string, which is tested before the
        // slot.
        t.s.gameSnapshot = undefined;
        t.put('L-0-0', 10);
      },
      ['Game Not Loaded', 'Please wait or go back to game list and select a game.', RED],
    ],
    [
      'no active slot nor advance slots',
      (t) => {
        t.s.timerSnapshot = undefined;
        t.put('L-0-0', 10);
      },
      ['No Active Slot', 'Please wait for the next slot to open.', RED],
    ],
  ])('refuses %s with its toast and sends nothing', async (_, arrange, toast) => {
    // The token is checked ahead of the game id and the slot, so without a session the last two
    // cases would show "Login Required" instead.
    await signInPlayer(standIn.world);
    const table = tableFixture();
    arrange(table);
    await handlePlayTap(table);
    expect(table.toasts).toEqual([toast]);
    expect(standIn.requests()).toHaveLength(0);
    // A refusal has to leave the key usable; a submitting flag left on would make later taps
    // return at once.
    expect(table.s.submitting).toBe(false);
  });

  it('asks for a sign-in without a token', async () => {
    const table = tableFixture();
    // Points are needed here, since the check for an empty table comes before the token read.
    table.put('L-0-0', 10);
    await handlePlayTap(table);
    expect(table.toasts).toEqual([['Login Required', 'Please login first.', RED]]);
    expect(standIn.requests()).toHaveLength(0);
  });

  it('submits an accepted play once, clears the table and its copy, and follows up', async () => {
    const { account, token } = await signInPlayer(standIn.world);
    const table = tableFixture();
    const { s, ops } = table;
    table.put('L-0-0', 10);
    table.put('L-H-4', 20);
    s.lastCellKey = 'L-H-4';
    s.historyGroups = [];
    await DeviceStore.setString('vazadazi_play_game_state-thrill_zone', '{"cells":{}}');
    // An earlier play's baseline, moved since: this play starts a new one.
    s.balanceAfterSubmit = '1000.00';
    s.balanceMovedSinceSubmit = true;
    // quietly swallows a failed expect inside this mock, but the 970.00 is then not written to the
    // snapshot, and the balance check further down looks for it.
    ops.refreshWalletBalance.mockImplementation(async () => {
      // Until the refresh answers, no old baseline stands for this play.
      expect(s.balanceAfterSubmit).toBe('');
      s.gameSnapshot = s.gameSnapshot?.copyWith({ walletBalance: '970.00' });
    });

    // The first call runs synchronously up to its token read and has already set submitting by
    // then, so the second call returns at its first check. Awaiting the first before starting the
    // second would not test the double tap.
    const first = handlePlayTap(table);
    const second = handlePlayTap(table);
    await Promise.all([first, second]);

    const requests = standIn.requests(CURRENT);
    expect(requests).toHaveLength(1);
    expect(requests[0]?.fields).toEqual([
      ['game_id', '11'],
      ['g_type', '4'],
      ['baji', '10:15:00'],
      ['data[0][digit]', '128'],
      ['data[0][point]', '10'],
      ['data[1][digit]', '5'],
      ['data[1][point]', '20'],
    ]);
    expect(requests[0]?.headers.token).toBe(token);
    // The account counts hundredths: 97_000 is 970.00, the same balance the mocked refresh puts in
    // the snapshot.
    expect(account.pointsCents).toBe(97_000);

    expect(table.toasts).toEqual([['Success', 'play placed successfully.', GREEN]]);
    expect(s.cellValues.size).toBe(0);
    expect(s.touchedOrder).toEqual([]);
    expect(s.lastCellKey).toBeUndefined();
    expect(standIn.store.entries()['vazadazi_play_game_state-thrill_zone']).toBeUndefined();
    expect(s.gameSnapshot?.lastTransactionNo).toBe('TX000001');
    expect(s.gameSnapshot?.lastTransactionPoints).toBe('30');
    expect(s.historyGroups).toBeUndefined();
    expect(s.lastSubmittedEntries.map((e) => [e.number, e.points, e.source])).toEqual([
      ['128', 10, 'L-0-0'],
      ['5', 20, 'L-H-4'],
    ]);
    expect(s.lastSubmittedSlot).toBe('10:15:00');
    // The baseline is emptied when the play is accepted and filled from the snapshot after the
    // wallet refresh, so it holds the balance with this play's 30 points already taken.
    expect([s.balanceAfterSubmit, s.balanceMovedSinceSubmit]).toEqual(['970.00', false]);
    expect(ops.refreshWalletBalance).toHaveBeenCalledTimes(1);
    expect(ops.loadGameTimer).toHaveBeenCalledTimes(1);
    expect(s.submitting).toBe(false);
    // The history reload is started without being awaited, so its request may come after
    // handlePlayTap has finished.
    await vi.waitFor(() => expect(standIn.requests('/api/application/qx_pc_vazadazi_bid_history.php')).toHaveLength(1));
  });

  it('plays the advance slots while locked, and without an active slot, keeping the win-check lines', async () => {
    await signInPlayer(standIn.world);
    const table = tableFixture({ activeSlot: '' });
    // The lock refuses a play only while no advance slot is chosen, and the same holds for the
    // empty active slot, so two chosen slots let this play pass both checks.
    table.s.betsLocked = true;
    table.s.advanceSlots.add('10:30').add('10:45');
    table.put('L-0-0', 10);
    await handlePlayTap(table);
    expect(standIn.requests(CURRENT)).toHaveLength(0);
    expect(standIn.lastRequest(FUTURE).fields.slice(0, 4)).toEqual([
      ['game_id', '11'],
      ['g_type', '4'],
      ['baji[0]', '10:30:00'],
      ['baji[1]', '10:45:00'],
    ]);
    expect(table.toasts[0]?.[0]).toBe('Success');
    expect(table.s.advanceSlots.size).toBe(0);
    // The win check follows the open slot, so an advance play leaves the submitted lines and the
    // balance baseline as they were.
    expect(table.s.lastSubmittedEntries).toEqual([]);
    expect(table.s.balanceAfterSubmit).toBe('');
    // Its debit moved the balance that a win on the open slot would be judged by.
    expect(table.s.balanceMovedSinceSubmit).toBe(true);
  });

  it.each([
    [undefined, 'Minimum play is 10 points.'],
    ['{"status": false, "msg": ""}', 'Play was rejected by server.'],
    ['not json', 'Play could not be submitted.'],
  ])('shows a refusal (%s) as its title alone and keeps the table', async (body, title) => {
    await signInPlayer(standIn.world);
    if (body !== undefined) standIn.server.script({ path: CURRENT, body });
    const table = tableFixture();
    table.put('L-0-0', body === undefined ? 5 : 10);
    await handlePlayTap(table);
    expect(table.toasts).toEqual([[title, undefined, RED]]);
    expect([...table.s.cellValues]).toEqual([['L-0-0', body === undefined ? 5 : 10]]);
    expect(table.ops.loadGameTimer).not.toHaveBeenCalled();
    expect(table.s.submitting).toBe(false);
  });

  it('finishes an accepted play quietly when its follow-up steps fail', async () => {
    await signInPlayer(standIn.world);
    const table = tableFixture();
    // Both follow-up steps run through quietly, which drops ordinary errors: once the server has
    // taken the play, a failed reload must not make it look refused.
    table.ops.refreshWalletBalance.mockRejectedValue(new Error('offline'));
    table.ops.loadGameTimer.mockRejectedValue(new Error('offline'));
    table.put('L-0-0', 10);
    await handlePlayTap(table);
    expect(table.toasts.map((t) => t[0])).toEqual(['Success']);
    expect(table.ops.handleUnauthorizedSession).not.toHaveBeenCalled();
    expect(table.s.cellValues.size).toBe(0);
  });

  it('sends an expired session to sign-in, during the play or after it', async () => {
    await signInPlayer(standIn.world);
    // The 401 makes placeBet throw, so handlePlayTap goes to sign-in without a toast. The points
    // stay on the table because it is still mounted.
    standIn.server.script({ path: CURRENT, status: 401, body: '' });
    const refused = tableFixture();
    refused.put('L-0-0', 10);
    await handlePlayTap(refused);
    expect(refused.ops.handleUnauthorizedSession).toHaveBeenCalledTimes(1);
    expect(refused.toasts).toEqual([]);
    expect(refused.s.cellValues.size).toBe(1);

    const accepted = tableFixture();
    // quietly treats this one error differently from others: it still leads to sign-in, although
    // the play succeeded and its Success toast was shown.
    accepted.ops.refreshWalletBalance.mockRejectedValue(VazadaziUnauthorizedException.instance);
    accepted.put('L-0-0', 10);
    await handlePlayTap(accepted);
    expect(accepted.toasts.map((t) => t[0])).toEqual(['Success']);
    expect(accepted.ops.handleUnauthorizedSession).toHaveBeenCalledTimes(1);
  });

  it('changes nothing when the table closed while the play was on its way', async () => {
    await signInPlayer(standIn.world);
    const table = tableFixture();
    table.put('L-0-0', 10);
    const play = handlePlayTap(table);
    // handlePlayTap has only got as far as its token read here, so the mounted check before
    // placeBet stops it and no request goes out. sentThenClosed closes its table later, after that
    // check.
    table.s.mounted = false;
    await play;
    expect(standIn.requests(CURRENT)).toHaveLength(0);
    expect(table.toasts).toEqual([]);
  });

  it.each([
    ['accepted', '{"status": true, "msg": "Bet placed.", "data": [{"transaction_id": "T1"}]}', false],
    ['refused', '{"status": false, "msg": "Betting is closed."}', true],
  ] as const)('a play %s after its table closed is read once; only one not taken goes back', async (_, body, handedBack) => {
    await signInPlayer(standIn.world);
    // No other table listens for the answer here, so the closed table's own handling is seen
    // alone: the game's place is freed either way, and handBackSentPlay runs only for the play
    // that was not accepted.
    const { first: table, play } = await sentThenClosed({ body });
    await play;
    expect(standIn.requests(CURRENT)).toHaveLength(1);
    expect(table.toasts).toEqual([]);
    expect(PlaysInFlight.of('thrill_zone')).toBeUndefined();
    expect(table.ops.handBackSentPlay.mock.calls.length).toBe(handedBack ? 1 : 0);
  });

  it.each([
    ['accepted', { body: '{"status": true, "msg": "Bet placed.", "data": [{"transaction_id": "T1"}]}' }, ['Success', 'play placed.', GREEN]],
    ['refused', { body: '{"status": false, "msg": "Betting is closed."}' }, ['play is closed.', undefined, RED]],
    ['never answered', { drop: true }, ['No Answer', 'Check your play history before playing again.', AMBER]],
  ] as const)('a play %s after its table closed is told by the game\'s table opened again, which keeps the points put there since', async (name, reply, toast) => {
    const { token } = await signInPlayer(standIn.world);
    const { first, play } = await sentThenClosed(reply);
    const again = tableFixture();
    again.put('L-0-1', 20);
    // The listener stands for the game's table opened again. tellHandedOverAnswer compares the
    // current session's token with the one stored on the play, so the same player has to be signed
    // in still.
    const stop = PlaysInFlight.takeAnswers('thrill_zone', (p, answer) => tellHandedOverAnswer(again, p, answer));
    await play;
    // tellHandedOverAnswer reports that it is telling without waiting for the toast and reloads to
    // finish, so these results have to be polled for.
    await vi.waitFor(() => expect(again.toasts).toEqual([toast]));
    expect(first.toasts).toEqual([]);
    expect([...again.s.cellValues]).toEqual([['L-0-1', 20]]);
    // Clearing the saved copy would ask for this key. It must not happen on a table that did not
    // send the play, whose saved points are its own.
    expect(again.ops.savedGameStateKey).not.toHaveBeenCalled();
    if (name === 'accepted') {
      // As the sending table would have: the win check takes its lines, and the wallet and game reload.
      await vi.waitFor(() => expect(again.ops.loadGameTimer).toHaveBeenCalledTimes(1));
      expect([again.s.lastSubmittedEntries.map((e) => e.number), again.s.lastSubmittedSlot, again.s.lastSubmittedTransactionNo]).toEqual([['128'], '10:15:00', 'T1']);
      expect(again.ops.refreshWalletBalance).toHaveBeenCalledTimes(1);
    }
    // Told once: the next PLAY of the game plays.
    expect(PlaysInFlight.takeUnseenNoAnswer('thrill_zone', token)).toBe(false);
    stop();
  });

  it('tells nothing on a table opened again by another player, and the lost answer waits for its own player', async () => {
    const { token } = await signInPlayer(standIn.world);
    const { play } = await sentThenClosed({ drop: true });
    // Signing in a second player changes the session token while the first play still carries the
    // old one, so the listener declines the answer. handlePlayTap then notes it as unseen, and the
    // first player's token can still claim it.
    await signInPlayer(standIn.world, { mobile: '9123456780' });
    const other = tableFixture();
    const stop = PlaysInFlight.takeAnswers('thrill_zone', (p, answer) => tellHandedOverAnswer(other, p, answer));
    await play;
    expect(other.toasts).toEqual([]);
    expect(PlaysInFlight.takeUnseenNoAnswer('thrill_zone', token)).toBe(true);
    stop();
  });

  it('tells a lost answer that came after its table closed at the next PLAY of the game, which sends nothing', async () => {
    await signInPlayer(standIn.world);
    const { first, play } = await sentThenClosed({ drop: true });
    await play;
    expect(first.toasts).toEqual([]);

    const again = tableFixture();
    again.put('L-0-0', 10);
    // This tap registers its play, finds the unseen lost answer and releases the play again before
    // placeBet, so the request count stays at the one from the closed table.
    await handlePlayTap(again);
    expect(again.toasts).toEqual([['No Answer', 'Check your play history before playing again.', AMBER]]);
    expect(standIn.requests(CURRENT)).toHaveLength(1);
    expect([again.s.submitting, PlaysInFlight.of('thrill_zone')]).toEqual([false, undefined]);
    // Told once: the player who has checked plays by hand.
    await handlePlayTap(again);
    expect(standIn.requests(CURRENT)).toHaveLength(2);
    expect(again.toasts.at(-1)?.[0]).toBe('Success');
  });

  it('sends nothing while a play of the game is on its way from another table, then plays again', async () => {
    await signInPlayer(standIn.world);
    const first = tableFixture();
    first.put('L-0-0', 10);
    standIn.server.script({ path: CURRENT, body: '{"status": true, "msg": "Bet placed."}', delayMs: 100 });
    // Not awaited: the play is registered before the first wait inside handlePlayTap, so the
    // second table finds the game's place taken at once. Its own submitting flag is off and would
    // not stop it.
    const sending = handlePlayTap(first);
    const second = tableFixture();
    second.put('L-0-0', 10);
    await handlePlayTap(second);
    expect(second.toasts).toEqual([['Play in progress', "Please wait for the last play's answer.", AMBER]]);
    await sending;
    await handlePlayTap(second);
    expect(standIn.requests(CURRENT)).toHaveLength(2);
    expect(second.toasts.at(-1)?.[0]).toBe('Success');
  });

  it('tells a play whose answer never came as no answer, keeps its points and reloads the history and wallet', async () => {
    await signInPlayer(standIn.world);
    const table = tableFixture();
    table.put('L-0-0', 10);
    standIn.server.script({ path: CURRENT, drop: true });
    await handlePlayTap(table);
    expect(standIn.requests(CURRENT)).toHaveLength(1);
    expect(table.toasts).toEqual([['No Answer', 'Check your play history before playing again.', AMBER]]);
    // A lost answer may belong to a play that stands on the server, so the points stay for the
    // player to compare with the history, and the win check gets no lines because nothing was
    // confirmed.
    expect([table.s.cellValues.get('L-0-0'), table.s.lastSubmittedEntries.length]).toEqual([10, 0]);
    // The saved copy let go of the points when the play was sent; this new save puts them back.
    expect(table.ops.scheduleSaveGameState).toHaveBeenCalled();
    expect(table.ops.refreshWalletBalance).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(standIn.requests('/api/application/qx_pc_vazadazi_bid_history.php')).toHaveLength(1));
    expect(PlaysInFlight.of('thrill_zone')).toBeUndefined();
  });
});
