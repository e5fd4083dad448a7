import { argb } from '../../../../config/theme/color';
import { Icon, type IconName } from '../../../../core/widgets/icons';
import { pressTarget } from '../../../../core/widgets/tapRipple';
import { keepFocus } from '../../../../core/widgets/textController';
import './lobbyModalKit.css';


/** A text key of the lobby's keypads, sized by its parent; `accent` is the gold DONE key. */
export function LobbyKeyboardKey({ label, onTap, textColor, accent = false }: {
  label: string;
  onTap: () => void;
  textColor: number;
  accent?: boolean;
}) {
  return (
    <button
      type="button"
      className={`vz-kb-key ${accent ? 'vz-kb-accent' : 'vz-kb-plain'}`}
      style={{ color: argb(textColor) }}
      onPointerDown={pressTarget}
      onMouseDown={keepFocus}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * An icon key (backspace, caps). 34 by 30 on its own; a keypad row imposes
 * its width, a grid cell both sides. `label` is its accessible name.
 */
export function LobbyKeyboardIconKey({ icon, label, onTap, fill = 'none', pressed }: {
  icon: IconName;
  label: string;
  onTap: () => void;
  fill?: 'none' | 'width' | 'both';
  /** For toggles such as caps lock. */
  pressed?: boolean;
}) {
  return (
    <button
      type="button"
      className={`vz-kb-icon-key vz-kb-fill-${fill}`}
      aria-label={label}
      aria-pressed={pressed}
      onPointerDown={pressTarget}
      onMouseDown={keepFocus}
      onClick={onTap}
    >
      <Icon name={icon} size={19} color={argb(0xffffe8a3)} />
    </button>
  );
}
