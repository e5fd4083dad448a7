import { useEffect, useId, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { collapsedAt, keepFocus, type LobbyFocusNode, type LobbyTextController } from '../../../../../../core/widgets/textController';

const NON_DIGITS = /[^0-9]/g;

/** Keeps only the digits of an edit, with the caret after the same digits. */
export function digitsOnly(text: string, caret: number): { text: string; caret: number } {
  const kept = text.replace(NON_DIGITS, '');
  return { text: kept, caret: text.slice(0, caret).replace(NON_DIGITS, '').length };
}

function useControllerText(controller: LobbyTextController): string {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text,
  );
}

function useHasFocus(node: LobbyFocusNode): boolean {
  const [focused, setFocused] = useState(node.hasFocus);
  useEffect(() => {
    const update = () => setFocused(node.hasFocus);
    update();
    return node.addListener(update);
  }, [node]);
  return focused;
}

/**
 * A one-line digits-only field of the Hot Picks sheet. The system keyboard
 * stays closed while caret, selection and paste work; whatever arrives,
 * only its digits enter. Every tap activates the field and, after the frame,
 * puts the caret at the end.
 */
export function HotPickTextInput({
  controller,
  label,
  hint,
  focusNode,
  onActivate,
  onChanged,
  onSubmitted,
  testId,
}: {
  controller: LobbyTextController;
  label: string;
  hint: string;
  focusNode: LobbyFocusNode;
  onActivate: () => void;
  onChanged?: (text: string) => void;
  onSubmitted: (text: string) => void;
  testId?: string;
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
      if (focused() && selection.start >= 0 && selection.end >= 0) {
        const start = Math.min(selection.start, selection.end, text.length);
        const end = Math.min(Math.max(selection.start, selection.end), text.length);
        if (input.selectionStart !== start || input.selectionEnd !== end) input.setSelectionRange(start, end);
      }
    };
    const onSelectionChange = () => {
      if (!focused()) return;
      const text = input.value;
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
    <div className="vz-hp-field" data-testid={testId}>
      <label htmlFor={id} className="vz-hp-field-label">
        {label}
      </label>
      <input
        ref={ref}
        id={id}
        className="vz-hp-field-input"
        type="text"
        inputMode="none"
        placeholder={hint}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint="done"
        onFocus={(event) => {
          const input = event.currentTarget;
          const { text, selection } = controller.value;
          if (selection.start < 0 || selection.end < 0) controller.value = { text, selection: collapsedAt(text.length) };
          const { start, end } = controller.value.selection;
          input.setSelectionRange(Math.min(start, input.value.length), Math.min(end, input.value.length));
          focusNode.notify();
        }}
        onBlur={() => focusNode.notify()}
        onClick={() => {
          onActivate();
          requestAnimationFrame(() => {
            const input = ref.current;
            if (!input?.isConnected) return;
            controller.value = { text: controller.text, selection: collapsedAt(controller.text.length) };
          });
        }}
        onInput={(event) => {
          const input = event.currentTarget;
          const { text, caret } = digitsOnly(input.value, input.selectionStart ?? input.value.length);
          if (text !== input.value) {
            input.value = text;
            input.setSelectionRange(caret, caret);
          }
          const changed = text !== controller.text;
          controller.value = { text, selection: collapsedAt(caret) };
          if (changed) onChanged?.(text);
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          onSubmitted(controller.text);
        }}
      />
    </div>
  );
}

/** The numbers offered for a text: all of them when it is blank, else those starting with it. */
export function suggestionsFor(text: string, options: readonly string[]): readonly string[] {
  const wanted = text.trim();
  return wanted === '' ? options : options.filter((option) => option.startsWith(wanted));
}

/**
 * NUMBER with its drop-down of the type's numbers. A chosen suggestion
 * becomes the whole text and closes the list until the text changes; Enter
 * takes the first suggestion, then submits.
 */
export function HotPickNumberInput({
  controller,
  focusNode,
  options,
  label,
  hint,
  onActivate,
  onSubmit,
  refresh,
  dropdownWidth,
  testId,
}: {
  controller: LobbyTextController;
  focusNode: LobbyFocusNode;
  options: readonly string[];
  label: string;
  hint: string;
  onActivate: () => void;
  onSubmit: (text: string) => void;
  /** A new value reopens the list for the current text. */
  refresh: number;
  dropdownWidth: number;
  testId?: string;
}) {
  const text = useControllerText(controller);
  const focused = useHasFocus(focusNode);
  const [closedAt, setClosedAt] = useState<{ text: string; refresh: number } | undefined>();
  const suggestions = suggestionsFor(text, options);
  const closed = closedAt !== undefined && closedAt.text === text && closedAt.refresh === refresh;
  const open = focused && suggestions.length > 0 && !closed;

  return (
    <div className="vz-hp-number">
      <HotPickTextInput
        controller={controller}
        focusNode={focusNode}
        label={label}
        hint={hint}
        onActivate={onActivate}
        testId={testId}
        onSubmitted={() => {
          const first = suggestionsFor(controller.text, options)[0];
          if (first !== undefined) controller.setText(first);
          onSubmit(controller.text);
        }}
      />
      {open && (
        <div className="vz-hp-dropdown" role="listbox" aria-label="Suggestions" style={{ width: dropdownWidth }} onPointerDown={keepFocus}>
          {suggestions.map((option) => (
            <div
              key={option}
              role="option"
              aria-selected={false}
              className="vz-hp-dropdown-row"
              onMouseDown={keepFocus}
              onClick={() => {
                controller.setText(option);
                setClosedAt({ text: option, refresh });
              }}
            >
              {option}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
