/*
 * Draws one reward as a fixed card, with the play's details joined into a single text and the
 * points won beside it.
 */
import { formatIndianInt } from '../../../../../../core/utils/formatIndianInt';
import type { RewardEntry } from '../rewardHistory';
import { HistoryIcon } from './historyIcons';

/** One win, on one line; it takes no taps. */
export function RewardCard({ entry }: { entry: RewardEntry }) {
  // One string in one span lets the styles treat the details as a single line of text.
  const line = `${entry.game} | ${entry.date} | ${entry.time} | Digit: ${entry.digit} | Play: ${formatIndianInt(entry.bidPoint)} pts`;
  // The green matches the `won` colour in the table of GroupCard.tsx but is written separately
  // here, so changing one leaves the other as it was.
  return (
    <div className="vz-hist-card" data-testid="reward-card">
      <div className="vz-hist-card-row">
        <span className="vz-hist-badge" style={{ background: 'rgba(120, 255, 160, 0.12)', borderColor: 'rgba(120, 255, 160, 0.45)' }}>
          <HistoryIcon name="trophy" size={18} color="#8dffb0" />
        </span>
        <span className="vz-hist-card-text vz-hist-line vz-hist-line-main">{line}</span>
        <span className="vz-hist-amount" style={{ color: '#59f28b', minWidth: 0 }}>{`+ ${formatIndianInt(entry.rewardPoint)}`}</span>
        <span className="vz-hist-chip" style={{ color: '#59f28b' }}>
          EARNED
        </span>
      </div>
    </div>
  );
}
