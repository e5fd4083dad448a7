import { pressTarget } from '../../../../core/widgets/tapRipple';
import { keepFocus } from '../../../../core/widgets/textController';
import './lobbyModalKit.css';

/** A gold (primary) or violet button of the lobby's dialogs; without an action it draws as usual and ignores taps. */
export function LobbyModalButton({ label, onTap, primary = false, height }: {
  label: string;
  onTap: (() => void) | undefined;
  primary?: boolean;
  height: number;
}) {
  return (
    <button
      type="button"
      className={`vz-lm-button ${primary ? 'vz-lm-primary' : 'vz-lm-secondary'}`}
      style={{ height }}
      aria-disabled={onTap ? undefined : true}
      onPointerDown={onTap ? pressTarget : keepFocus}
      onMouseDown={keepFocus}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** An underlined text link, such as "Create new account". */
export function LobbyTextAction({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="vz-lm-text-action"
      onPointerDown={pressTarget}
      onMouseDown={keepFocus}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
