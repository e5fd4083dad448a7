import type { StackNavigator } from '../../../../../config/routes/stackNavigator';
import type { ScreenScope } from '../../../../../core/utils/useScreenScope';
import { fetchResultsFor, type ResultEntry } from './dayResultRequest';
import { dateKey, FIRST_RESULT_DAY, isChoosableDay } from './dayResultText';
import { openResultCalendar } from './widgets/ResultCalendarDialog';

export const NO_RESULTS_TEXT = 'No results for this date';

/** What the screen draws. */
export interface DayResultView {
  /** The day shown; its calendar day is what is asked for. */
  readonly selectedDate: Date;
  readonly results: readonly ResultEntry[];
  /** The day `results` were loaded for: rows show only under that day. */
  readonly resultsDay: string | undefined;
  readonly loading: boolean;
  readonly errorText: string | undefined;
}

export type DayResultBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'message'; readonly text: string }
  | { readonly kind: 'grid'; readonly rows: readonly ResultEntry[] };

export function initialDayResultView(now: Date): DayResultView {
  return { selectedDate: now, results: [], resultsDay: undefined, loading: true, errorText: undefined };
}

/** The rows held for the shown day: none while they belong to another one. */
export function rowsHeld(view: DayResultView): readonly ResultEntry[] {
  return view.resultsDay === dateKey(view.selectedDate) ? view.results : [];
}

/** The body, the first that applies: progress, the error text, the empty text, the grid. */
export function dayResultBody(view: DayResultView): DayResultBody {
  const rows = rowsHeld(view);
  if (rows.length > 0) return { kind: 'grid', rows };
  if (view.loading) return { kind: 'loading' };
  return { kind: 'message', text: view.errorText ?? NO_RESULTS_TEXT };
}

export type FetchResults = (gameId: string, date: Date, signal?: AbortSignal) => Promise<ResultEntry[]>;
export type PickDay = (navigator: StackNavigator, limits: { initial: Date; first: Date; last: Date }) => Promise<Date | undefined>;

/**
 * The screen's steps: one load per chosen day, no refresh, no retry. Only the
 * latest load may touch the screen, so a slow reply for an earlier choice
 * cannot put its day under a later date.
 */
export class DayResultPageState {
  view: DayResultView;
  private latestLoad = 0;
  private picking = false;

  constructor(
    private readonly scope: Pick<ScreenScope, 'mounted' | 'signal'>,
    private readonly navigator: StackNavigator,
    private readonly gameId: string,
    private readonly onChange: (view: DayResultView) => void,
    now: Date = new Date(),
    private readonly fetch: FetchResults = fetchResultsFor,
    private readonly pick: PickDay = openResultCalendar,
  ) {
    this.view = initialDayResultView(now);
  }

  private update(patch: Partial<DayResultView>): void {
    this.view = { ...this.view, ...patch };
    this.onChange(this.view);
  }

  async loadResults(): Promise<void> {
    const date = this.view.selectedDate;
    const load = ++this.latestLoad;
    this.update({ loading: true, errorText: undefined });
    let rows: ResultEntry[] | undefined;
    try {
      rows = await this.fetch(this.gameId, date, this.scope.signal);
    } catch {
      // An expired session ends like any failure here: the session is left alone.
      rows = undefined;
    }
    if (!this.scope.mounted || load !== this.latestLoad) return;
    if (rows) this.update({ results: rows, resultsDay: dateKey(date), loading: false });
    else this.update({ errorText: NO_RESULTS_TEXT, loading: false });
  }

  async pickDate(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      // Today as the device has it when the calendar opens.
      const today = new Date();
      const chosen = await this.pick(this.navigator, { initial: this.view.selectedDate, first: FIRST_RESULT_DAY, last: today });
      if (!this.scope.mounted || !chosen || !isChoosableDay(chosen, today)) return;
      this.update({ selectedDate: chosen });
      void this.loadResults();
    } finally {
      this.picking = false;
    }
  }

  back(): void {
    if (this.navigator.canPop()) this.navigator.pop();
  }
}
