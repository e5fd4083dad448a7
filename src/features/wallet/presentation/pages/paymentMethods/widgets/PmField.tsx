import { useLayoutEffect, useRef } from 'react';
import { collapsedAt, type LobbyTextValue } from '../../../../../../core/widgets/textController';
import type { MethodInput } from '../methodInputs';

/**
 * One input of the forms. The system keyboard stays closed
 * (`inputmode="none"`) while focus, caret, selection and the cut, copy and
 * paste menu keep working; the screen's keyboard types through the input's
 * controller, and the player's own edits come back through `onEdited`.
 */
export function PmField({ input, hint, height, fontSize, onTap, onEdited }: {
  input: MethodInput;
  hint: string;
  height: number;
  fontSize: number;
  onTap: () => void;
  onEdited: (value: LobbyTextValue) => void;
}) {
  const ref = useRef<HTMLInputElement>(null);
  const edited = useRef(onEdited);
  edited.current = onEdited;
  const { controller, focus } = input;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    focus.element = element;
    const focused = () => element.ownerDocument.activeElement === element;
    const toDom = () => {
      const { text, selection } = controller.value;
      // Text and selection are written only when they differ, because assigning a value can move
      // the caret and most caret changes arriving here came from the input itself.
      if (element.value !== text) element.value = text;
      if (focused() && selection.start >= 0 && selection.end >= 0) {
        // Orders and clamps the range: a selection from 7 back to 3 in a text of 5 becomes 3 to 5.
        const start = Math.min(selection.start, selection.end, text.length);
        const end = Math.min(Math.max(selection.start, selection.end), text.length);
        if (element.selectionStart !== start || element.selectionEnd !== end) element.setSelectionRange(start, end);
      }
    };
    const onSelectionChange = () => {
      if (!focused()) return;
      const text = element.value;
      // Differing text means an edit that onInput has not yet passed on; storing it here would
      // bypass onEdited.
      if (text !== controller.text) return;
      controller.value = { text, selection: { start: element.selectionStart ?? text.length, end: element.selectionEnd ?? text.length } };
    };
    toDom();
    const unsubscribe = controller.subscribe(toDom);
    element.ownerDocument.addEventListener('selectionchange', onSelectionChange);
    return () => {
      unsubscribe();
      element.ownerDocument.removeEventListener('selectionchange', onSelectionChange);
      // Clears the slot only while it still holds this element, so an input mounted later keeps
      // its own registration.
      if (focus.element === element) focus.element = null;
    };
  }, [controller, focus]);

  return (
    <div className="vz-pm-field" style={{ height }}>
      <input
        ref={ref}
        type="text"
        inputMode="none"
        placeholder={hint}
        aria-label={hint}
        data-input={input.name}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        style={{ fontSize }}
        onFocus={(event) => {
          const element = event.currentTarget;
          const { text, selection } = controller.value;
          // A negative position means no caret was placed yet, so the first focus puts it after
          // the last character. This comes before notify, so listeners find a usable selection.
          if (selection.start < 0 || selection.end < 0) controller.value = { text, selection: collapsedAt(text.length) };
          const { start, end } = controller.value.selection;
          element.setSelectionRange(Math.min(start, element.value.length), Math.min(end, element.value.length));
          focus.notify();
        }}
        onBlur={() => focus.notify()}
        onClick={onTap}
        onInput={(event) => {
          const element = event.currentTarget;
          const text = element.value;
          edited.current({ text, selection: { start: element.selectionStart ?? text.length, end: element.selectionEnd ?? text.length } });
          // The controller may have cut the edit; the field shows what it kept.
          if (element.value !== controller.text) {
            element.value = controller.text;
            const { start, end } = controller.value.selection;
            element.setSelectionRange(Math.max(0, start), Math.max(0, end));
          }
        }}
      />
    </div>
  );
}
