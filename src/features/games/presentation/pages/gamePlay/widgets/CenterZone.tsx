import type { GamePlayPageState } from '../GamePlayPage';
import { ChipsRow } from './ChipsRow';
import { Frame } from './Frame';

/** The centre column of the table. */
export function CenterZone({ s }: { s: GamePlayPageState }) {
  return (
    <Frame className="vz-center" margin={{ left: 3, top: 2, right: 3, bottom: 1 }} leftEdge rightEdge>
      <div className="vz-center-column">
        <div className="vz-center-inset">
          <ChipsRow activeChip={s.activeChip} locked={s.betsLocked} onChipTap={s.onChipTap} keyForChip={s.keyForChip} />
        </div>
      </div>
    </Frame>
  );
}
