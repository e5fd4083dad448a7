/*
 * Draws one ticket of the bid history as a card whose top row is a button and whose plays appear
 * below it while the card is open. The open state belongs to the parent: it comes in as
 * `expanded`, and a tap does no more than call `onTap`. A play's chip text, colour and sign all
 * come from one table looked up by the play's status.
 */
import { argb } from '../../../../../../config/theme/color';
import { formatIndianInt } from '../../../../../../core/utils/formatIndianInt';
import type { BidEntry, BidStatus, FilteredGroup } from '../bidHistory';
import { HistoryIcon } from './historyIcons';

/**
 * The `Record` type makes a new status fail to compile until it has a look here. The sign carries
 * its own trailing space, so a won 500 reads "+ 500  Pts" and a pending 500 starts straight with
 * the number.
 */
const STATUS_LOOK: Record<BidStatus, { chip: string; color: number; sign: string }> = {
  won: { chip: 'EARNED', color: 0xff59f28b, sign: '+ ' },
  lost: { chip: 'DEDUCTED', color: 0xffff7d7d, sign: '- ' },
  pending: { chip: 'PENDING', color: 0xffffd86d, sign: '' },
};

/** One play of an open ticket. */
export function BidRow({ entry }: { entry: BidEntry }) {
  const look = STATUS_LOOK[entry.status];
  // The table keeps colours as numbers with the alpha byte first, which CSS can't take directly.
  const color = argb(look.color);
  return (
    <div className="vz-hist-play" data-testid="bid-row">
      <span className="vz-hist-play-text">{`Digit: ${entry.digit}   |   Type: ${entry.type}`}</span>
      <span className="vz-hist-chip" style={{ color }}>
        {look.chip}
      </span>
      <span className="vz-hist-amount" style={{ color }}>{`${look.sign}${formatIndianInt(entry.amount)}  Pts`}</span>
    </div>
  );
}

/** One ticket: its row opens and closes the list of its plays. */
export function GroupCard({ group, expanded, onTap }: { group: FilteredGroup; expanded: boolean; onTap: () => void }) {
  // The total is shown as the group carries it, not added up from the entries here. Rows can be
  // keyed by index because `BidRow` keeps no state, and two plays may share the same digit and
  // type.
  return (
    <div className="vz-hist-card" data-testid="bid-card" data-barcode={group.barcode} data-open={expanded ? 'true' : 'false'}>
      <button type="button" className="vz-hist-card-row" aria-expanded={expanded} onClick={onTap}>
        <span className="vz-hist-badge">
          <HistoryIcon name="ticket" size={18} color="#ffd560" />
        </span>
        <span className="vz-hist-card-text">
          <span className="vz-hist-line vz-hist-line-main" style={{ display: 'block' }}>{`Barcode: ${group.barcode} | Slot: ${group.slot}`}</span>
          <span className="vz-hist-line vz-hist-line-sub" style={{ display: 'block' }}>{`${group.date} | ${group.bidTime}`}</span>
        </span>
        <span className="vz-hist-total">
          <span className="vz-hist-total-points" style={{ display: 'block' }}>
            {formatIndianInt(group.total)}
          </span>
          <span className="vz-hist-total-count" style={{ display: 'block' }}>{`${group.entries.length} Entries`}</span>
        </span>
        <HistoryIcon name={expanded ? 'arrowUp' : 'arrowDown'} size={18} color="#f5e6b8" />
      </button>
      {expanded && (
        <div className="vz-hist-rows">
          {group.entries.map((entry, i) => (
            <BidRow key={i} entry={entry} />
          ))}
        </div>
      )}
    </div>
  );
}
