/*
 * Exercises the parts the lobby dialogs are built from: size and selection arithmetic, buttons,
 * keypads, the text field and the animated frame. The arithmetic is called directly; the widgets
 * are mounted into a fresh root, driven by taps or dispatched events, and judged by the DOM and by
 * what their callbacks recorded. Tests that need a second state render again into the same root,
 * so the widget is updated and not replaced. The root is shared at module level and torn down
 * after each test.
 */
import { act, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteVisibleContext } from '../../../../config/routes/navigatorContext';
import { FrameLoop } from '../../../../core/utils/frameLoop';
import { loginDialogHeight, safeRegisterSelection } from './lobbyDialogs';
import { button, buttonsNamed, tap } from './lobbyDialogTestKit';
import { digitGridCellHeight, letterKeySize, LobbyLoginKeyboard, LobbyRegisterKeyboard } from './LobbyKeypads';
import { LobbyModalButton, LobbyTextAction } from './LobbyModalButton';
import { LobbyModalFrame } from './LobbyModalFrame';
import { LobbyModalInput } from './LobbyModalInput';
import { LobbyFocusNode, LobbyTextController } from '../../../../core/widgets/textController';
import { LobbyRememberToggle } from './LobbyRememberToggle';
import { type DomRoot, mountRoot } from '../../../../testing/domRoot';

/**
 * Undefined means nothing is mounted. The pure arithmetic tests never mount, and the frame test
 * unmounts by itself, so the cleanup must cope with both.
 */
let dom: DomRoot | undefined;
let container: HTMLElement | undefined;

/**
 * Mounts a new root on each call, so call it once per test. To change props of what is already
 * shown, use dom?.render, which keeps the mounted components and their state.
 */
function render(node: ReactNode) {
  dom = mountRoot();
  container = dom.container;
  dom?.render(node);
  return container;
}

// Unmounting comes before the mocks are restored, so components still clean up through the spies
// they subscribed with.
afterEach(() => {
  dom?.unmount();
  dom = undefined;
  container = undefined;
  vi.restoreAllMocks();
});

describe('shared dialog routines', () => {
  it.each([
    [400, 360],
    [412, 362.56],
    [500, 440],
    [600, 500],
    [1080, 500],
    [100, 360],
  ])('loginDialogHeight for a window %d high is %d', (height, expected) => {
    // The height is 88 % of the window, held between 360 and 500: 412 gives 362.56, 600 would give
    // 528 and stops at 500, and 400 would give 352 and is raised to 360. The lower limit wins even
    // over the window itself, as the row for 100 shows.
    expect(loginDialogHeight({ height })).toBeCloseTo(expected, 6);
  });

  it.each([
    ['no selection goes to the end', 'abc', -1, -1, 3, 3],
    ['one side missing counts as none', 'abc', 1, -1, 3, 3],
    ['a collapsed cursor stays', 'abc', 1, 1, 1, 1],
    ['offsets beyond the text are clamped', 'abc', 2, 9, 2, 3],
    ['a backward range is put in order', 'abcd', 3, 1, 1, 3],
    ['an empty text', '', 0, 4, 0, 0],
  ])('safeRegisterSelection: %s', (_, text, start, end, safeStart, safeEnd) => {
    // A negative side discards the whole selection and puts the cursor at the end. Otherwise both
    // offsets are limited to the text length and sorted: in 'abc', 2 to 9 becomes 2 to 3, and in
    // 'abcd', 3 to 1 becomes 1 to 3. Callers can then slice the text without checking again.
    expect(safeRegisterSelection({ text, selection: { start, end } })).toEqual({ start: safeStart, end: safeEnd });
  });
});

describe('buttons and keys', () => {
  it('a button without action draws as usual and ignores taps; with one, one call per tap', () => {
    const onTap = vi.fn();
    render(
      <>
        <LobbyModalButton label="Idle" primary height={48} onTap={undefined} />
        <LobbyModalButton label="Go" height={48} onTap={onTap} />
      </>,
    );
    const idle = button('Idle');
    expect(idle.className).toContain('vz-lm-primary');
    expect(idle.style.height).toBe('48px');
    expect(idle.getAttribute('aria-disabled')).toBe('true');
    // This tap must neither throw nor count: the two calls expected below both come from the "Go"
    // button.
    tap(idle);
    tap(button('Go'));
    tap(button('Go'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('no control of the kit takes the focus from the active field', () => {
    const controller = new LobbyTextController('98');
    const node = new LobbyFocusNode();
    render(
      <>
        <LobbyModalInput label="Mobile Number" controller={controller} focusNode={node} height={56} />
        <LobbyModalButton label="Login" primary height={48} onTap={() => {}} />
        <LobbyModalButton label="Please wait..." primary height={48} onTap={undefined} />
        <LobbyTextAction label="Create new account" onTap={() => {}} />
        <LobbyRememberToggle value onChanged={() => {}} />
        <LobbyLoginKeyboard onKey={() => {}} onBackspace={() => {}} onClear={() => {}} onDone={() => {}} />
      </>,
    );
    // The field must hold the focus before the presses, because the point is that pressing a
    // control leaves it there.
    act(() => node.requestFocus());
    const input = document.body.querySelector('input');
    expect(document.activeElement).toBe(input);
    for (const control of document.body.querySelectorAll('button')) {
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false. The flag is what gets checked because an event dispatched from a script does not
      // carry out the browser's own focus change.
      const down = new PointerEvent('pointerdown', { bubbles: true, cancelable: true });
      const mouse = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
      control.dispatchEvent(down);
      control.dispatchEvent(mouse);
      // Both events must be cancelled, on the button without an action too. The second argument
      // names the control in the failure message, since the loop covers many.
      expect([down.defaultPrevented, mouse.defaultPrevented], control.textContent ?? '').toEqual([true, true]);
    }
  });

  it('the sign-in keypad reports digits, CLR, backspace and DONE; its blank cells hold nothing', () => {
    const calls: string[] = [];
    render(
      <LobbyLoginKeyboard
        onKey={(k) => calls.push(k)}
        onBackspace={() => calls.push('back')}
        onClear={() => calls.push('clr')}
        onDone={() => calls.push('done')}
      />,
    );
    const cells = [...document.body.querySelectorAll('.vz-kb-cell')];
    // Cells are read in document order, so this also fixes the layout: three per row, with 0
    // between two blanks. CLR, backspace and DONE lie outside these cells.
    expect(cells.map((cell) => cell.textContent)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', '']);
    expect(cells[9]?.querySelector('button')).toBeNull();
    expect(cells[11]?.querySelector('button')).toBeNull();
    for (const name of ['1', '0', '9', 'CLR', 'Backspace', 'DONE']) tap(button(name));
    expect(calls).toEqual(['1', '0', '9', 'clr', 'back', 'done']);
  });

  it('the registration keypad: digits with CLR and backspace in the grid, or letters, caps, 123 and SPACE', () => {
    const calls: string[] = [];
    const handlers = {
      onKey: (k: string) => calls.push(`key ${k}`),
      onBackspace: () => calls.push('back'),
      onClear: () => calls.push('clr'),
      onToggleCase: () => calls.push('case'),
      // Records nothing on purpose, so the tap on '123' below leaves no entry in the list of
      // calls.
      onToggleMode: () => {},
      onDone: () => calls.push('done'),
    };
    render(<LobbyRegisterKeyboard upperCase numeric {...handlers} />);
    const cells = [...document.body.querySelectorAll('.vz-kb-cell')].map((cell) => cell.querySelector('button'));
    // The accessible name is preferred over the text so that the backspace key, which is known by
    // its label, can be listed beside the digits.
    expect(cells.map((b) => b?.getAttribute('aria-label') ?? b?.textContent)).toEqual([
      '1', '2', '3', '4', '5', '6', '7', '8', '9', 'CLR', '0', 'Backspace',
    ]);
    dom?.render(<LobbyRegisterKeyboard upperCase numeric={false} {...handlers} />);
    expect(buttonsNamed('Q')).toHaveLength(1);
    expect(button('Caps lock').getAttribute('aria-pressed')).toBe('true');
    for (const name of ['Q', 'M', 'SPACE', '123', 'Caps lock', 'CLR', 'Backspace', 'DONE']) tap(button(name));
    // SPACE arrives as an ordinary key holding one blank, hence the two blanks after "key". Seven
    // entries stand for eight taps because '123' goes to the silent handler.
    expect(calls).toEqual(['key Q', 'key M', 'key  ', 'case', 'clr', 'back', 'done']);
    dom?.render(<LobbyRegisterKeyboard upperCase={false} numeric={false} {...handlers} />);
    expect(buttonsNamed('Q')).toHaveLength(0);
    tap(button('q'));
    // Letter case comes from the upperCase prop: the same key now reports 'q', and the pressed
    // state of the caps key follows the prop as well.
    expect(calls.at(-1)).toBe('key q');
    expect(button('Caps lock').getAttribute('aria-pressed')).toBe('false');
  });

  it.each([
    ['a tall keypad stops at 62 per row', 226, 600, 62 * (212 / 226)],
    ['a short one keeps 34 per row', 226, 80, 34 * (212 / 226)],
    ['in between, a quarter of the height less the gaps', 226, 221, 50 * (212 / 226)],
  ])('digit grid: %s', (_, width, height, cell) => {
    // The row is worked out first and then scaled by 212/226. For a height of 221 the gaps take
    // 21, leaving 200, or 50 per row; heights of 600 and 80 run into the limits of 62 and 34.
    expect(digitGridCellHeight(width, height)).toBeCloseTo(cell, 6);
  });

  it.each([
    [405, 170, { keyWidth: 36, rowHeight: 52 }],
    [100, 50, { keyWidth: 24, rowHeight: 34 }],
    [900, 400, { keyWidth: 48, rowHeight: 56 }],
  ])('letter keys in %d by %d', (width, height, size) => {
    // The small and the large box pin the limits: key width stays within 24 to 48 and row height
    // within 34 to 56. The 405 by 170 box falls between them.
    expect(letterKeySize(width, height)).toEqual(size);
  });

  it('"Remember me": a tap on the text or the box reports the opposite of what it shows', () => {
    const onChanged = vi.fn();
    render(<LobbyRememberToggle value={false} onChanged={onChanged} compact />);
    const toggle = button('Remember me');
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    tap(toggle.querySelector('.vz-remember-text') as HTMLElement);
    tap(toggle.querySelector('.vz-remember-box') as HTMLElement);
    // Both taps report true because the toggle keeps no value of its own: the prop was still false
    // at the second tap. The owner has to render it again with the new value.
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
    dom?.render(<LobbyRememberToggle value onChanged={onChanged} />);
    tap(button('Remember me'));
    expect(onChanged).toHaveBeenLastCalledWith(false);
  });
});

describe('LobbyModalInput', () => {
  // Renders one field with its own controller and focus node and hands them back, so a test can
  // act from the program's side through the controller and from the player's side through the
  // input element.
  function renderField(props: { obscureText?: boolean; onChanged?: (text: string) => void } = {}) {
    const controller = new LobbyTextController();
    const node = new LobbyFocusNode();
    render(<LobbyModalInput label="Password" controller={controller} focusNode={node} height={56} {...props} />);
    return { controller, node, input: document.body.querySelector('input') as HTMLInputElement };
  }

  it('keeps the system keyboard closed and is named by its label', () => {
    const { input } = renderField();
    expect(input.inputMode).toBe('none');
    expect(input.labels?.[0]?.textContent).toBe('Password');
  });

  it('an obscured field hides every character, blanks included, and shows them in clear when asked', () => {
    const { controller, input } = renderField({ obscureText: true });
    act(() => controller.setText(' 1 2 '));
    expect(input.type).toBe('password');
    // The value keeps its leading and trailing blanks: hiding is left to the input type, and the
    // text is neither trimmed nor replaced by dots.
    expect(input.value).toBe(' 1 2 ');
    dom?.render(<LobbyModalInput label="Password" controller={controller} focusNode={new LobbyFocusNode()} height={56} />);
    expect(document.body.querySelector('input')?.type).toBe('text');
  });

  it('mirrors the controller, places its caret on focus, and reports the player\'s own edits', () => {
    const onChanged = vi.fn();
    const { controller, node, input } = renderField({ onChanged });
    // The selection is set while the field has no focus; the check after requestFocus shows that
    // it reaches the input element then.
    act(() => controller.value = { text: '1234', selection: { start: 1, end: 3 } });
    expect(input.value).toBe('1234');
    act(() => node.requestFocus());
    expect([input.selectionStart, input.selectionEnd]).toEqual([1, 3]);
    act(() => {
      // Text and caret are both changed before the event is sent, because the controller is
      // expected to take over both from the element.
      input.value = '14';
      input.setSelectionRange(1, 1);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(controller.value).toEqual({ text: '14', selection: { start: 1, end: 1 } });
    expect(onChanged).toHaveBeenCalledWith('14');
    // The keypad's own writes are not the player's edits.
    act(() => controller.setText('9'));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe('frames', () => {
  it('run their light only while shown, and stop when closed', () => {
    const stops: (() => void)[] = [];
    // The real method is taken before the spy replaces it; looked up inside the mock, it would
    // call the mock again without end. Binding keeps its this.
    const subscribe = FrameLoop.subscribe.bind(FrameLoop);
    vi.spyOn(FrameLoop, 'subscribe').mockImplementation((listener) => {
      // Wraps the real unsubscribe function, so calls are counted and the listener still leaves
      // the loop.
      const stop = vi.fn(subscribe(listener));
      stops.push(stop);
      return stop;
    });
    const frame = (visible: boolean) => (
      <RouteVisibleContext.Provider value={visible}>
        <LobbyModalFrame padding={20}>content</LobbyModalFrame>
      </RouteVisibleContext.Provider>
    );
    render(frame(true));
    expect(stops).toHaveLength(1);
    dom?.render(frame(false));
    expect(stops[0]).toHaveBeenCalledTimes(1);
    // Hiding the route must end the running subscription without starting another, so the count
    // stays at one. Showing it again adds the second.
    expect(stops).toHaveLength(1);
    dom?.render(frame(true));
    expect(stops).toHaveLength(2);
    dom?.unmount();
    // Cleared by hand so that the cleanup after the test does not unmount the same root twice.
    dom = undefined;
    expect(stops[1]).toHaveBeenCalledTimes(1);
  });
});
