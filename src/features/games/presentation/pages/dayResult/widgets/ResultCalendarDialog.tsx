/*
 * Shows a month calendar in a dialog and resolves to the day the user confirms, or to undefined
 * when they cancel. The opener mounts the calendar through the navigator and turns its done
 * callback into the closing value of the dialog, which the returned promise then delivers. The
 * calendar keeps the chosen day, the month on view and the open or shut year list as separate
 * state. Paging months or picking a year moves the view alone; the chosen day changes by tapping a
 * day in the grid.
 */
import { useState } from 'react';
import type { StackNavigator } from '../../../../../../config/routes/stackNavigator';
import { dateKey, formatDate, monthName, startOfDay } from '../dayResultText';
import { RESULT_GOLD } from './ResultHeader';
import { Icon } from '../../../../../../core/widgets/icons';

const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;
const SHORT_WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/**
 * `last` also serves as the day that carries the today mark in the grid. `first` must not be later
 * than `last`, otherwise no day passes the range check and every day button is disabled.
 */
export interface CalendarLimits {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}

interface MonthView {
  readonly year: number;
  /** 0 for January. */
  readonly month: number;
}

/**
 * Puts year and month on one number line, so months compare and step across year ends without
 * special cases: March 2024 is 2024 * 12 + 2 = 24290.
 */
const monthIndex = ({ year, month }: MonthView) => year * 12 + month;
const monthOf = (date: Date): MonthView => ({ year: date.getFullYear(), month: date.getMonth() });

/** The days of a month view in weeks of seven, Sunday first; blanks before the 1st. */
export function calendarWeeks({ year, month }: MonthView): Array<Array<Date | undefined>> {
  // getDay counts from 0 for Sunday, so it equals the number of blanks needed: a month that starts
  // on a Wednesday gets 3.
  const lead = new Date(year, month, 1).getDay();
  // Day 0 of the following month is the last day of this one, so leap years need no rule: February
  // 2024 gives 29. For December, month 12 rolls over into the next January.
  const days = new Date(year, month + 1, 0).getDate();
  const cells: Array<Date | undefined> = [...Array.from({ length: lead }, () => undefined)];
  for (let d = 1; d <= days; d++) cells.push(new Date(year, month, d));
  // Fills the last week so that each row has seven cells: 3 blanks and 31 days make 34 cells, and
  // one more blank gives five full weeks.
  while (cells.length % 7 !== 0) cells.push(undefined);
  const weeks: Array<Array<Date | undefined>> = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The day a calendar opens on: the shown day, kept inside the limits. */
export function clampDay(day: Date, first: Date, last: Date): Date {
  // Both sides are cut to the start of their day before comparing, so a limit that carries a time
  // of day still admits its own day.
  const d = startOfDay(day);
  if (d < startOfDay(first)) return startOfDay(first);
  if (d > startOfDay(last)) return startOfDay(last);
  return d;
}

/**
 * A calendar with no typing: only days from `first` to `last` can be tapped;
 * OK hands back the day tapped (or the one it opened on), Cancel none.
 */
export function ResultCalendar({ limits, onDone }: { limits: CalendarLimits; onDone: (day: Date | undefined) => void }) {
  const { first, last } = limits;
  // The initializer runs on mount only; a later change of `limits.initial` does not move the
  // choice.
  const [selected, setSelected] = useState(() => clampDay(limits.initial, first, last));
  const [view, setView] = useState<MonthView>(() => monthOf(selected));
  const [choosingYear, setChoosingYear] = useState(false);
  const canGoBack = monthIndex(view) > monthIndex(monthOf(first));
  const canGoOn = monthIndex(view) < monthIndex(monthOf(last));
  const move = (by: number) => {
    // December 2024 is 24299; one step on is 24300, which splits into year 2025, month 0. Nothing
    // is checked against the limits here: the disabled step buttons keep the view inside them.
    const index = monthIndex(view) + by;
    setView({ year: Math.floor(index / 12), month: index % 12 });
  };
  const years: number[] = [];
  for (let y = first.getFullYear(); y <= last.getFullYear(); y++) years.push(y);
  const chooseYear = (year: number) => {
    // Keeps the month on view but pulls it inside the limits. With `last` in March 2025 and
    // October on view, choosing 2025 asks for 24309 and gets 24302, which is March.
    const wanted = Math.min(monthIndex(monthOf(last)), Math.max(monthIndex(monthOf(first)), year * 12 + view.month));
    setView({ year: Math.floor(wanted / 12), month: wanted % 12 });
    setChoosingYear(false);
  };
  const inRange = (day: Date) => day >= startOfDay(first) && day <= startOfDay(last);
  const todayKey = dateKey(last);

  return (
    <div className="vz-dr-cal" role="dialog" aria-modal="true" aria-label="Select date">
      <div className="vz-dr-cal-side">
        <div className="vz-dr-cal-caption">SELECT DATE</div>
        <div className="vz-dr-cal-chosen" data-testid="calendar-chosen">
          {`${SHORT_WEEKDAYS[selected.getDay()]}, ${formatDate(selected)}`}
        </div>
      </div>
      <div className="vz-dr-cal-main">
        <div className="vz-dr-cal-nav">
          <button type="button" className="vz-dr-cal-month" aria-label="Choose year" onClick={() => setChoosingYear((v) => !v)} data-testid="calendar-month">
            {`${monthName(view.month)} ${view.year}`}
            <Icon name="chevronDown" size={14} color={RESULT_GOLD} strokeWidth={2} />
          </button>
          {!choosingYear && (
            <>
              <button type="button" className="vz-dr-cal-step" aria-label="Previous month" disabled={!canGoBack} onClick={() => move(-1)}>
                <Icon name="chevronLeft" size={16} color="currentColor" strokeWidth={2} />
              </button>
              <button type="button" className="vz-dr-cal-step" aria-label="Next month" disabled={!canGoOn} onClick={() => move(1)}>
                <Icon name="chevronRight" size={16} color="currentColor" strokeWidth={2} />
              </button>
            </>
          )}
        </div>
        {choosingYear ? (
          <div className="vz-dr-cal-years">
            {years.map((year) => (
              <button
                key={year}
                type="button"
                className={`vz-dr-cal-year${year === view.year ? ' vz-dr-cal-on' : ''}`}
                onClick={() => chooseYear(year)}
              >
                {year}
              </button>
            ))}
          </div>
        ) : (
          <table className="vz-dr-cal-grid" role="grid">
            <thead>
              <tr>
                {WEEKDAYS.map((d, i) => (
                  <th key={i} scope="col">
                    {d}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {calendarWeeks(view).map((week, w) => (
                <tr key={w}>
                  {week.map((day, i) => {
                    // A blank still needs its cell, or the days after it would slide under the
                    // wrong weekday.
                    if (!day) return <td key={i} />;
                    const key = dateKey(day);
                    // Compared by key because each render builds new Date objects, which are never
                    // identical to the stored one.
                    const on = key === dateKey(selected);
                    return (
                      <td key={i}>
                        <button
                          type="button"
                          className={`vz-dr-cal-day${on ? ' vz-dr-cal-on' : ''}${key === todayKey ? ' vz-dr-cal-today' : ''}`}
                          aria-label={formatDate(day)}
                          aria-pressed={on}
                          disabled={!inRange(day)}
                          data-date={key}
                          onClick={() => setSelected(day)}
                        >
                          {day.getDate()}
                        </button>
                      </td>
                    );
                  })}
                </tr>
              ))}
            </tbody>
          </table>
        )}
        <div className="vz-dr-cal-actions">
          <button type="button" className="vz-dr-cal-action" onClick={() => onDone(undefined)}>
            CANCEL
          </button>
          <button type="button" className="vz-dr-cal-action" onClick={() => onDone(selected)}>
            OK
          </button>
        </div>
      </div>
    </div>
  );
}

/** Opens the calendar over the screen; a tap beside it or the back key cancels. */
export async function openResultCalendar(navigator: StackNavigator, limits: CalendarLimits): Promise<Date | undefined> {
  // The dialog's callbacks need something to call before the handle exists. They read this
  // variable when tapped, not when rendered, so the reassignment below reaches them.
  let close: (day: Date | undefined) => void = () => {};
  const handle = navigator.showDialog({
    barrierColor: 'rgba(0, 0, 0, 0.6)',
    render: () => (
      <>
        <div className="vz-dr-cal-dismiss" onClick={() => close(undefined)} />
        <ResultCalendar limits={limits} onDone={(day) => close(day)} />
      </>
    ),
  });
  close = (day) => handle.close(day);
  const result = await handle.closed;
  // A dialog closed with anything but a Date counts as cancelled.
  return result instanceof Date ? result : undefined;
}
