/*
 * Drives the CLEAR, CANCEL, ADVANCE and RESULT keys against the table fixture, whose faked
 * operations record what the handlers ask for. Most tests call a handler directly; those about
 * repeated taps go through `createTableActions`, because the guards against double opening live
 * there. ADVANCE runs its checks in a fixed order, so a test of a later check first has to put
 * points on the table and sign a player in.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdvanceDrawPageData, DayResultPageData } from '../../../../../config/routes/routeData';
import { DeviceStore } from '../../../../../core/storage/deviceStore';
import { signInPlayer } from '../../../../../testing/gameFixtures';
import { useStandIn } from '../../../../../testing/standInHarness';
import { PLAY_ACCENT } from './playSubmission';
import { createTableActions, handleCancelTap, handleClearTap, openAdvancePage, openDayResultPage } from './tableActions';
import { snapshotOf, tableFixture } from './tableFixture';

const { notice: AMBER, refusal: RED } = PLAY_ACCENT;

describe('CLEAR and CANCEL', () => {
  useStandIn();

  // The touched order starts as L-0-0, L-H-4. The first tap pops L-H-4 and makes L-0-0 the last
  // cell, the second empties the cells, and the third drops the slot. Three taps changed something
  // and scheduled three saves; the fourth finds nothing and must not schedule another.
  it('CLEAR takes back the last touched cell, then the advance slots, then nothing', () => {
    const table = tableFixture();
    const { s, ops } = table;
    s.betsLocked = true;
    table.put('L-0-0', 10);
    table.put('L-H-4', 20);
    s.lastCellKey = 'L-H-4';
    s.advanceSlots.add('10:30');

    handleClearTap(table);
    expect([...s.cellValues.keys()]).toEqual(['L-0-0']);
    expect(s.lastCellKey).toBe('L-0-0');
    handleClearTap(table);
    expect(s.cellValues.size).toBe(0);
    expect(s.lastCellKey).toBeUndefined();
    expect(s.advanceSlots.size).toBe(1);
    handleClearTap(table);
    expect(s.advanceSlots.size).toBe(0);
    expect(ops.scheduleSaveGameState).toHaveBeenCalledTimes(3);
    handleClearTap(table);
    expect(ops.scheduleSaveGameState).toHaveBeenCalledTimes(3);
  });

  it('CANCEL empties a table with points and its saved copy, even while locked', async () => {
    const table = tableFixture();
    const { s, ops } = table;
    s.betsLocked = true;
    table.put('L-0-0', 10);
    s.advanceSlots.add('10:30');
    // Stands for a save still pending when CANCEL is tapped. It has to be cancelled, or it could
    // write a copy again after the stored one was removed; ten seconds keeps it from firing during
    // the test.
    s.saveTimer = setTimeout(() => undefined, 10_000);
    await DeviceStore.setString('vazadazi_play_game_state-thrill_zone', '{}');
    await handleCancelTap(table);
    expect(s.cellValues.size).toBe(0);
    expect(s.advanceSlots.size).toBe(0);
    expect(s.saveTimer).toBeUndefined();
    expect(await DeviceStore.getString('vazadazi_play_game_state-thrill_zone')).toBeUndefined();
    expect(ops.runCellBatch).toHaveBeenCalledTimes(1);
    expect(ops.showPendingBidsDialog).not.toHaveBeenCalled();
  });

  // Advance slots do not count as points, so a table holding just a slot is treated as empty and
  // the slot survives the tap.
  it('CANCEL on an empty table opens the pending plays', async () => {
    const table = tableFixture();
    table.s.advanceSlots.add('10:30');
    await handleCancelTap(table);
    expect(table.ops.showPendingBidsDialog).toHaveBeenCalledTimes(1);
    expect(table.s.advanceSlots.size).toBe(1);
  });
});

describe('ADVANCE and RESULT', () => {
  const standIn = useStandIn();

  type Table = ReturnType<typeof tableFixture>;
  // The rows follow the order of the checks in `openAdvancePage`. An id of one space counts as
  // missing because it is trimmed before the comparison.
  it.each<[string, (t: Table) => void, [string, string, number]]>([
    ['an empty table', () => undefined, ['Select Points', 'Please enter points first, then select advance draws.', AMBER]],
    ['no server id', (t) => (t.s.gameSnapshot = snapshotOf({ id: ' ' })), ['Game Not Loaded', 'Please wait or select a game.', RED]],
    ['no active slot', (t) => (t.s.timerSnapshot = undefined), ['No Active Slot', 'Please wait for the next slot to open.', RED]],
  ])('ADVANCE refuses %s with its toast', async (name, arrange, toast) => {
    await signInPlayer(standIn.world);
    const table = tableFixture();
    // Without points the later rows would stop at the empty-table check and show its toast instead
    // of their own.
    if (name !== 'an empty table') table.put('L-0-0', 10);
    arrange(table);
    await openAdvancePage(table);
    expect(table.toasts).toEqual([toast]);
    expect(table.push).not.toHaveBeenCalled();
  });

  // The missing snapshot is requested but not awaited, so this same tap is still refused with
  // "Game Not Loaded"; the load can only help a later tap.
  it('ADVANCE asks for a sign-in without a token, and fetches a snapshot that is missing', async () => {
    const table = tableFixture();
    table.put('L-0-0', 10);
    await openAdvancePage(table);
    expect(table.toasts).toEqual([['Login Required', 'Please login first.', RED]]);

    await signInPlayer(standIn.world);
    table.toasts.length = 0;
    table.s.gameSnapshot = undefined;
    await openAdvancePage(table);
    expect(table.ops.refreshGameSnapshot).toHaveBeenCalledTimes(1);
    expect(table.toasts[0]?.[0]).toBe('Game Not Loaded');
  });

  // Points and a session are in place, so the arranged condition is the one thing that can stop
  // the tap. It does so silently, before any toast.
  it.each([
    ['locked', (t: Table) => (t.s.betsLocked = true)],
    ["the table's own play is on its way", (t: Table) => (t.s.ownPlay = { gameId: 'thrill_zone', entries: [], futureSlots: [], slot: '10:15:00', chips: new Map(), token: 't' })],
  ])('ADVANCE is ignored while %s', async (_, arrange) => {
    await signInPlayer(standIn.world);
    const table = tableFixture();
    table.put('L-0-0', 10);
    arrange(table);
    await openAdvancePage(table);
    expect(table.toasts).toEqual([]);
    expect(table.push).not.toHaveBeenCalled();
  });

  it('ADVANCE answers a tap right after a refusal, not only once its toast has gone', async () => {
    await signInPlayer(standIn.world);
    const table = tableFixture();
    let toastGone: () => void = () => {};
    // The toast stays pending until the test resolves it, which keeps the first `openAdvancePage`
    // call unfinished while the second tap arrives.
    table.ops.showGameToast.mockImplementation(() => new Promise<void>((resolve) => (toastGone = resolve)));
    const actions = createTableActions(table);
    actions.onAdvance();
    await vi.waitFor(() => expect(table.ops.showGameToast).toHaveBeenCalledTimes(1));
    // The player puts points on and taps again while "Select Points" still shows.
    table.put('L-0-0', 10);
    actions.onAdvance();
    // The push comes after an asynchronous session read, so it has to be waited for.
    await vi.waitFor(() => expect(table.push).toHaveBeenCalledTimes(1));
    // Lets the first tap finish late. Its hold was already released at the refusal, so this
    // release does nothing to the second tap's hold.
    toastGone();
  });

  // An empty set is a choice and clears the slots, while undefined means the screen was left
  // without one: 10:30 stays and no save is scheduled.
  it.each([
    ['a set of slots', new Set(['11:00', '11:15']), ['11:00', '11:15']],
    ['an empty set', new Set<string>(), []],
    ['nothing', undefined, ['10:30']],
  ])('ADVANCE hands the table over and takes back %s', async (_, returned, slots) => {
    await signInPlayer(standIn.world);
    const table = tableFixture({ gameId: 'thrill_zone' });
    table.put('L-0-0', 10);
    table.put('L-H-4', 25);
    table.s.advanceSlots.add('10:30');
    table.push.mockResolvedValue(returned);
    await openAdvancePage(table);
    expect(table.push).toHaveBeenCalledTimes(1);
    const [location, data] = table.push.mock.calls[0] as [string, AdvanceDrawPageData];
    expect(location).toBe('/games/play/thrill_zone/advance');
    expect(data).toBeInstanceOf(AdvanceDrawPageData);
    // Cells of 10 and 25 give a count of 2 and a total of 35. The slots still read 10:30 although
    // the table's own set may have been replaced by now, because the page was given a copy.
    expect({ ...data, selectedSlots: [...data.selectedSlots] }).toEqual({
      title: 'THRILL ZONE',
      pannaCount: 2,
      pointsPerDraw: 35,
      selectedSlots: ['10:30'],
      hotPickMode: false,
      playPannas: [],
      defaultHotPickPoint: 10,
      snapshot: table.s.gameSnapshot,
    });
    expect([...table.s.advanceSlots]).toEqual(slots);
    expect(table.ops.scheduleSaveGameState).toHaveBeenCalledTimes(returned === undefined ? 0 : 1);
  });

  it('RESULT opens the day results of the server game id, else the route id', async () => {
    const table = tableFixture({ gameId: 'thrill_zone' });
    // `openDayResultPage` awaits the push, and the fixture's default push never settles, so the
    // test would hang without this.
    table.push.mockResolvedValue(undefined);
    await openDayResultPage(table);
    table.s.gameSnapshot = snapshotOf({ id: '  ', gameName: '' });
    await openDayResultPage(table);
    const calls = table.push.mock.calls as [string, DayResultPageData][];
    expect(calls.map(([location, data]) => [location, data.title])).toEqual([
      ['/games/play/11/result', 'Thrill Zone'],
      ['/games/play/thrill_zone/result', 'THRILL ZONE'],
    ]);
    expect(calls[0]?.[1]).toBeInstanceOf(DayResultPageData);

    // With the history dialog open the key is ignored, so the count of pushes stays at two.
    table.s.historyDialogOpen = true;
    await openDayResultPage(table);
    expect(table.push).toHaveBeenCalledTimes(2);
  });

  // The default push never settles, so both screens count as still open and the second taps meet a
  // held guard. The guards are separate, which lets RESULT and ADVANCE open one screen apiece.
  // RESULT pushes during the tap itself and ADVANCE after its session read, hence the order.
  it('a double tap on ADVANCE or RESULT opens one screen', async () => {
    await signInPlayer(standIn.world);
    const table = tableFixture();
    table.put('L-0-0', 10);
    const actions = createTableActions(table);
    actions.onResult();
    actions.onResult();
    actions.onAdvance();
    actions.onAdvance();
    await vi.waitFor(() => expect(table.push).toHaveBeenCalledTimes(2));
    expect(table.push.mock.calls.map((c) => c[0])).toEqual(['/games/play/11/result', '/games/play/thrill_zone/advance']);
  });
});
