import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { collapsedAt, type LobbyFocusNode, type LobbyTextController } from '../../../../../../core/widgets/textController';

/**
 * A one-line field of the wallet's modals. The system keyboard stays closed
 * (`inputmode="none"`) while focus, caret, selection and the paste menu keep
 * working; the wallet's own keyboards type through `controller`. Text that
 * arrives another way passes `formatter`, which may keep the old text.
 */
export function WalletTextField({ controller, focusNode, hint, onTap, formatter, label, className, style }: {
  controller: LobbyTextController;
  focusNode: LobbyFocusNode;
  hint: string;
  onTap: () => void;
  formatter?: (oldText: string, newText: string) => string;
  /** The accessible name. */
  label: string;
  className?: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLInputElement>(null);
  const formatterRef = useRef(formatter);
  formatterRef.current = formatter;

  useLayoutEffect(() => {
    const input = ref.current;
    if (!input) return;
    focusNode.element = input;
    const focused = () => input.ownerDocument.activeElement === input;
    const toDom = () => {
      const { text, selection } = controller.value;
      if (input.value !== text) input.value = text;
      if (focused() && selection.start >= 0 && selection.end >= 0) {
        const start = Math.min(selection.start, selection.end, text.length);
        const end = Math.min(Math.max(selection.start, selection.end), text.length);
        if (input.selectionStart !== start || input.selectionEnd !== end) input.setSelectionRange(start, end);
      }
    };
    const onSelectionChange = () => {
      if (!focused()) return;
      const text = input.value;
      if (text !== controller.text) return;
      controller.value = { text, selection: { start: input.selectionStart ?? text.length, end: input.selectionEnd ?? text.length } };
    };
    toDom();
    const unsubscribe = controller.subscribe(toDom);
    input.ownerDocument.addEventListener('selectionchange', onSelectionChange);
    return () => {
      unsubscribe();
      input.ownerDocument.removeEventListener('selectionchange', onSelectionChange);
      if (focusNode.element === input) focusNode.element = null;
    };
  }, [controller, focusNode]);

  return (
    <input
      ref={ref}
      type="text"
      inputMode="none"
      aria-label={label}
      placeholder={hint}
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      className={className}
      style={style}
      onFocus={(event) => {
        const input = event.currentTarget;
        const { text, selection } = controller.value;
        if (selection.start < 0 || selection.end < 0) controller.value = { text, selection: collapsedAt(text.length) };
        const { start, end } = controller.value.selection;
        input.setSelectionRange(Math.min(start, input.value.length), Math.min(end, input.value.length));
        focusNode.notify();
      }}
      onBlur={() => focusNode.notify()}
      onClick={onTap}
      onInput={(event) => {
        const input = event.currentTarget;
        const old = controller.value;
        const proposed = input.value;
        const kept = formatterRef.current ? formatterRef.current(old.text, proposed) : proposed;
        if (kept !== proposed) {
          // Refused: the field shows what it held, caret where it was.
          input.value = old.text;
          const { start, end } = old.selection.start >= 0 ? old.selection : collapsedAt(old.text.length);
          input.setSelectionRange(start, end);
          return;
        }
        controller.value = { text: kept, selection: { start: input.selectionStart ?? kept.length, end: input.selectionEnd ?? kept.length } };
      }}
    />
  );
}
