/*
 * Draws a "Remember me" checkbox as a button whose look and aria-checked both come from the
 * parent's value, while keepFocus handles the press events so that a tap does not move the focus.
 */
import { argb } from '../../../../config/theme/color';
import { Icon } from '../../../../core/widgets/icons';
import { keepFocus } from '../../../../core/widgets/textController';
import './lobbyModalKit.css';

/** The "Remember me" tick box; it keeps no state, a tap reports the opposite of `value`. */
export function LobbyRememberToggle({ value, onChanged, compact = false }: {
  /**
   * The tick changes only when the parent passes a new value after onChanged.
   */
  value: boolean;
  onChanged: (value: boolean) => void;
  compact?: boolean;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      className={`vz-remember${compact ? ' vz-remember-compact' : ''}${value ? ' vz-remember-on' : ''}`}
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
      onClick={() => onChanged(!value)}
    >
      <span className="vz-remember-box" aria-hidden="true">
        {value && <Icon name="check" size={17} color={argb(0xff2b1700)} strokeWidth={3} />}
      </span>
      <span className="vz-remember-text">Remember me</span>
    </button>
  );
}
