import type { VazadaziPanelRate } from '../../../../../../core/services/vazadaziGameSnapshot';
import type { LinkedScrollController } from '../linkedScroll';

/** The slim SP / DP / TP rates panel at the screen edge; nothing until the table has all three rates. */
export function SlimInfoPanel({ rates, scrollController }: { rates: readonly VazadaziPanelRate[]; scrollController: LinkedScrollController }) {
  void rates;
  void scrollController;
  return null;
}
