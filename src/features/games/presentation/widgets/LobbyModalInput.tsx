import { type ReactNode, useId, useLayoutEffect, useRef } from 'react';
import { collapsedAt, type LobbyFocusNode, type LobbyTextController } from '../../../../core/widgets/textController';
import './lobbyModalKit.css';

/**
 * A one-line field of the lobby's dialogs. The system keyboard stays closed
 * (`inputmode="none"`) while focus, caret, selection and the copy-and-paste
 * menu keep working; the dialog's own keypad types through `controller`.
 */
export function LobbyModalInput({
  label,
  controller,
  focusNode,
  obscureText = false,
  keyboardType = 'none',
  onTap,
  onChanged,
  suffix,
  height,
  compact = false,
}: {
  label: string;
  controller: LobbyTextController;
  focusNode: LobbyFocusNode;
  obscureText?: boolean;
  keyboardType?: 'none' | 'numeric' | 'text';
  onTap?: () => void;
  onChanged?: (text: string) => void;
  suffix?: ReactNode;
  height: number;
  compact?: boolean;
}) {
  const id = useId();
  const ref = useRef<HTMLInputElement>(null);

  useLayoutEffect(() => {
    const input = ref.current;
    if (!input) return;
    focusNode.element = input;
    const focused = () => input.ownerDocument.activeElement === input;
    const toDom = () => {
      const { text, selection } = controller.value;
      if (input.value !== text) input.value = text;
      // An unfocused field keeps its selection in the controller until it is focused.
      if (focused() && selection.start >= 0 && selection.end >= 0) {
        const start = Math.min(selection.start, selection.end, text.length);
        const end = Math.min(Math.max(selection.start, selection.end), text.length);
        if (input.selectionStart !== start || input.selectionEnd !== end) input.setSelectionRange(start, end);
      }
    };
    const fromDom = () => {
      const text = input.value;
      controller.value = { text, selection: { start: input.selectionStart ?? text.length, end: input.selectionEnd ?? text.length } };
    };
    const onSelectionChange = () => {
      if (focused()) fromDom();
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

  // Switching between hidden and clear text must not lose the caret.
  useLayoutEffect(() => {
    const input = ref.current;
    const { selection } = controller.value;
    if (input && input.ownerDocument.activeElement === input && selection.start >= 0) {
      input.setSelectionRange(Math.min(selection.start, input.value.length), Math.min(selection.end, input.value.length));
    }
  }, [obscureText, controller]);

  return (
    <div className={`vz-lm-input${compact ? ' vz-lm-compact' : ''}`} style={{ height }}>
      <input
        ref={ref}
        id={id}
        type={obscureText ? 'password' : 'text'}
        inputMode={keyboardType}
        // A blank placeholder lets the label float by CSS alone.
        placeholder=" "
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onFocus={(event) => {
          const input = event.currentTarget;
          const { text, selection } = controller.value;
          if (selection.start < 0 || selection.end < 0) controller.value = { text, selection: collapsedAt(text.length) };
          const { start, end } = controller.value.selection;
          input.setSelectionRange(Math.min(start, input.value.length), Math.min(end, input.value.length));
          focusNode.notify();
        }}
        onBlur={() => focusNode.notify()}
        onClick={() => onTap?.()}
        onInput={(event) => {
          const input = event.currentTarget;
          const text = input.value;
          controller.value = { text, selection: { start: input.selectionStart ?? text.length, end: input.selectionEnd ?? text.length } };
          onChanged?.(text);
        }}
      />
      <label htmlFor={id} className="vz-lm-label">
        {label}
      </label>
      <fieldset className="vz-lm-outline" aria-hidden="true">
        <legend>
          <span>{label}</span>
        </legend>
      </fieldset>
      {suffix !== undefined && <div className="vz-lm-suffix">{suffix}</div>}
    </div>
  );
}
