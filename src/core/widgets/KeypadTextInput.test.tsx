/*
 * Drives the keypad field through a mounted DOM root and checks it together with its controller
 * and focus node. One suite writes a player's edit straight into the input element, lets the
 * filter judge it, and compares element, controller, caret and reported changes. The other swaps
 * the field's key, so one element is torn down and another built around the same focus node, and
 * checks where the focus lands.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DomRoot, mountRoot } from '../../testing/domRoot';
import { KeypadTextInput } from './KeypadTextInput';
import { LobbyFocusNode, LobbyTextController } from './textController';

type Filter = (text: string, caret: number, oldText: string) => { text: string; caret: number } | undefined;

/**
 * The caret is the count of digits before it: for '12a3' with the caret at 4 the text becomes
 * '123' and the caret 3.
 */
const digitsKept: Filter = (text, caret) => ({ text: text.replace(/\D/g, ''), caret: text.slice(0, caret).replace(/\D/g, '').length });
/**
 * Empty text passes too; a fifth digit refuses the edit.
 */
const wholeOrNothing: Filter = (text, caret) => (/^\d{0,4}$/.test(text) ? { text, caret } : undefined);

describe('keypad text input edit filter', () => {
  let root: DomRoot;
  beforeEach(() => {
    root = mountRoot();
  });
  afterEach(() => root.unmount());

  /** The field holding `start` with its caret at the end, then the player's own edit to `typed` (caret at its end). */
  function edit(filter: Filter, start: string, typed: string) {
    const controller = new LobbyTextController();
    const onChanged = vi.fn();
    root.render(<KeypadTextInput controller={controller} focusNode={new LobbyFocusNode()} inputFilter={filter} onChanged={onChanged} label="Field" />);
    const input = root.container.querySelector('input')!;
    // Focus comes first, because the field copies the controller's selection into the element only
    // while focused.
    act(() => input.focus());
    act(() => controller.setText(start));
    act(() => {
      input.value = typed;
      input.setSelectionRange(typed.length, typed.length);
      // React listens at its root, so the event must bubble to reach the field's handler.
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    return { input, controller, onChanged };
  }

  it.each([
    ['keeps part of an edit', digitsKept, '12', '12a3', '123', 3, ['123']],
    ['keeps nothing new of an edit: no change', digitsKept, '12', '12a', '12', 2, []],
    ['takes an edit it accepts whole', wholeOrNothing, '12', '123', '123', 3, ['123']],
    ['refuses an edit whole: text and caret as they were', wholeOrNothing, '12', '12345', '12', 2, []],
  ] as const)('%s', (_name, filter, start, typed, text, caret, changes) => {
    const { input, controller, onChanged } = edit(filter, start, typed);
    expect([input.value, controller.text, input.selectionStart]).toEqual([text, text, caret]);
    expect(onChanged.mock.calls.map(([t]) => t)).toEqual(changes);
  });

  it('names itself when given no id', () => {
    root.render(<KeypadTextInput controller={new LobbyTextController()} label="Field" />);
    expect(root.container.querySelector('input')!.id).not.toBe('');
  });
});

describe('keypad text input focus node', () => {
  let root: DomRoot;
  beforeEach(() => {
    root = mountRoot();
  });
  afterEach(() => root.unmount());

  const field = (key: string, node: LobbyFocusNode) => <KeypadTextInput key={key} controller={new LobbyTextController()} focusNode={node} label="Field" />;

  it('a focused field rebuilt under a new key hands the focus to its successor in the same render', () => {
    const node = new LobbyFocusNode();
    root.render(field('SP', node));
    const first = root.container.querySelector('input')!;
    act(() => node.requestFocus());
    root.render(field('TP', node));
    const second = root.container.querySelector('input')!;
    // Proves the element was replaced, so the focus check below cannot pass on a reused one.
    expect(second).not.toBe(first);
    expect([node.element, document.activeElement]).toEqual([second, second]);
  });

  it('an unfocused field rebuilt, or a focused one removed for good, leaves the focus alone', async () => {
    const node = new LobbyFocusNode();
    root.render(field('SP', node));
    root.render(field('TP', node));
    expect(document.activeElement).toBe(document.body);

    act(() => node.requestFocus());
    root.render(<div />);
    expect(node.element).toBeNull();
    // Detaching the focused field arms a handover that a queued microtask cancels. Without this
    // wait the next field would still take the focus.
    await Promise.resolve();
    root.render(field('DP', node));
    expect(document.activeElement).toBe(document.body);
  });
});
