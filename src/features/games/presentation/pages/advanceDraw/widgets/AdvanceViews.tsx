/*
 * Renders the framed panel, pills, buttons, status line, slot tiles and draw-count field of the
 * advance draw page. Apart from the count field, these pieces hold no state: props decide what
 * they show and taps go back through callbacks, so a tile looks selected only once its parent
 * passes a new `selected`. The count field is an uncontrolled input kept in step with a text
 * controller both ways: typing goes to the controller, and controller changes are written into the
 * DOM.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { Icon } from '../../../../../../core/widgets/icons';
import type { LobbyTextController } from '../../../../../../core/widgets/textController';
import { AdvanceSweep } from './AdvancePageBackground';

/** The gold-bordered panel; its light sweep runs behind the content, clipped to it. */
export function AdvanceFrame({ children }: { children: ReactNode }) {
  return (
    <div className="vz-adv-frame">
      <AdvanceSweep />
      <div className="vz-adv-frame-content">{children}</div>
    </div>
  );
}

export function AdvancePill({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className="vz-adv-pill" data-testid={testId}>
      <span className="vz-adv-pill-label">{label}</span>
      <span className="vz-adv-pill-value">{value}</span>
    </div>
  );
}

export function AdvanceTotalPill({ total }: { total: bigint }) {
  return (
    <div className="vz-adv-total" data-testid="advance-total">
      {`Total : ${total.toString()}`}
    </div>
  );
}

export function AdvanceEnterButton({ active, onTap }: { active: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="vz-adv-enter"
      aria-disabled={!active || undefined}
      data-inactive={!active || undefined}
      onClick={() => {
        // The button is marked with `aria-disabled`, not `disabled`, so the browser still delivers
        // clicks; this check is what stops them while inactive.
        if (active) onTap();
      }}
    >
      Enter Ad Draw
    </button>
  );
}

export function AdvanceCloseButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="vz-adv-close" aria-label="Close" onClick={onTap}>
      <Icon name="close" size={18} color="#ffe27d" strokeWidth={2.4} />
    </button>
  );
}

export function AdvanceStatusMessage({ text }: { text: string }) {
  return (
    <div className="vz-adv-status" role="status">
      {text}
    </div>
  );
}

export function AdvanceSlotTile({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="vz-adv-tile"
      data-selected={selected || undefined}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className="vz-adv-tile-box" aria-hidden="true">
        <Icon name="check" size={12} color="#0b3d12" strokeWidth={3} />
      </span>
      <span className="vz-adv-tile-label">{label}</span>
    </button>
  );
}

/**
 * The draw-count field: digits only, the system's number keyboard, text
 * centred. The screen writes the count back through `controller`.
 */
export function AdvanceCountInput({ controller, enabled, onChanged }: {
  controller: LobbyTextController;
  enabled: boolean;
  onChanged: (text: string) => void;
}) {
  const ref = useRef<HTMLInputElement>(null);
  // A layout effect puts the controller's text in the field before the first paint; the input has
  // no `value` prop, so React would otherwise show it blank.
  useLayoutEffect(() => {
    const input = ref.current;
    if (!input) return;
    const toDom = () => {
      const { text, selection } = controller.value;
      // Text typed here already matches, so only changes from elsewhere are written.
      if (input.value !== text) input.value = text;
      // The caret is restored only in a focused field, and a negative start means there is none to
      // restore. Offsets are cut to the text: start 5 on "12" becomes 2.
      if (input.ownerDocument.activeElement === input && selection.start >= 0) {
        input.setSelectionRange(Math.min(selection.start, text.length), Math.min(selection.end, text.length));
      }
    };
    toDom();
    return controller.subscribe(toDom);
  }, [controller]);
  return (
    <input
      ref={ref}
      className="vz-adv-count"
      aria-label="Sel. Draw"
      type="text"
      inputMode="numeric"
      pattern="[0-9]*"
      autoComplete="off"
      disabled={!enabled}
      onInput={(event) => {
        const input = event.currentTarget;
        // Typing "1a2" leaves "12": the field is corrected first, then the controller gets the
        // digits, and `onChanged` runs last with the same text.
        const digits = input.value.replace(/[^0-9]/g, '');
        if (digits !== input.value) input.value = digits;
        controller.setText(digits);
        onChanged(digits);
      }}
    />
  );
}
