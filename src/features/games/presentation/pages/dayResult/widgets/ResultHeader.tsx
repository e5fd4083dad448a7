/*
 * Draws the top bar of the day result screen, with a back button, the title and a chip showing the
 * chosen date. It keeps no state: taps go straight to the callbacks passed in, and the date
 * arrives as finished text.
 */
import { Icon } from '../../../../../../core/widgets/icons';

export const RESULT_GOLD = '#ffd36a';

/** The 34 by 34 framed back key. */
export function HeaderBackButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="vz-dr-back" aria-label="Back" onClick={onTap}>
      <Icon name="chevronLeft" size={18} color={RESULT_GOLD} strokeWidth={2} />
    </button>
  );
}

/** The framed bar: back key, "DAY RESULT", and the date chip that opens the calendar. */
export function ResultHeader({ dateText, onBack, onPickDate, landscape }: {
  dateText: string;
  onBack: () => void;
  onPickDate: () => void;
  /**
   * Adds one class for the wide look; the markup is the same either way.
   */
  landscape: boolean;
}) {
  return (
    <header className={`vz-dr-header${landscape ? ' vz-dr-header-wide' : ''}`}>
      <HeaderBackButton onTap={onBack} />
      <h1 className="vz-dr-title">DAY RESULT</h1>
      <button type="button" className="vz-dr-date-chip" aria-label={`Date ${dateText}`} onClick={onPickDate} data-testid="day-result-date">
        <Icon name="calendar" size={16} color={RESULT_GOLD} strokeWidth={2} />
        <span className="vz-dr-date-text">{dateText}</span>
        <Icon name="chevronDown" size={16} color={RESULT_GOLD} strokeWidth={2} />
      </button>
    </header>
  );
}
