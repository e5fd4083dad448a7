/*
 * Shows the wallet balance and the cost of the current play side by side. The balance arrives as
 * ready text and goes to the rolling display unchanged, while the cost is worked out here from two
 * numbers.
 */
import { memo } from 'react';
import { FitText } from '../../../../../../core/widgets/FitText';
import { SlotMachineBalanceText } from '../../../../../../core/widgets/SlotMachineBalanceText';

/** The points a play would cost: the table's total for every chosen advance slot, once without them. */
export function playPointsText(pointTotal: number, advanceSlotCount: number): string {
  // The floor of 1 makes no advance slot cost the same as one: a total of 40 gives 40 for zero or
  // one slot and 120 for three. A zero total stays "0".
  return String(Math.max(1, advanceSlotCount) * pointTotal);
}

/** TOTAL POINTS (the wallet, rolling) beside PLAY POINTS. */
export const PointsRow = memo(function PointsRow({
  walletBalance,
  playPointTotal,
  advanceSlotCount,
}: {
  walletBalance: string;
  playPointTotal: number;
  advanceSlotCount: number;
}) {
  return (
    <div className="vz-points">
      <div className="vz-points-card vz-left" data-testid="total-points">
        <div className="vz-points-inner">
          <FitText className="vz-points-label">TOTAL POINTS</FitText>
          <FitText className="vz-points-value">
            <SlotMachineBalanceText text={walletBalance} durationMs={2400} extraTurns={2} style={{ fontSize: 10.2, fontWeight: 900, color: '#fbf6ff' }} />
          </FitText>
        </div>
      </div>
      <div className="vz-points-card vz-right" data-testid="play-points">
        <div className="vz-points-inner">
          <FitText className="vz-points-label">PLAY POINTS</FitText>
          <FitText className="vz-points-value">{playPointsText(playPointTotal, advanceSlotCount)}</FitText>
        </div>
      </div>
    </div>
  );
});
