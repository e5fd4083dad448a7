import { act, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoutePaths } from '../../../../../config/routes/appRoutePaths';
import { appRoutes, createAppNavigator } from '../../../../../config/routes/appRouter';
import { preloadLazyPages } from '../../../../../config/routes/lazyPage';
import { useNavigator } from '../../../../../config/routes/navigatorContext';
import { NavigatorView } from '../../../../../config/routes/NavigatorView';
import { AdvanceDrawPageData } from '../../../../../config/routes/routeData';
import type { StackNavigator } from '../../../../../config/routes/stackNavigator';
import type { VazadaziGameSnapshot } from '../../../../../core/services/vazadaziGameSnapshot';
import { VazadaziGameTimerService } from '../../../../../core/services/vazadaziGameTimerService';
import { VazadaziUnauthorizedException } from '../../../../../core/services/vazadaziUnauthorizedException';
import { DeviceStore, memoryBackend } from '../../../../../core/storage/deviceStore';
import { LocalUserSession } from '../../../../../core/storage/localUserSession';
import { type DomRoot, mountRoot } from '../../../../../testing/domRoot';
import { useManualFrames } from '../../../../../testing/frames';
import { localTime } from '../../../../../testing/gameFixtures';
import { LobbyStyleToast, LobbyStyleToastHost } from '../../../../wallet/presentation/widgets/LobbyStyleToast';
import { advanceSnapshot } from './advanceTestSnapshots';

const advanceRoute = appRoutes.find((route) => route.name === 'advanceDraw')!;

// The route's page code loads on first use; have it here before the first push.
beforeAll(() => preloadLazyPages(), 60_000);
/**
 * The keys are 24-hour times, while the tiles show them as 12-hour labels: 21:15 reads 09:15 PM.
 */
const THREE_SLOTS = advanceSnapshot({ slots: ['21:15', '21:30', '21:45'] });

/**
 * Mounted by `start`, not by the setup hook, so a test has to call `start` before the teardown
 * unmounts it.
 */
let dom: DomRoot;
let frames: ReturnType<typeof useManualFrames>;
let store: ReturnType<typeof memoryBackend>;
let fetchSnapshot: ReturnType<typeof vi.spyOn>;
/**
 * What each push resolved to: a set of keys, or undefined when the page went away without handing
 * one back.
 */
let results: Array<ReadonlySet<string> | undefined>;
/**
 * Read at the moment of the click, so a test can change it between two pushes.
 */
let callerData: AdvanceDrawPageData;

/** The game table's side of the contract: push with page data, await the popped set. */
function Caller() {
  const navigator = useNavigator();
  const [, setCount] = useState(0);
  return (
    <button
      id="advance-key"
      onClick={async () => {
        // The await lasts as long as the page is open, so nothing is added to the results until it
        // has gone.
        results.push(await navigator.push<ReadonlySet<string>>(AppRoutePaths.advanceDrawWithId('thrill_zone'), callerData));
        setCount((n) => n + 1);
      }}
    >
      ADVANCE
    </button>
  );
}

function start(location: string): StackNavigator {
  const navigator = createAppNavigator([
    { path: '/games', name: 'gameList', build: () => <span id="lobby">lobby {location}</span> },
    { path: '/games/play/:gameId', name: 'gamePlay', build: () => <Caller /> },
    advanceRoute,
  ]);
  // The location is in force before the mount, so the first render already shows that page.
  navigator.start(location);
  dom = mountRoot();
  dom.render(
    <>
      <NavigatorView navigator={navigator} />
      <LobbyStyleToastHost />
    </>,
  );
  return navigator;
}

/**
 * Lets chains of promises run to their end without moving the fake clock; 100 turns leave room for
 * several awaits in a row.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 100; i++) await Promise.resolve();
  });
}

/** Past the first frame, with the first load answered. */
async function firstFrame(): Promise<void> {
  // This frame runs the page's `enter`, which starts the first load and the 5000 ms refresh, and
  // opens the sheet in Hot Picks mode.
  act(() => frames.frame());
  await settle();
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
const tiles = () => [...document.querySelectorAll<HTMLElement>('.vz-adv-tile')];
/**
 * The presence of the data attribute marks a chosen tile, whatever its value, hence the test
 * against undefined.
 */
const chosen = () => tiles().filter((t) => t.dataset.selected !== undefined).map((t) => t.textContent);
const countField = () => $('.vz-adv-count') as HTMLInputElement;
/**
 * A null element is passed over silently, so a selector that finds nothing shows up in the next
 * expectation, not here.
 */
const click = (element: HTMLElement | null) => act(() => element?.click());
const closeKey = () => $('[aria-label="Close"]');
const enterKey = () => $('.vz-adv-enter');

function typeCount(text: string) {
  act(() => {
    const input = countField();
    input.value = text;
    // The event has to bubble because React listens at the root, not on the field.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

async function signIn() {
  // The token must not be blank: a load that brings no snapshot looks at it and leads to sign-in
  // when it is empty.
  await LocalUserSession.saveLogin('7', '9876543210', 'Asha', 'tok', '0');
}

/**
 * No snapshot is written as null because passing undefined would bring in the default,
 * THREE_SLOTS.
 */
function tableData(selected: string[], snapshot: VazadaziGameSnapshot | null = THREE_SLOTS) {
  return new AdvanceDrawPageData('THRILL ZONE', 4, 150, new Set(selected), false, [], 10, snapshot ?? undefined);
}

beforeEach(async () => {
  // Animation frames are left out of this list because the manual frames below drive them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // 21:00 lies before all three slots, so each one is on offer when a test begins.
  vi.setSystemTime(localTime(21, 0));
  frames = useManualFrames();
  store = memoryBackend();
  DeviceStore.setBackend(store);
  LocalUserSession.resetForTests();
  results = [];
  fetchSnapshot = vi.spyOn(VazadaziGameTimerService, 'fetchSnapshot').mockResolvedValue(THREE_SLOTS);
  // Signing in comes after the backend is set, so the session lands in this test's own store.
  await signIn();
});

afterEach(() => {
  // Unmounting comes first, so the page cancels its work while the manual frames and fake timers
  // are still installed.
  dom.unmount();
  fetchSnapshot.mockRestore();
  frames.restore();
  vi.useRealTimers();
});

describe('the game table contract', () => {
  it('shows the table snapshot at once, drops slots no longer offered, and hands back the keys in display order', async () => {
    callerData = tableData(['21:45', '22:00']);
    start('/games/play/thrill_zone');
    click($('#advance-key'));
    // No frame has run yet: the constructor built these tiles from the snapshot passed in, and
    // dropped 22:00 because that snapshot does not offer it.
    expect(chosen()).toEqual(['09:45 PM']);
    expect($('.vz-adv-progress')).toBeNull();
    expect(countField().value).toBe('1');
    expect($('[data-testid="advance-entries"]')?.textContent).toBe('Entries4');
    // 150 points for one chosen slot; the second tap below makes it 2 * 150 = 300.
    expect($('[data-testid="advance-total"]')?.textContent).toBe('Total : 150');
    await firstFrame();
    click(tiles()[0]!);
    expect(countField().value).toBe('2');
    expect($('[data-testid="advance-total"]')?.textContent).toBe('Total : 300');
    click(closeKey());
    await settle();
    // 21:45 was in the set before 21:15 was tapped, so this order comes from the slot list and not
    // from the order of choosing.
    expect(results.map((r) => (r ? [...r] : r))).toEqual([['21:15', '21:45']]);
    // The caller's own set is never changed.
    expect([...callerData.selectedSlots]).toEqual(['21:45', '22:00']);
  });

  it('enter pops with the chosen set; with nothing chosen it only shows the message', async () => {
    callerData = tableData([]);
    start('/games/play/thrill_zone');
    click($('#advance-key'));
    await firstFrame();
    click(enterKey());
    await settle();
    expect(LobbyStyleToast.current?.message).toBe('Please select at least one advance draw.');
    // Still empty, not [undefined]: the page has not closed and the caller's push is still
    // waiting.
    expect(results).toEqual([]);
    click(tiles()[2]!);
    click(tiles()[1]!);
    click(enterKey());
    await settle();
    expect(results.map((r) => (r ? [...r] : r))).toEqual([['21:30', '21:45']]);
  });

  it('a system back pops with none; the close key with nothing chosen hands back an empty set', async () => {
    callerData = tableData(['21:15']);
    const navigator = start('/games/play/thrill_zone');
    click($('#advance-key'));
    await firstFrame();
    // A back request carries no result, so the caller's push resolves to undefined, unlike the
    // close key, which hands over a set even when it is empty.
    act(() => void navigator.maybePop());
    await settle();
    expect(results).toEqual([undefined]);
    act(() => vi.advanceTimersByTime(200));
    callerData = tableData([]);
    click($('#advance-key'));
    await firstFrame();
    click(closeKey());
    await settle();
    expect(results.map((r) => (r ? [...r] : r))).toEqual([undefined, []]);
  });

  it('opened by its address with nothing below, closing goes to the lobby with the default record', async () => {
    const navigator = start('/games/play/thrill_zone/advance');
    // Without page data there is no snapshot to build tiles from, so the page shows progress until
    // its own load answers.
    expect($('.vz-adv-progress')).not.toBeNull();
    await firstFrame();
    expect(tiles()).toHaveLength(3);
    expect($('[data-testid="advance-points"]')?.textContent).toBe('Pts/Draw0');
    // Nothing lies below to receive a result, so closing replaces the location instead of popping.
    click(closeKey());
    expect(navigator.topLocation()).toBe('/games');
  });
});

describe('the count field', () => {
  beforeEach(async () => {
    callerData = tableData([]);
    start('/games/play/thrill_zone');
    click($('#advance-key'));
    await firstFrame();
  });

  // 99 and the forty ones are cut to the three slots on offer. The page counts text with any
  // non-digit as 0, so the last row also needs the field to pass on just the digits of a1-b.
  it.each([
    ['99', ['09:15 PM', '09:30 PM', '09:45 PM'], '3'],
    ['2', ['09:15 PM', '09:30 PM'], '2'],
    ['', [], '0'],
    ['0', [], '0'],
    ['1'.repeat(40), ['09:15 PM', '09:30 PM', '09:45 PM'], '3'],
    ['a1-b', ['09:15 PM'], '1'],
  ])('%j chooses %j and reads %j', (text, expected, shown) => {
    // Starting with a chosen tile makes the rows that expect none prove a real clearing.
    click(tiles()[2]!);
    typeCount(text);
    expect(chosen()).toEqual(expected);
    expect(countField().value).toBe(shown);
  });

  it('chooses from the first tile whatever was chosen before, and is enabled only with options', () => {
    click(tiles()[2]!);
    // The field already reads 1 after the tap, yet typing 1 must still move the choice from the
    // third tile to the first.
    typeCount('1');
    expect(chosen()).toEqual(['09:15 PM']);
    expect(countField().disabled).toBe(false);
  });
});

describe('loads', () => {
  beforeEach(() => {
    callerData = tableData(['21:30']);
  });

  it('a refresh without a snapshot keeps the options of the one in force; its cut-offs still apply', async () => {
    start('/games/play/thrill_zone');
    click($('#advance-key'));
    await firstFrame();
    // With a token stored, an undefined answer counts as a failed refresh, not as a lost session.
    fetchSnapshot.mockResolvedValue(undefined);
    vi.setSystemTime(localTime(21, 15));
    // Setting the clock runs no timers; these 5000 ms reach the refresh tick, which then filters
    // the old snapshot by the new time.
    await act(async () => vi.advanceTimersByTime(5000));
    await settle();
    // One load from the first frame and one from the tick.
    expect(fetchSnapshot).toHaveBeenCalledTimes(2);
    expect(tiles().map((t) => t.textContent)).toEqual(['09:30 PM', '09:45 PM']);
    expect(chosen()).toEqual(['09:30 PM']);
    vi.setSystemTime(localTime(21, 31));
    await act(async () => vi.advanceTimersByTime(5000));
    await settle();
    expect(tiles().map((t) => t.textContent)).toEqual(['09:45 PM']);
    // The chosen 21:30 has passed its cut-off, so it leaves the choice along with its tile.
    expect(countField().value).toBe('0');
  });

  it('with no snapshot at all it says so; a failed first load shows its text', async () => {
    callerData = tableData([], null);
    fetchSnapshot.mockResolvedValue(undefined);
    start('/games/play/thrill_zone');
    click($('#advance-key'));
    await firstFrame();
    expect($('.vz-adv-status')?.textContent).toBe('No advance draws available.');
    expect(countField().disabled).toBe(true);
    // The error text needs an empty slot list, as here; with tiles on the screen a failed load
    // would leave them and show no message.
    fetchSnapshot.mockRejectedValue(new Error('boom'));
    await act(async () => vi.advanceTimersByTime(5000));
    await settle();
    expect($('.vz-adv-status')?.textContent).toBe('Unable to load advance draws.');
  });

  it.each([
    ['no stored token', async () => {
      // The load itself does not fail here: it brings no snapshot, and the page then finds no
      // token in the session.
      await LocalUserSession.clear();
      fetchSnapshot.mockResolvedValue(undefined);
    }],
    ['a refused session', async () => {
      // Here the token is still stored, and the exception alone leads to sign-in.
      fetchSnapshot.mockRejectedValue(VazadaziUnauthorizedException.instance);
    }],
  ])('%s leads to sign-in with the login-required flag', async (_, arrange) => {
    const navigator = start('/games/play/thrill_zone');
    click($('#advance-key'));
    // The page is open but has not loaded yet, since loading waits for the first frame, so the
    // arrangement still affects the first load.
    await arrange();
    await firstFrame();
    await settle();
    expect(navigator.topLocation()).toBe('/games?login=1');
    expect(store.entries()['vazadazi_login_required']).toBe('true');
    expect(store.entries()['vazadazi_local_user_session']).toBeUndefined();
  });
});

describe('Hot Picks mode', () => {
  const dialog = () => $('[role="dialog"][aria-label="Hot pick setup"]');

  function enterIn(label: string, text: string) {
    const labelElement = [...document.querySelectorAll('label')].find((l) => l.textContent === label)!;
    // The field is found through its label's target id, so the label and its input must stay
    // linked.
    const input = document.getElementById(labelElement.htmlFor) as HTMLInputElement;
    act(() => {
      input.value = text;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
  }

  it('opens the sheet once after the first frame; its result fills the figures', async () => {
    callerData = AdvanceDrawPageData.hotPicks;
    start('/games/play/hot_picks');
    click($('#advance-key'));
    // The sheet belongs to the step after the first frame, so the push alone must not show it.
    expect(dialog()).toBeNull();
    expect($('.vz-adv-progress')).not.toBeNull();
    await firstFrame();
    expect(dialog()).not.toBeNull();
    expect(document.querySelectorAll('[aria-label="Hot pick setup"]')).toHaveLength(1);
    // The barrier takes no taps to close it.
    click($('.vz-dialog-barrier'));
    expect(dialog()).not.toBeNull();
    enterIn('NUMBER', '123');
    click([...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === 'ADD')!);
    // 123 was added with the point already in the field; 20 applies to 456. The 30 points a draw
    // expected below are 10 + 20.
    enterIn('POINT', '20');
    enterIn('NUMBER', '456');
    click([...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === 'ADD')!);
    const continueKey = [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === 'CONTINUE ADVANCE PLAY')!;
    click(continueKey);
    // While the sheet fades out, more taps hand nothing else back.
    enterIn('NUMBER', '789');
    // If this late entry counted, the page would show three entries instead of two.
    click([...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === 'ADD')!);
    click(continueKey);
    await act(async () => vi.advanceTimersByTime(180));
    await settle();
    expect(dialog()).toBeNull();
    expect($('[data-testid="advance-entries"]')?.textContent).toBe('Entries2');
    expect($('[data-testid="advance-points"]')?.textContent).toBe('Pts/Draw30');
    click(tiles()[0]!);
    click(tiles()[1]!);
    // Two slots at 30 points a draw make 60.
    expect($('[data-testid="advance-total"]')?.textContent).toBe('Total : 60');
  });

  it('a back request while the sheet is open goes to the lobby', async () => {
    callerData = AdvanceDrawPageData.hotPicks;
    const navigator = start('/games/play/hot_picks');
    click($('#advance-key'));
    await firstFrame();
    expect(dialog()).not.toBeNull();
    act(() => void navigator.maybePop());
    // The back request leaves the sheet standing for the moment; the move to the lobby is what
    // takes it away.
    expect(dialog()).not.toBeNull();
    await settle();
    expect(navigator.topLocation()).toBe('/games');
    // The move to the lobby removes the page without a result, so the table's waiting push ends
    // with undefined.
    expect(results).toEqual([undefined]);
  });
});
