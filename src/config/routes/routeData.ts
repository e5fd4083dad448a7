import type { VazadaziGameSnapshot } from '../../core/services/vazadaziGameSnapshot';

/** What the advance-draw screen is opened with. */
export class AdvanceDrawPageData {
  constructor(
    readonly title: string,
    readonly pannaCount: number,
    readonly pointsPerDraw: number,
    readonly selectedSlots: ReadonlySet<string>,
    readonly hotPickMode: boolean,
    readonly playPannas: readonly string[],
    readonly defaultHotPickPoint: number,
    readonly snapshot: VazadaziGameSnapshot | undefined,
  ) {}

  /** The lobby's Hot Picks card. */
  static readonly hotPicks = new AdvanceDrawPageData('HOT PICKS', 0, 0, new Set(), true, [], 10, undefined);
}

/** The game's display name, attached when the game table opens the day results. */
export class DayResultPageData {
  constructor(readonly title: string) {}
}
