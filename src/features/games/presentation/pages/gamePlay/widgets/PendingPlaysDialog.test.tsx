/*
 * Drives the pending plays dialog through a mounted stage, with scripted promises standing for the
 * load and delete replies. A test builds a host and a queue of replies, opens the dialog, taps its
 * keys and then reads both the document and the host, since the dialog writes its list back there.
 * Deferred promises let a test decide when a reply lands, which is how the busy states and the
 * late replies are reached. The stage is built anew for each test, so a host must be made inside
 * the test that uses it.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VazadaziUnauthorizedException } from '../../../../../../core/services/vazadaziUnauthorizedException';
import { button, mountLobbyStage, settle, tap } from '../../../widgets/lobbyDialogTestKit';
import type { ReprintBidGroup, TableSteps } from '../playGroups';
import { type PendingPlaysHost, type PendingPlaysRequests, showPendingBidsDialog } from './PendingPlaysDialog';
import { deferred, group, rejected } from './playDialogTestKit';
import type { Mutable } from './playDialogTestKit';

let stage: ReturnType<typeof mountLobbyStage>;

beforeEach(() => {
  stage = mountLobbyStage();
});
afterEach(() => stage.unmount());

/**
 * Leaving out the groups stands for a table that has not loaded any yet, which the dialog treats
 * differently from an empty list.
 */
function makeHost(pendingGroups?: readonly ReprintBidGroup[]): Mutable<PendingPlaysHost> & TableSteps & { unauthorized: number } {
  return {
    navigator: stage.navigator,
    gameId: 'thrill_zone',
    gameSnapshot: undefined,
    pendingDialogOpen: false,
    pendingGroups,
    historyGroups: undefined,
    historyRefresh: undefined,
    unauthorized: 0,
    loadGameTimer: async () => undefined,
    pendingPlaysDeleted: async () => undefined,
    // Counts through `this`, so it works only when called as a method of the host, as the dialog's
    // opener does.
    async handleUnauthorizedSession() {
      this.unauthorized++;
    },
  };
}

/**
 * Replies are used up in call order. A load beyond the script is rejected, while a delete beyond
 * it succeeds, so tests that don't care about the delete's outcome can leave it out.
 */
function requests(loads: Array<Promise<readonly ReprintBidGroup[]>>, deletes: Array<Promise<void>> = []) {
  const deleted: string[][] = [];
  const calls = { loads: 0 };
  const value: PendingPlaysRequests = {
    loadGroups: () => {
      calls.loads++;
      return loads.shift() ?? rejected(new Error('no load scripted'));
    },
    deleteGroups: (barcodes) => {
      // Recorded as a copy, one entry per call, so both the number of calls and the order of
      // barcodes can be checked.
      deleted.push([...barcodes]);
      return deletes.shift() ?? Promise.resolve();
    },
  };
  return { value, deleted, calls };
}

/**
 * The host plays both roles, fields and steps. Inside `act` the opening effect has run too, so the
 * first load is already asked for when this returns.
 */
const open = (host: PendingPlaysHost & TableSteps, req: PendingPlaysRequests) => {
  let handle;
  act(() => {
    handle = showPendingBidsDialog(host, host, req);
  });
  return handle;
};
const dialog = () => document.querySelector('.vz-pending-dialog');
const rows = () => [...document.querySelectorAll('.vz-pending-row')].map((row) => row.getAttribute('data-barcode'));
const tick = (barcode: string) => tap(document.querySelector<HTMLElement>(`input[aria-label="Select ${barcode}"]`)!);
const confirmText = () => document.querySelector('.vz-confirm-text')?.textContent;
/**
 * Finds the bottom key by class, because its text changes with the number of ticks; looked up
 * again at each call.
 */
const deleteKey = () => [...document.querySelectorAll<HTMLButtonElement>('.vz-pending-delete')][0]!;

describe('pending plays dialog', () => {
  it('shows the held list at once and swaps in the refreshed one, dropping ticks of gone groups', async () => {
    const host = makeHost([group('VZ1', { count: 2, total: '1234567' }), group('VZ2', { baji: '' })]);
    const refreshed = deferred<readonly ReprintBidGroup[]>();
    const req = requests([refreshed.promise]);
    open(host, req.value);
    expect(dialog()?.querySelector('h2')?.textContent).toBe('LAST 10 PENDING PLAYS - THRILL ZONE');
    // With a held list there is no ring, even though the refresh has not answered.
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    expect(rows()).toEqual(['VZ1', 'VZ2']);
    const cells = [...document.querySelectorAll('.vz-pending-row')[0]!.querySelectorAll('.vz-pending-cell')].map((c) => c.textContent);
    // QNT is the number of items in the group, and the total is grouped the Indian way: 1234567
    // reads 12,34,567.
    expect(cells).toEqual(['VZ1', '10:15:00', '2', '12,34,567']);
    expect(document.querySelectorAll('.vz-pending-row')[1]!.querySelectorAll('.vz-pending-cell')[1]?.textContent).toBe('-');
    expect([...document.querySelectorAll('.vz-pending-header .vz-reprint-header-text')].map((h) => h.textContent)).toEqual([
      'BARCODE',
      'SLOT',
      'QNT',
      'TOTAL',
      'DEL',
    ]);

    tick('VZ2');
    tick('VZ1');
    expect(deleteKey().textContent).toBe('DELETE (2)');
    // VZ2 was ticked but is missing here, so its tick goes; VZ1 is in both lists and keeps its
    // tick, which takes the count from 2 to 1.
    const fresh = [group('VZ1'), group('VZ3')];
    await act(async () => refreshed.resolve(fresh));
    expect(rows()).toEqual(['VZ1', 'VZ3']);
    expect(deleteKey().textContent).toBe('DELETE (1)');
    expect(host.pendingGroups).toBe(fresh);
    expect(req.calls.loads).toBe(1);
  });

  it('loads with the ring when nothing is held, and says when there is nothing', async () => {
    const host = makeHost();
    // Only the name is needed: when a snapshot has one, it wins over the name made from the game
    // id.
    host.gameSnapshot = { gameName: 'Thrill Zone Live' } as PendingPlaysHost['gameSnapshot'];
    const first = deferred<readonly ReprintBidGroup[]>();
    open(host, requests([first.promise]).value);
    expect(dialog()?.querySelector('h2')?.textContent).toBe('LAST 10 PENDING PLAYS - Thrill Zone Live');
    expect(document.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(button('REFRESH').disabled).toBe(true);
    await act(async () => first.resolve([]));
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    expect(dialog()?.textContent).toContain('No pending play found.');
    expect(deleteKey().disabled).toBe(true);
    // Stored as an empty list, not left undefined, so the next opening starts without the ring.
    expect(host.pendingGroups).toEqual([]);
  });

  it('keeps the list under an error line when a load fails', async () => {
    const host = makeHost([group('VZ1')]);
    // The first reply answers the refresh made on opening, the second the tap on REFRESH.
    const req = requests([Promise.resolve([group('VZ1')]), rejected(new Error('no reply'))]);
    open(host, req.value);
    await settle();
    tick('VZ1');
    tap(button('REFRESH'));
    await settle();
    expect(document.querySelector('.vz-pending-error')?.textContent).toBe('Unable to load pending play.');
    expect(rows()).toEqual(['VZ1']);
    expect(deleteKey().textContent).toBe('DELETE (1)');
  });

  it('asks before deleting, with the count, and NO or the barrier sends nothing', async () => {
    const host = makeHost([group('VZ1'), group('VZ2'), group('VZ3')]);
    // A load that never answers keeps the refresh from changing rows or ticks during the test.
    const req = requests([new Promise(() => undefined)]);
    open(host, req.value);
    tick('VZ3');
    tick('VZ1');
    tap(deleteKey());
    expect(document.querySelector('.vz-confirm-title')?.textContent).toBe('Are you sure?');
    expect(confirmText()).toBe('Delete 2 pending plays?');
    tap(button('NO'));
    await settle();
    expect(confirmText()).toBeUndefined();

    // A row's own key asks about that row alone: the count is 1 although two other rows are still
    // ticked.
    tap(button('Delete VZ2'));
    expect(confirmText()).toBe('Delete 1 pending play?');
    tap(document.querySelector<HTMLElement>('[aria-label="Dismiss"]')!);
    await settle();
    expect(confirmText()).toBeUndefined();
    expect(req.deleted).toEqual([]);
    expect(rows()).toEqual(['VZ1', 'VZ2', 'VZ3']);
  });

  it('deletes the ticked groups in tick order once, with every key disabled meanwhile', async () => {
    const host = makeHost([group('VZ1'), group('VZ2'), group('VZ3')]);
    const deletion = deferred<void>();
    const req = requests([new Promise(() => undefined)], [deletion.promise]);
    open(host, req.value);
    tick('VZ3');
    tick('VZ1');
    tap(deleteKey());
    // The second tap comes while the first question is unanswered and must not stack another one.
    tap(deleteKey());
    expect(document.querySelectorAll('.vz-confirm-dialog')).toHaveLength(1);
    // Looked up once, so the second tap hits the same element even if the first has already closed
    // the question.
    const yes = button('YES');
    tap(yes);
    tap(yes);
    await settle();
    // One request for two taps on YES, with VZ3 first because it was ticked first, not in row
    // order.
    expect(req.deleted).toEqual([['VZ3', 'VZ1']]);
    expect(document.querySelector('.vz-pending-busy')).not.toBeNull();
    const keys = [...dialog()!.querySelectorAll<HTMLButtonElement | HTMLInputElement>('button, input')];
    expect(keys.every((key) => key.disabled)).toBe(true);

    await act(async () => deletion.resolve());
    expect(rows()).toEqual(['VZ2']);
    expect(host.pendingGroups?.map((g) => g.barcode)).toEqual(['VZ2']);
    expect(deleteKey().textContent).toBe('DELETE (0)');
    expect(deleteKey().disabled).toBe(true);
  });

  it('drops a list asked for before a deletion that it answers after', async () => {
    const host = makeHost([group('VZ1'), group('VZ2')]);
    const stale = deferred<readonly ReprintBidGroup[]>();
    const req = requests([stale.promise]);
    open(host, req.value);
    tick('VZ1');
    tap(deleteKey());
    tap(button('YES'));
    await settle();
    expect(rows()).toEqual(['VZ2']);
    // This reply was asked for when no deletion had been done and lands after one, so VZ1 must not
    // come back in the rows or on the host.
    await act(async () => stale.resolve([group('VZ1'), group('VZ2')]));
    expect(rows()).toEqual(['VZ2']);
    expect(host.pendingGroups?.map((g) => g.barcode)).toEqual(['VZ2']);
  });

  // The first case loses its prefix and trailing space; the second has no text left, so the
  // general message is shown.
  it.each([
    [new Error('Exception: Play VZ1 can no longer be deleted. '), 'Play VZ1 can no longer be deleted.'],
    [new Error(''), 'Delete failed.'],
  ])('a refused delete shows its text and keeps rows and ticks (%s)', async (failure, text) => {
    const held = [group('VZ1'), group('VZ2')];
    const host = makeHost(held);
    const req = requests([new Promise(() => undefined)], [rejected(failure)]);
    open(host, req.value);
    tick('VZ1');
    tap(deleteKey());
    tap(button('YES'));
    await settle();
    expect(document.querySelector('.vz-pending-error')?.textContent).toBe(text);
    expect(rows()).toEqual(['VZ1', 'VZ2']);
    expect(deleteKey().textContent).toBe('DELETE (1)');
    expect(deleteKey().disabled).toBe(false);
    // Same array, not just equal contents: a refused delete writes nothing to the host.
    expect(host.pendingGroups).toBe(held);
  });

  it('closes on an expired session and hands over to sign-in', async () => {
    const host = makeHost();
    open(host, requests([rejected(VazadaziUnauthorizedException.instance)]).value);
    await settle();
    expect(dialog()).toBeNull();
    expect(host.unauthorized).toBe(1);
    expect(host.pendingDialogOpen).toBe(false);
  });

  it('opens once, closes on a barrier tap and drops what answers afterwards', async () => {
    const host = makeHost([group('VZ1')]);
    const late = deferred<readonly ReprintBidGroup[]>();
    const req = requests([late.promise]);
    expect(open(host, req.value)).toBeDefined();
    // The flag set by the first opening turns the second away with no handle.
    expect(open(host, req.value)).toBeUndefined();
    expect(document.querySelectorAll('.vz-pending-dialog')).toHaveLength(1);
    expect(host.pendingDialogOpen).toBe(true);
    tap(document.querySelector<HTMLElement>('[aria-label="Pending plays"]')!);
    await settle();
    expect(dialog()).toBeNull();
    expect(host.pendingDialogOpen).toBe(false);
    const before = host.pendingGroups;
    // VZ9 arrives after the dialog has gone, so it must not reach the host either.
    await act(async () => late.resolve([group('VZ9')]));
    expect(host.pendingGroups).toBe(before);
  });
});
