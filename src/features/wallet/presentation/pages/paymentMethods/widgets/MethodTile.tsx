/*
 * Draws the rows of saved payout accounts and the text that stands in for them when there is
 * nothing to list. MethodTile keeps no state: it turns one item into colours, badges and text and
 * reports taps through its two callbacks, so filling the form and removing the account are left to
 * the caller.
 */
import { argb } from '../../../../../../config/theme/color';
import { displayType, type MethodItem } from '../methodItem';
import { PmIcon } from './pmIcons';

/** One saved account: a tap fills its form, "Delete" asks to remove it. */
export function MethodTile({ item, onTap, onDelete }: { item: MethodItem; onTap: () => void; onDelete: () => void }) {
  // For a UPI item this text also decides the second badge: "GPay" would get a plain "UPI" beside
  // it, while "UPI" and "Other UPI" already say so and stand alone.
  const badge = displayType(item);
  const accent = argb(item.accent);
  return (
    <div className="vz-pm-tile" role="button" tabIndex={-1} data-account={item.id} onClick={onTap}>
      <div className="vz-pm-tile-icon" style={{ background: argb(item.accent, 0.16), borderColor: argb(item.accent, 0.5) }}>
        <PmIcon name={item.type === 'UPI' ? 'wallet' : 'bank'} size={18} color={accent} />
      </div>
      <div className="vz-pm-tile-text">
        <div className="vz-pm-tile-badges">
          <span className="vz-pm-badge" style={{ color: accent, borderColor: argb(item.accent, 0.6), background: argb(item.accent, 0.12) }}>
            {badge}
          </span>
          {item.type === 'UPI' && badge !== 'UPI' && badge !== 'Other UPI' && <span className="vz-pm-badge-plain">UPI</span>}
        </div>
        <div className="vz-pm-tile-title">{item.title}</div>
        {item.subtitle !== '' && <div className="vz-pm-tile-subtitle">{item.subtitle}</div>}
      </div>
      <button
        type="button"
        className="vz-pm-delete"
        onClick={(event) => {
          // The button lies inside the tile's own click area, so without this the click would
          // bubble up and call onTap as well as onDelete.
          event.stopPropagation();
          onDelete();
        }}
      >
        Delete
      </button>
    </div>
  );
}

/** The accounts panel's placeholder. */
export function EmptyMethods({ message }: { message: string }) {
  return (
    <div className="vz-pm-empty" data-testid="pm-empty">
      <PmIcon name="clipboard" size={30} color="rgba(255, 255, 255, 0.6)" />
      <div className="vz-pm-empty-title">{message}</div>
      <div className="vz-pm-empty-sub">Add UPI or bank account using the form on the left</div>
    </div>
  );
}
