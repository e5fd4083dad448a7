import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import { KeypadTextInput } from '../../../../../../core/widgets/KeypadTextInput';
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
  return (
    <div className="vz-hp-field" data-testid={testId}>
      <label htmlFor={id} className="vz-hp-field-label">
        {label}
      </label>
      <KeypadTextInput
        id={id}
        controller={controller}
        focusNode={focusNode}
        className="vz-hp-field-input"
        placeholder={hint}
        enterKeyHint="done"
        inputFilter={digitsOnly}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
        onTap={() => {
          onActivate();
          requestAnimationFrame(() => {
            if (!focusNode.element?.isConnected) return;
            controller.value = { text: controller.text, selection: collapsedAt(controller.text.length) };
          });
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
  // The refresh value at which a chosen suggestion closed the list; any later change of the text opens it again.
  const [closedAt, setClosedAt] = useState<number | undefined>();
  useEffect(() => {
    let last = controller.text;
    return controller.subscribe(() => {
      if (controller.text === last) return;
      last = controller.text;
      setClosedAt(undefined);
    });
  }, [controller]);
  const suggestions = suggestionsFor(text, options);
  const open = focused && suggestions.length > 0 && closedAt !== refresh;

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
                setClosedAt(refresh);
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
