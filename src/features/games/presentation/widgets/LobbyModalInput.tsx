import { type ReactNode, useId } from 'react';
import { KeypadTextInput } from '../../../../core/widgets/KeypadTextInput';
import type { LobbyFocusNode, LobbyTextController } from '../../../../core/widgets/textController';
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
  return (
    <div className={`vz-lm-input${compact ? ' vz-lm-compact' : ''}`} style={{ height }}>
      <KeypadTextInput
        id={id}
        controller={controller}
        focusNode={focusNode}
        obscureText={obscureText}
        keyboardType={keyboardType}
        onTap={onTap}
        onChanged={onChanged}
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
