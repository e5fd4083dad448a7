/*
 * Drives the play-history dialog through real taps on a mounted stage, with the multipart request
 * mocked so that each test decides when and how the server answers. A fake host carries the state
 * the dialog shares with the table: the groups in memory, the running refresh and the open flag. A
 * test scripts its replies first, then presses, looks at what is drawn at once, settles the reply
 * and looks again at the page and the host. The cases cover keeping the choice across a refresh,
 * empty and failed replies, an expired session and repeated taps.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { postGameMultipart } from '../../../../../../core/services/gameServerRequest';
import { VazadaziUnauthorizedException } from '../../../../../../core/services/vazadaziUnauthorizedException';
import { DeviceStore, memoryBackend } from '../../../../../../core/storage/deviceStore';
import { LocalUserSession } from '../../../../../../core/storage/localUserSession';
import type { JsonObject } from '../../../../../../core/utils/jsonValue';
import { mountLobbyStage, settle, tap } from '../../../widgets/lobbyDialogTestKit';
import * as playGroups from '../playGroups';
import { ReprintBidGroup, ReprintBidItem, type TableSteps } from '../playGroups';
import { handleReprintTap, type PlayHistoryHost } from './PlayHistoryDialog';
import { deferred, group, rejected } from './playDialogTestKit';
import type { Mutable } from './playDialogTestKit';

// Vitest hoists this call above the imports, so the modules that send the history request already
// receive the mock when they load.
vi.mock('../../../../../../core/services/gameServerRequest', () => ({ postGameMultipart: vi.fn() }));
const post = vi.mocked(postGameMultipart);

let stage: ReturnType<typeof mountLobbyStage>;

// The backend is swapped and the session reset before the login is saved, so the login lands in
// this test's own memory store. Resetting the mock drops the replies and call counts of the test
// before, which the count of one request further down relies on.
beforeEach(async () => {
  DeviceStore.setBackend(memoryBackend());
  LocalUserSession.resetForTests();
  await LocalUserSession.saveLogin('7', '9876543210', 'Asha', 'tok', '0');
  post.mockReset();
  stage = mountLobbyStage();
});
afterEach(() => stage.unmount());

/**
 * One object serves as both the host and the table's steps. The navigator is read from the stage,
 * so call this only inside a test, after the stage is mounted.
 */
function makeHost(historyGroups?: readonly ReprintBidGroup[]): Mutable<PlayHistoryHost> & TableSteps & { unauthorized: number } {
  return {
    navigator: stage.navigator,
    gameId: 'thrill_zone',
    gameSnapshot: undefined,
    betsLocked: false,
    historyDialogOpen: false,
    pendingGroups: undefined,
    historyGroups,
    historyRefresh: undefined,
    unauthorized: 0,
    loadGameTimer: async () => undefined,
    pendingPlaysDeleted: async () => undefined,
    // Counts through `this`, so it must be called as a method of the host for the count to show
    // there.
    async handleUnauthorizedSession() {
      this.unauthorized++;
    },
  };
}

type Reply = JsonObject | undefined;

/** The server's list reply holding these groups. */
const listing = (groups: readonly ReprintBidGroup[]): Reply => ({ status: true, data: groups.map((g) => g.toJson()) });

/** Scripts the history requests behind the refresh; each request takes the next answer. */
function scriptFetches(...answers: Array<Promise<Reply>>) {
  // Once the scripted answers run out, a request gets a promise that never settles. Calling this
  // with no answers therefore freezes the dialog on the list in memory.
  post.mockImplementation(() => answers.shift() ?? new Promise(() => undefined));
  return post;
}

/**
 * These are functions because the dialog redraws; each call reads the page as it stands then.
 */
const dialog = () => document.querySelector('.vz-history-dialog');
const rows = () => [...document.querySelectorAll('.vz-history-row')];
const details = () => document.querySelector('.vz-details-panel');
/**
 * The act is synchronous, so the assertions after a press see the dialog before any reply has
 * arrived.
 */
const press = (host: PlayHistoryHost & TableSteps) => act(() => handleReprintTap(host, host));

describe('play-history dialog', () => {
  it('opens on the list in memory with its first group, then takes the fetched list keeping the choice by barcode', async () => {
    const fetched = deferred<Reply>();
    scriptFetches(fetched.promise);
    const host = makeHost([group('H1', { count: 2, total: '1234.25' }), group('H2', { baji: '', time: '09:05:30' })]);
    press(host);
    expect(dialog()?.querySelector('h2')?.textContent).toBe('LAST 10 HISTORY - THRILL ZONE');
    expect([...document.querySelectorAll('.vz-history-header .vz-reprint-header-text')].map((h) => h.textContent)).toEqual([
      'DRAW',
      'QNT',
      'TOTAL',
      'VIEW',
    ]);
    // The row cuts the slot to minutes: H1 shows its baji 10:15, not its time 10:02:11, while H2
    // has no baji and falls back on its time, 09:05:30, shown as 09:05. The quantity is the number
    // of lines.
    expect(rows().map((r) => [...r.querySelectorAll('.vz-reprint-cell')].map((c) => c.textContent))).toEqual([
      ['2025-03-05 | 10:15', '2', '1234.25'],
      ['2025-03-05 | 09:05', '1', '10'],
    ]);
    expect(rows()[0]?.getAttribute('data-selected')).toBe('true');
    expect(details()?.getAttribute('data-barcode')).toBe('H1');

    tap(rows()[1] as HTMLElement);
    expect(rows()[1]?.getAttribute('data-selected')).toBe('true');
    const lines = [...details()!.querySelectorAll('.vz-details-line')].map((l) => l.textContent);
    // Unlike the row, the details keep the seconds of the slot.
    expect(lines).toEqual(['Barcode: H2', 'Tran: T-H2', 'Slot: 09:05:30  Total: 10']);

    // The async act lets the reply's continuations run before the assertions. H2 comes back with
    // three lines instead of one, so the three detail rows below prove that the panel shows the
    // fetched group and not the old one.
    await act(async () => fetched.resolve(listing([group('H0'), group('H2', { count: 3 })])));
    expect(rows().map((r) => r.getAttribute('data-barcode'))).toEqual(['H0', 'H2']);
    expect(details()?.getAttribute('data-barcode')).toBe('H2');
    expect(details()?.querySelectorAll('.vz-details-row')).toHaveLength(3);
    expect(host.historyGroups?.map((g) => g.barcode)).toEqual(['H0', 'H2']);
    // A finished refresh must leave the host, or the next opening would take it for one still
    // running.
    expect(host.historyRefresh).toBeUndefined();
  });

  it('shows the first group again when the chosen one is gone', async () => {
    const fetched = deferred<Reply>();
    scriptFetches(fetched.promise);
    press(makeHost([group('H1'), group('H2')]));
    tap(rows()[1] as HTMLElement);
    // H4 now stands in the place of the chosen H2, yet H3 must be shown: the choice does not pass
    // to whatever holds the same position.
    await act(async () => fetched.resolve(listing([group('H3'), group('H4')])));
    expect(details()?.getAttribute('data-barcode')).toBe('H3');
  });

  it('lists each line with its own slot or the group slot', () => {
    scriptFetches();
    // The first line has its own slot and a fractional amount, so 12.5 reads 12.50. The second has
    // neither: 20 stays whole and its slot comes from the group's baji 10:15:00, not from the
    // group's time 10:02.
    const lines = [new ReprintBidItem('128', '12.5', '10:30:00', 'T'), new ReprintBidItem('5', '20', '', 'T')];
    press(makeHost([new ReprintBidGroup('H1', '2025-03-05', '10:02', '10:15:00', '32.5', '', lines)]));
    expect([...details()!.querySelectorAll('.vz-details-row')].map((r) => [...r.children].map((c) => c.textContent))).toEqual([
      ['128', '12.50', '10:30:00'],
      ['5', '20', '10:15:00'],
    ]);
    // The dash follows the group's empty transaction number, although its lines carry one.
    expect(details()?.querySelectorAll('.vz-details-line')[1]?.textContent).toBe('Tran: -');
    expect([...document.querySelectorAll('.vz-details-header .vz-reprint-header-text')].map((h) => h.textContent)).toEqual([
      'DIGIT',
      'POINTS',
      'DRAW',
    ]);
  });

  it('loads with the ring when nothing is held, and says when the list is empty', async () => {
    const fetched = deferred<Reply>();
    scriptFetches(fetched.promise);
    press(makeHost());
    expect(dialog()?.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(dialog()?.querySelector('h2')).toBeNull();
    // An empty list differs from no list: it replaces the ring with the two messages.
    await act(async () => fetched.resolve(listing([])));
    expect(dialog()?.textContent).toContain('No history found.');
    expect(dialog()?.textContent).toContain('Select an item to view details.');
  });

  it('keeps what it shows when the refresh fails', async () => {
    const fetched = deferred<Reply>();
    scriptFetches(fetched.promise);
    const host = makeHost();
    press(host);
    // A reply of undefined stands for a failed refresh. With nothing held before, the ring is what
    // has to stay.
    await act(async () => fetched.resolve(undefined));
    await settle();
    expect(dialog()?.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(host.historyRefresh).toBeUndefined();
    expect(host.historyDialogOpen).toBe(true);
  });

  it('closes on an expired session met by its own refresh and hands over to sign-in', async () => {
    scriptFetches(rejected(VazadaziUnauthorizedException.instance));
    const host = makeHost([group('H1')]);
    press(host);
    await settle();
    expect(dialog()).toBeNull();
    expect(host.unauthorized).toBe(1);
    expect(host.historyDialogOpen).toBe(false);
  });

  it('answers an expired session with the list in memory when a refresh was already running', async () => {
    const running = deferred<Reply>();
    scriptFetches(running.promise);
    const host = makeHost([group('H1')]);
    // The refresh starts before the tap and takes the only scripted answer, so the dialog joins it
    // instead of starting its own. That is why its rejection leaves the dialog open and the
    // sign-in count at zero.
    host.historyRefresh = playGroups.refreshReprintCache(host);
    press(host);
    await act(async () => running.reject(VazadaziUnauthorizedException.instance));
    await settle();
    expect(rows().map((r) => r.getAttribute('data-barcode'))).toEqual(['H1']);
    expect(host.unauthorized).toBe(0);
  });

  it('opens one dialog and one refresh for two quick taps, none while locked, and closes on the barrier', async () => {
    const fetch = scriptFetches();
    const host = makeHost([group('H1')]);
    host.betsLocked = true;
    press(host);
    await settle();
    expect(dialog()).toBeNull();
    expect(fetch).not.toHaveBeenCalled();

    host.betsLocked = false;
    // No reply is scripted, so the second tap comes while the first dialog is open and its refresh
    // still pending.
    press(host);
    press(host);
    await settle();
    expect(document.querySelectorAll('.vz-history-dialog')).toHaveLength(1);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The barrier is found by its label for assistive technology; closing through it must also
    // clear the open flag.
    tap(document.querySelector<HTMLElement>('[aria-label="Reprint plays"]')!);
    await settle();
    expect(dialog()).toBeNull();
    expect(host.historyDialogOpen).toBe(false);
  });
});
