import type { ReactNode } from 'react';
import { OutlinedKeypadField } from '../../../../core/widgets/OutlinedKeypadField';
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
  return (
    <OutlinedKeypadField
      className={`vz-lm-input${compact ? ' vz-lm-compact' : ''}`}
      style={{ height }}
      label={label}
      controller={controller}
      focusNode={focusNode}
      obscureText={obscureText}
      keyboardType={keyboardType}
      onTap={onTap}
      onChanged={onChanged}
      trailing={suffix}
    />
  );
}
