/*
 * Runs the deletion step against a spied service whose fetch yields no snapshot, and checks that
 * the balance is marked as moved and one fetch is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VazadaziGameTimerService as Service } from '../../../../../core/services/vazadaziGameTimerService';
import { tableState } from '../../../../../testing/gameTable';
import { tableOps } from './gamePlayActions';

// Puts the real static fetch back, so the spy cannot carry over into another test.
afterEach(() => vi.restoreAllMocks());

describe('the table steps of the play dialogs', () => {
  it('takes an accepted deletion as a move of the balance, then reloads', async () => {
    const { state: s } = tableState();
    const fetch = vi.spyOn(Service, 'fetchSnapshot').mockResolvedValue(undefined);
    s.balanceAfterSubmit = '900.00';
    await tableOps(s).pendingPlaysDeleted();
    // The refund must not read as a win of the last play.
    expect([s.balanceMovedSinceSubmit, fetch.mock.calls.length]).toEqual([true, 1]);
  });
});
