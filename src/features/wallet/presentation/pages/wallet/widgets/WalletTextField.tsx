import { type CSSProperties, useId } from 'react';
import { KeypadTextInput } from '../../../../../../core/widgets/KeypadTextInput';
import type { LobbyFocusNode, LobbyTextController } from '../../../../../../core/widgets/textController';

/**
 * A one-line field of the wallet's modals, typed by the wallet's own
 * keyboards (no system keyboard); text that arrives another way passes
 * `formatter`, which may keep the old text.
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
  const id = useId();
  return (
    <KeypadTextInput
      id={id}
      controller={controller}
      focusNode={focusNode}
      placeholder={hint}
      label={label}
      onTap={onTap}
      formatter={formatter}
      className={className}
      style={style}
    />
  );
}
