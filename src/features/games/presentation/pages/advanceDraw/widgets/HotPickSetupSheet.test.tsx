/*
 * Exercises the Hot Picks sheet through its DOM, as a player would: fields are found by label,
 * keys and buttons are tapped, and results are read from chips, header figures, toasts and the
 * value handed to `onContinue`. Animation frames are driven by hand, so a test can look at the
 * sheet both before and after its deferred focus steps. Each test mounts its own sheet with a real
 * toast host beside it, and the shared variables below are renewed before each test. The layout
 * arithmetic is checked directly, without rendering.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DomRoot, mountRoot } from '../../../../../../testing/domRoot';
import { useManualFrames } from '../../../../../../testing/frames';
import { LobbyStyleToast, LobbyStyleToastHost } from '../../../../../wallet/presentation/widgets/LobbyStyleToast';
import { button, tap } from '../../../widgets/lobbyDialogTestKit';
import type { HotPickSetupResult } from '../hotPickSetup';
import { hotPickSheetLayout, HotPickSetupSheet } from './HotPickSetupSheet';

let dom: DomRoot;
/**
 * Steps the sheet defers to the next frame wait until a test calls `frame()`, which is why many
 * taps below are followed by `afterFrame()`.
 */
let frames: ReturnType<typeof useManualFrames>;
let results: HotPickSetupResult[];

/**
 * The default of 10 points is what POINT holds in tests that never type a point, and so explains
 * chips such as "123 10 pts" there.
 */
function mount(initialPoint = 10n) {
  dom = mountRoot();
  dom.render(
    <>
      <HotPickSetupSheet initialPoint={initialPoint} onContinue={(result) => results.push(result)} />
      <LobbyStyleToastHost />
    </>,
  );
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
/**
 * Goes from the label to its input through `htmlFor`, because the ids come from `useId` and cannot
 * be written down here. A missing field throws with its label instead of failing later on null.
 */
function fieldOf(label: string): HTMLInputElement {
  const labelElement = [...document.querySelectorAll('label')].find((l) => l.textContent === label);
  const input = labelElement && document.getElementById(labelElement.htmlFor);
  if (!(input instanceof HTMLInputElement)) throw new Error(`no field ${label}`);
  return input;
}
/**
 * Looked up afresh on each call: NUMBER is keyed by play type, so a type change replaces the
 * element and a stored reference would go stale.
 */
const numberField = () => fieldOf('NUMBER');
const pointField = () => fieldOf('POINT');
const stat = (name: string) => $(`[data-testid="hot-pick-stat-${name}"] .vz-hp-stat-value`)?.textContent;
const chips = () => [...document.querySelectorAll('.vz-hp-chip')].map((chip) => chip.getAttribute('aria-label'));
/**
 * Tests for the presence of `data-visible`, since the sheet leaves the attribute out altogether
 * while the keyboard is hidden.
 */
const keyboardShown = () => $('.vz-hp-keyboard-slot')?.dataset.visible !== undefined;
const suggestions = () => [...document.querySelectorAll('.vz-hp-dropdown-row')].map((row) => row.textContent);
let shown: ReturnType<typeof vi.spyOn>;
/**
 * The message is the second argument of the latest `show` call; with no call yet this is
 * undefined, which tests use to assert that nothing was shown.
 */
const toast = () => shown.mock.calls.at(-1)?.[1] as string | undefined;
const typeButton = (code: string) => $(`[data-hp-type="${code}"]`)!;

/** Text arriving in a field as a paste or a hardware keyboard would bring it. */
function enter(input: HTMLInputElement, text: string) {
  // The value is set and the caret put at its end before the event goes out, because the digits
  // filter works from both. The event must bubble, as React listens at the root.
  act(() => {
    input.focus();
    input.value = text;
    input.setSelectionRange(text.length, text.length);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/** After the next frame, with its deferred steps run. */
const afterFrame = () => act(() => frames.frame());

/**
 * Without `point`, POINT keeps what it already holds. The closing frame lets the focus settle
 * before the test goes on.
 */
function add(number: string, point?: string) {
  enter(numberField(), number);
  if (point !== undefined) enter(pointField(), point);
  tap(button('ADD'));
  afterFrame();
}

function keys(...labels: string[]) {
  for (const label of labels) tap(button(label));
}

beforeEach(() => {
  // The spy records calls but still lets the real toast run.
  shown = vi.spyOn(LobbyStyleToast, 'show');
  frames = useManualFrames();
  results = [];
});

afterEach(() => {
  // The sheet goes first, while the manual frames are still installed; the real ones return
  // afterwards.
  dom.unmount();
  frames.restore();
  shown.mockRestore();
});

describe('the Hot Picks sheet', () => {
  it('opens on SP with the initial point, an empty list, no focus and no keyboard', () => {
    mount();
    expect([stat('selected'), stat('pts')]).toEqual(['0', '0']);
    expect(typeButton('SP').dataset.selected).toBeDefined();
    expect(pointField().value).toBe('10');
    expect(numberField().value).toBe('');
    expect(numberField().placeholder).toBe('123124');
    expect($('.vz-hp-empty')?.textContent).toBe('Type or select a number.');
    expect(keyboardShown()).toBe(false);
    // `inputmode` "none" is what keeps the system keyboard closed while the field can still hold
    // focus and a caret.
    expect(numberField().getAttribute('inputmode')).toBe('none');
  });

  it('adds a number, grows it in place when added again, and empties and focuses NUMBER', () => {
    mount();
    add('123', '10');
    expect(chips()).toEqual(['123 10 pts']);
    expect([stat('selected'), stat('pts')]).toEqual(['1', '10']);
    expect(shown).not.toHaveBeenCalled();
    expect(numberField().value).toBe('');
    expect(document.activeElement).toBe(numberField());
    add('456', '20');
    // The second 123 adds 5 to its 10 and keeps its first place in the list, so the total is 15 +
    // 20 = 35.
    add('123', '5');
    expect(chips()).toEqual(['123 15 pts', '456 20 pts']);
    expect(stat('pts')).toBe('35');
  });

  // Covers both refusals: a number that is not in the current type, and a point that is blank,
  // zero or too large. The last point is 2 to the power 63, one more than a signed 64-bit integer
  // can hold.
  it.each([
    ['133', '10', 'Please enter valid SP number.'],
    ['', '10', 'Please enter valid SP number.'],
    ['123', '', 'Please enter valid point value.'],
    ['123', '0', 'Please enter valid point value.'],
    ['123', '9223372036854775808', 'Please enter valid point value.'],
  ])('NUMBER %j with POINT %j: %s', (number, point, message) => {
    mount();
    add(number, point);
    expect(toast()).toBe(message);
    expect(shown.mock.calls.at(-1)?.[2]).toEqual({ durationMs: 1400 });
    expect(chips()).toEqual([]);
    // A refused number stays in the field so that it can be corrected; only a successful add
    // empties it.
    expect(numberField().value).toBe(number);
  });

  it('a type change keeps the list and both texts; numbers of several types can stand together', () => {
    mount();
    add('128', '10');
    // 133 is refused under SP, then accepted under DP without being typed again. The NUMBER
    // element is replaced on the type change, but its text lives in the controller and carries
    // over.
    add('133');
    expect(toast()).toBe('Please enter valid SP number.');
    tap(typeButton('DP'));
    afterFrame();
    expect(numberField().value).toBe('133');
    expect(pointField().value).toBe('10');
    tap(button('ADD'));
    afterFrame();
    expect(chips()).toEqual(['128 10 pts', '133 10 pts']);
    tap(typeButton('SD'));
    afterFrame();
    expect(numberField().placeholder).toBe('0-9');
    add('7', '20');
    expect(chips()).toEqual(['128 10 pts', '133 10 pts', '7 20 pts']);
  });

  it('reads a pasted run: 123124 adds both, 123321 only the panna', () => {
    mount();
    add('123124', '10');
    expect(chips()).toEqual(['123 10 pts', '124 10 pts']);
    // 456321 is read in threes: 456 is added, while 321 gives no chip. No toast appears, because
    // part of the run was usable.
    add('456321');
    expect(chips()).toEqual(['123 10 pts', '124 10 pts', '456 10 pts']);
    expect(toast()).toBeUndefined();
  });

  it('CLEAR ALL empties a full list and leaves an empty one alone; a chip tap removes its number', () => {
    mount();
    // Clearing an empty list must be harmless, so it is tried before anything is added.
    tap(button('CLEAR ALL'));
    expect($('.vz-hp-empty')).not.toBeNull();
    add('123', '10');
    add('456', '10');
    tap(button('123 10 pts'));
    expect(chips()).toEqual(['456 10 pts']);
    tap(button('CLEAR ALL'));
    expect($('.vz-hp-empty')?.textContent).toBe('Type or select a number.');
  });

  it('CONTINUE hands back the last point, the total, the numbers and the list; without numbers it asks for one', () => {
    mount();
    tap(button('CONTINUE ADVANCE PLAY'));
    expect(toast()).toBe('Please add value on at least one hot pick number.');
    // The refused CONTINUE must not call `onContinue` at all.
    expect(results).toEqual([]);
    add('123', '10');
    add('456', '20');
    tap(button('CONTINUE ADVANCE PLAY'));
    expect(results).toHaveLength(1);
    const [result] = results;
    // `point` is the last point used, 20, while `pointsPerDraw` is the sum over the list, 10 + 20
    // = 30. Numbers and bets keep the order in which they were added.
    expect(result!.point).toBe(20n);
    expect(result!.pointsPerDraw).toBe(30n);
    expect([...result!.numbers]).toEqual(['123', '456']);
    expect([...result!.bets]).toEqual([
      ['123', 10n],
      ['456', 20n],
    ]);
  });

  it('an emptied POINT keeps the last positive point for CONTINUE', () => {
    mount();
    enter(pointField(), '25');
    add('123');
    // Blanking POINT after the add must not turn the result's point into zero or back into the
    // initial 10.
    enter(pointField(), '');
    tap(button('CONTINUE ADVANCE PLAY'));
    expect(results[0]!.point).toBe(25n);
  });

  it('sizes panel, keyboard and sheet from the screen', () => {
    // At 915 wide, 859 is available: the panel stops at 500, the keyboard takes 42% of it, 210,
    // and the sheet is 508, or 726 with the keyboard and its gap.
    expect(hotPickSheetLayout(915, 412, false)).toMatchObject({ panelWidth: 500, keyboardWidth: 210, sheetWidth: 508 });
    expect(hotPickSheetLayout(915, 412, true).sheetWidth).toBe(726);
    expect(hotPickSheetLayout(915, 412, true).sheetHeight).toBeCloseTo(337.84);
    // At 600 wide, 544 is available, so the keyboard gets only what is left beside the panel: 544
    // - 500 - 16 = 28. At 40 wide nothing is available and the widths fall to 0, while POINT and
    // ADD keep their minimums.
    expect(hotPickSheetLayout(600, 800, true)).toMatchObject({ panelWidth: 500, keyboardWidth: 28, sheetWidth: 544, sheetHeight: 480 });
    expect(hotPickSheetLayout(40, 300, true)).toMatchObject({ panelWidth: 0, keyboardWidth: 0, sheetWidth: 0, pointWidth: 72, addWidth: 64 });
  });
});

describe('the sheet keyboard and focus', () => {
  it('limits NUMBER to one key under SD and three otherwise; DEL and CLR on an empty field only refocus', () => {
    mount();
    tap(numberField());
    afterFrame();
    expect(keyboardShown()).toBe(true);
    // The fourth key is dropped, not shifted in, so 123 stays.
    keys('1', '2', '3', '4');
    expect(numberField().value).toBe('123');
    keys('Delete');
    expect(numberField().value).toBe('12');
    keys('CLR', 'Delete', 'CLR');
    expect(numberField().value).toBe('');
    expect(document.activeElement).toBe(numberField());
    tap(typeButton('SD'));
    afterFrame();
    // Under SD the limit is one digit, so the 8 is ignored and does not replace the 7.
    keys('7', '8');
    expect(numberField().value).toBe('7');
  });

  it('keeps only the digits of a paste; ADD reads the run', () => {
    mount();
    // A paste is not held to the three-digit limit of the keys. The filter leaves 1234, from which
    // ADD takes 123 and the lone 4 gives no chip.
    enter(numberField(), '12a 3-4');
    expect(numberField().value).toBe('1234');
    tap(button('ADD'));
    expect(chips()).toEqual(['123 10 pts']);
  });

  it('POINT takes keys at its end and follows the last positive value; CLR keeps it', () => {
    mount();
    tap(pointField());
    // Keys go in at the end of the initial 10, giving 105.
    keys('5');
    expect(pointField().value).toBe('105');
    keys('CLR');
    expect(pointField().value).toBe('');
    keys('CLR');
    expect(document.activeElement).toBe(pointField());
    // ADD reads the text of POINT, blank after CLR, so 123 is refused even though a positive value
    // was entered earlier.
    add('123');
    expect(toast()).toBe('Please enter valid point value.');
    tap(pointField());
    // 2, 5, Delete leaves "2", and that becomes both the point of the next chip and the point
    // handed back.
    keys('2', '5', 'Delete');
    enter(numberField(), '124');
    tap(button('ADD'));
    expect(chips()).toEqual(['124 2 pts']);
    tap(button('CONTINUE ADVANCE PLAY'));
    expect(results[0]!.point).toBe(2n);
  });

  it('suggests the type numbers in table order; a chosen one fills the field and adds nothing', () => {
    mount();
    tap(numberField());
    afterFrame();
    expect(suggestions()).toHaveLength(120);
    // 120 comes after 129, so the list follows the table and is not sorted numerically.
    expect(suggestions().slice(0, 6)).toEqual(['128', '129', '120', '130', '140', '137']);
    keys('1');
    // The first six numbers already begin with 1, so this key leaves them as they were.
    expect(suggestions().slice(0, 6)).toEqual(['128', '129', '120', '130', '140', '137']);
    keys('2');
    expect(suggestions()).toEqual(['128', '129', '120', '123', '124', '125', '126', '127']);
    const row = [...document.querySelectorAll<HTMLElement>('.vz-hp-dropdown-row')].find((r) => r.textContent === '123')!;
    tap(row);
    expect(numberField().value).toBe('123');
    // The list is closed although NUMBER is still focused and 123 matches itself; choosing a row
    // shuts it until the text changes.
    expect(suggestions()).toEqual([]);
    expect(chips()).toEqual([]);
    expect(document.activeElement).toBe(numberField());
    keys('Delete');
    expect(suggestions()).toEqual(['128', '129', '120', '123', '124', '125', '126', '127']);
    // The same text typed back is a change too: the list stays open.
    keys('3');
    expect(numberField().value).toBe('123');
    expect(suggestions()).toEqual(['123']);
  });

  it('Enter takes the first suggestion and adds it', () => {
    mount();
    tap(numberField());
    keys('1', '2');
    // With "12" typed, the first suggestion is 128; Enter puts it in the field and submits it, so
    // 128 is added and not 12.
    act(() => void numberField().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
    expect(chips()).toEqual(['128 10 pts']);
  });

  it('a type tap with the keyboard hidden ends with NUMBER focused and the keyboard shown', () => {
    mount();
    tap(typeButton('TP'));
    // The tap alone shows nothing yet; focus and keyboard arrive with the next frame.
    expect(keyboardShown()).toBe(false);
    afterFrame();
    expect(document.activeElement).toBe(numberField());
    expect(keyboardShown()).toBe(true);
    expect(suggestions()).toHaveLength(10);
  });

  // The targets are functions because the elements exist only once the sheet is mounted and 123
  // has been added.
  it.each([
    ['CLEAR ALL', () => button('CLEAR ALL')],
    ['a chip', () => button('123 10 pts')],
    ['the title', () => $('.vz-hp-title')!],
    ['outside the sheet', () => $('.vz-hp-outside')!],
  ])('a tap on %s hides the keyboard', (_, target) => {
    mount();
    add('123', '10');
    expect(keyboardShown()).toBe(true);
    tap(target());
    expect(keyboardShown()).toBe(false);
    expect(document.activeElement).not.toBe(numberField());
  });

  it('ADD while POINT is active leaves NUMBER focused and the keys still going to POINT', () => {
    mount();
    enter(numberField(), '123');
    tap(pointField());
    tap(button('ADD'));
    afterFrame();
    expect(chips()).toEqual(['123 10 pts']);
    expect(document.activeElement).toBe(numberField());
    expect(keyboardShown()).toBe(true);
    // The input that receives keys is tracked apart from DOM focus: ADD moves the focus to NUMBER,
    // yet the 5 still lands in POINT and makes 105.
    keys('5');
    expect(pointField().value).toBe('105');
    expect(numberField().value).toBe('');
  });

  it('deferred steps do nothing once the sheet is gone', () => {
    mount();
    // The type tap leaves steps waiting for the next frame; the sheet is then removed before that
    // frame runs.
    tap(typeButton('SD'));
    dom.unmount();
    expect(() => frames.frame()).not.toThrow();
    // Mounts again so that `afterEach` has a live tree to unmount.
    mount();
  });
});

describe('the fade', () => {
  it('keeps the keyboard slot mounted so it can fade; hidden keys take no taps', () => {
    mount();
    // The same element is checked throughout, which proves the slot is updated in place and not
    // mounted anew.
    const slot = $('.vz-hp-keyboard-slot')!;
    expect(slot.getAttribute('aria-hidden')).toBe('true');
    tap(numberField());
    expect(slot.getAttribute('aria-hidden')).toBeNull();
    tap(button('CLEAR ALL'));
    expect(slot.getAttribute('aria-hidden')).toBe('true');
    // The fading keys take no taps.
    act(() => button('4').click());
    expect(numberField().value).toBe('');
  });

});
