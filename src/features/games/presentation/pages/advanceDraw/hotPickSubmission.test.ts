/*
 * Tests how the advance draw page submits a Hot Picks play, from its checks through the service
 * call to the toast and the navigation afterwards. The bet service is replaced by a spy, while
 * session data goes to a memory store and time is faked. Most page tests start a submit without
 * awaiting it, move the clock, look at the toast and then await the end. Navigator, scope, spy and
 * store are shared variables rebuilt before each test, so a page must be created inside the test
 * that uses it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdvanceDrawPageData } from '../../../../../config/routes/routeData';
import { StackNavigator } from '../../../../../config/routes/stackNavigator';
import { VazadaziBetResult, VazadaziBetService } from '../../../../../core/services/vazadaziBetService';
import { VazadaziUnauthorizedException } from '../../../../../core/services/vazadaziUnauthorizedException';
import { DeviceStore, memoryBackend } from '../../../../../core/storage/deviceStore';
import { LocalUserSession } from '../../../../../core/storage/localUserSession';
import type { ScreenScope } from '../../../../../core/utils/useScreenScope';
import { localTime } from '../../../../../testing/gameFixtures';
import { LobbyStyleToast } from '../../../../wallet/presentation/widgets/LobbyStyleToast';
import { AdvanceDrawPageState } from './AdvanceDrawPage';
import { singleDigit } from './hotPickSubmission';
import { advanceSnapshot } from './advanceTestSnapshots';

function testScope(): ScreenScope & { close(): void } {
  const controller = new AbortController();
  const scope = {
    mounted: true,
    signal: controller.signal,
    // The mounted flag is read when the timer fires, so a callback still pending when the scope
    // closes is dropped.
    setTimeout: (callback: () => void, ms: number) => void setTimeout(() => scope.mounted && callback(), ms),
    close() {
      scope.mounted = false;
      controller.abort();
    },
  };
  return scope;
}

let navigator: StackNavigator;
let scope: ReturnType<typeof testScope>;
let placeBet: ReturnType<typeof vi.spyOn>;
let store: ReturnType<typeof memoryBackend>;

/**
 * The id carries spaces, and the submit test expects '12' at the service, so the fixture also
 * covers trimming.
 */
function hotPicksPage(snapshot = advanceSnapshot({ slots: ['21:15', '21:30'], activeSlot: '21:00', id: ' 12 ' })) {
  const data = new AdvanceDrawPageData('HOT PICKS', 0, 0, new Set(), true, [], 10, snapshot);
  const page = new AdvanceDrawPageState(scope, navigator, () => undefined, 'hot_picks', data, () => {});
  // A Map keeps insertion order even for digit-like keys, so '678' stays ahead of '123' in the
  // expected entries. '5' has no points and must be left out, and the last value is the largest
  // signed 64-bit integer, which a plain number could not hold exactly.
  page.hotPickBets = new Map([
    ['678', 10n],
    ['5', 0n],
    ['123', 9223372036854775807n],
  ]);
  // Chosen in reverse of the display order, so the test can tell whether sending sorts the slots.
  page.selected = new Set(['21:30', '21:15']);
  return page;
}

beforeEach(async () => {
  // The fake clock comes first, so that whatever the setup and the page schedule or read
  // afterwards uses it. It stands at 21:00, the fixture's active slot.
  vi.useFakeTimers();
  vi.setSystemTime(localTime(21, 0));
  navigator = new StackNavigator(
    [
      { path: '/games', name: 'gameList', build: () => null },
      { path: '/games/play/:gameId/advance', name: 'advanceDraw', build: () => null },
    ],
    () => null,
  );
  // The game list lies beneath the page, which gives a successful play a place to return to:
  // '/games'.
  navigator.start('/games');
  void navigator.push('/games/play/hot_picks/advance');
  scope = testScope();
  store = memoryBackend();
  // The memory store is put in place before the login is saved, so the session is written there
  // and the tests can read its entries.
  DeviceStore.setBackend(store);
  LocalUserSession.resetForTests();
  await LocalUserSession.saveLogin('7', '9876543210', 'Asha', 'tok', '0');
  // Success is the default answer; tests about refusals and errors override it on the same spy.
  placeBet = vi.spyOn(VazadaziBetService, 'placeBet').mockResolvedValue(new VazadaziBetResult(true, '', 'TX1', '30'));
});

afterEach(() => {
  placeBet.mockRestore();
  vi.useRealTimers();
});

describe('the Hot Picks play', () => {
  it('sends one entry per number with points, the active slot, the slots in display order and the server id', async () => {
    const page = hotPicksPage();
    // Awaiting here would hang, since submit waits for a timer that moves only when the test
    // advances the clock.
    const done = page.submit();
    // A second tap while the first is on its way sends nothing.
    void page.submit();
    // Advancing by 0 ms lets settled promises continue without using up any of the toast's time.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.submitting).toBe(true);
    expect(placeBet).toHaveBeenCalledTimes(1);
    const [active, entries, slots, serverId, gameId] = placeBet.mock.calls[0]!;
    expect(active).toBe('21:00');
    // The digit is the sum modulo 10: 6 + 7 + 8 = 21 gives '1', and 1 + 2 + 3 gives '6'.
    expect(entries).toEqual([
      expect.objectContaining({ number: '678', points: 10n, digit: '1', source: 'hot_pick:678' }),
      expect.objectContaining({ number: '123', points: 9223372036854775807n, digit: '6', source: 'hot_pick:123' }),
    ]);
    // Spread into an array because comparing two sets would ignore their order.
    expect([...(slots as Set<string>)]).toEqual(['21:15', '21:30']);
    expect([serverId, gameId]).toEqual(['12', 'hot_picks']);
    expect(LobbyStyleToast.current).toMatchObject({ message: 'Hot Picks play submitted.', accentColor: 0xff8bc34a });
    // Stopping at 1399 ms and then adding 1 pins the return to the list at exactly 1400 ms.
    await vi.advanceTimersByTimeAsync(1399);
    expect(navigator.topLocation()).toBe('/games/play/hot_picks/advance');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(navigator.topLocation()).toBe('/games');
  });

  it.each([
    ['a refusal with its message', new VazadaziBetResult(false, 'Insufficient wallet balance.', '', ''), 'Insufficient wallet balance.'],
    ['a refusal without one', new VazadaziBetResult(false, '', '', ''), 'Hot Picks play failed.'],
  ])('%s keeps list and slots', async (_, result, message) => {
    placeBet.mockResolvedValue(result);
    const page = hotPicksPage();
    const done = page.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(LobbyStyleToast.current).toMatchObject({ message, accentColor: 0xffe57373 });
    await vi.advanceTimersByTimeAsync(1400);
    await done;
    expect(page.submitting).toBe(false);
    expect(page.hotPickBets.size).toBe(3);
    // Still in the order chosen, so sorting for the service must not alter the page's own set.
    expect([...page.selected]).toEqual(['21:30', '21:15']);
    expect(navigator.topLocation()).toBe('/games/play/hot_picks/advance');
  });

  it('another failure says so; a refused session leads to sign-in', async () => {
    placeBet.mockRejectedValue(new Error('offline'));
    let page = hotPicksPage();
    let done = page.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(LobbyStyleToast.current?.message).toBe('Failed to submit Hot Picks. Try again.');
    await vi.advanceTimersByTimeAsync(1400);
    await done;

    // The first page stayed on its route after the ordinary failure, so a second page can use the
    // same navigator.
    placeBet.mockRejectedValue(VazadaziUnauthorizedException.instance);
    page = hotPicksPage();
    done = page.submit();
    // No 1400 ms are advanced here: the sign-in path has to finish without waiting for a toast, or
    // the await below would hang.
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(navigator.topLocation()).toBe('/games?login=1');
    expect(store.entries()['vazadazi_login_required']).toBe('true');
  });

  // Each case spoils one part of a valid page. In the last one both entries fail for different
  // reasons: '678' has no points, and the other has points but a blank number.
  it.each([
    ['nothing chosen', (page: AdvanceDrawPageState) => (page.selected = new Set()), 'Please select at least one advance draw.'],
    ['no numbers', (page: AdvanceDrawPageState) => (page.hotPickBets = new Map()), 'Please add hot pick numbers first.'],
    ['no server id', (page: AdvanceDrawPageState) => (page.snapshot = advanceSnapshot({ slots: ['21:15'], id: ' ' })), 'Game not loaded. Please try again.'],
    ['only numbers without points', (page: AdvanceDrawPageState) => (page.hotPickBets = new Map([['678', 0n], [' ', 10n]])), 'Please add valid hot pick numbers.'],
  ])('%s: "%s", nothing sent', async (_, arrange, message) => {
    const page = hotPicksPage();
    arrange(page);
    // The setup is stubbed so that it resolves at once and only the call is counted; the case
    // without any numbers is the one expected to open it.
    const opened = vi.spyOn(page, 'openHotPickSetup').mockResolvedValue();
    const done = page.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(LobbyStyleToast.current?.message).toBe(message);
    await vi.advanceTimersByTimeAsync(1400);
    await done;
    expect(placeBet).not.toHaveBeenCalled();
    expect(opened).toHaveBeenCalledTimes(message === 'Please add hot pick numbers first.' ? 1 : 0);
  });

  it('without a stored token it leads to sign-in without a toast', async () => {
    await LocalUserSession.clear();
    const page = hotPicksPage();
    // A marker: if submit showed a toast of its own, the message checked below would no longer be
    // 'earlier'.
    LobbyStyleToast.show(scope, 'earlier');
    await page.submit();
    expect(navigator.topLocation()).toBe('/games?login=1');
    expect(LobbyStyleToast.current?.message).toBe('earlier');
    expect(placeBet).not.toHaveBeenCalled();
  });

  // In '1a9' the letter adds nothing, and 1 + 9 = 10 gives '0'; an empty text has the sum 0. The
  // %j in the title prints quotes, which keeps the empty case readable.
  it.each([
    ['123', '6'],
    ['678', '1'],
    ['5', '5'],
    ['1a9', '0'],
    ['', '0'],
  ])('the single digit of %j is %s', (number, digit) => expect(singleDigit(number)).toBe(digit));
});
