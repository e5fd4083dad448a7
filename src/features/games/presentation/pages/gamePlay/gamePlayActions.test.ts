/*
 * Checks what the table does once pending plays have been deleted: the balance is marked as moved,
 * one reload is asked for, and the deleted lines leave the last submitted play. Each test fills a
 * table state, stubs the snapshot fetch to bring nothing, and calls `pendingPlaysDeleted` through
 * `tableOps`, so the real steps run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VazadaziBetEntry } from '../../../../../core/services/vazadaziBetService';
import { VazadaziGameTimerService as Service } from '../../../../../core/services/vazadaziGameTimerService';
import { tableState } from '../../../../../testing/gameTable';
import { tableOps } from './gamePlayActions';
import { ReprintBidGroup, ReprintBidItem } from './playGroups';

// The stubs sit on the shared service class, so one left in place would carry its calls into the
// next test's count.
afterEach(() => vi.restoreAllMocks());

const line = (number: string, points: number) => new VazadaziBetEntry(number, points, '0', number);
/**
 * The transaction goes into the group and each of its items; an empty one leaves slot and number
 * to match by.
 */
const group = (transactionId: string, baji: string, items: Array<[string, string]>) =>
  new ReprintBidGroup(`VZ-${transactionId}`, '2025-03-05', '10:07:00', baji, '0', transactionId, items.map(([digit, amount]) => new ReprintBidItem(digit, amount, '', transactionId)));

describe('the table steps of the play dialogs', () => {
  it('takes an accepted deletion as a move of the balance, then reloads', async () => {
    const { state: s } = tableState();
    const fetch = vi.spyOn(Service, 'fetchSnapshot').mockResolvedValue(undefined);
    s.balanceAfterSubmit = '900.00';
    await tableOps(s).pendingPlaysDeleted([]);
    // The refund must not read as a win of the last play.
    expect([s.balanceMovedSinceSubmit, fetch.mock.calls.length]).toEqual([true, 1]);
  });

  // The last play: 10 on 128 and 20 on 5 for 10:15, transaction T7.
  it.each([
    ['its own group, by its transaction', [group('T7', '10:15:00', [['128', '10'], ['5', '20']])], []],
    ['its own group, listed without lines', [group('T7', '10:15:00', [])], []],
    ['a group holding some of its lines', [group('T7', '10:15:00', [['5', '20.00']])], ['128']],
    ['another play of the same slot, with the same number', [group('T8', '10:15:00', [['128', '10']])], ['128', '5']],
    ['a group without a transaction, of its slot', [group('', '10:15', [['128', '10']])], ['5']],
    ['a group without a transaction, of another slot', [group('', '10:30:00', [['128', '10']])], ['128', '5']],
    ['a group without a transaction or lines, of its slot', [group('', '10:15:00', [])], ['128', '5']],
  ])('judges no line the player deleted: %s', async (_, groups, left) => {
    const { state: s } = tableState();
    vi.spyOn(Service, 'fetchSnapshot').mockResolvedValue(undefined);
    s.lastSubmittedEntries = [line('128', 10), line('5', 20)];
    s.lastSubmittedSlot = '10:15:00';
    s.lastSubmittedTransactionNo = 'T7';
    await tableOps(s).pendingPlaysDeleted(groups);
    // The lines still open to judgement, in order: T8 in the same slot leaves 128 and 5, while a
    // group without a transaction at 10:15 takes 128 and leaves 5.
    expect(s.lastSubmittedEntries.map((l) => l.number)).toEqual(left);
  });
});
