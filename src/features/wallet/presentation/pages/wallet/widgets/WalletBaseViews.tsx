/*
 * Supplies the parts laid over the wallet screen: tap areas, the section sidebar and the
 * transaction history. None of them keeps state; position comes in as a rect, sizes as a scale,
 * and content as props. Taps go back through callbacks, the sidebar naming its choice by index.
 */
import type { ReactNode } from 'react';
import { type Rect, rectStyle } from '../../../../../../core/utils/rect';
import type { WalletTransaction } from '../walletTransactions';
import { WalletIcon, type WalletIconName } from './walletIcons';

/**
 * An invisible button over a part of the wallet picture, which paints the
 * button itself; a faint gold splash shows the press.
 */
export function WalletActionHitArea({ rect, borderRadius, onTap, label, icon }: {
  /**
   * Must match the place of the painted button in the picture, since the element adds nothing
   * visible at rest unless an icon is passed.
   */
  rect: Rect;
  borderRadius: number;
  onTap: () => void;
  label: string;
  icon?: ReactNode;
}) {
  return (
    <button type="button" className="vz-wallet-hit" aria-label={label} style={{ ...rectStyle(rect), borderRadius }} onClick={onTap}>
      {icon}
    </button>
  );
}

/**
 * The selected flag is part of the data, so a tap does not move the highlight; that takes a new
 * list of items.
 */
export interface WalletSidebarItem {
  readonly label: string;
  readonly icon: WalletIconName;
  readonly selected: boolean;
}

/**
 * The order matters to callers: onSelect reports the position, so Wallet History arrives as 2, and
 * moving an entry changes what its index means. Labels double as React keys and must differ.
 */
export const WALLET_SIDEBAR_ITEMS: readonly WalletSidebarItem[] = [
  { label: 'Point History', icon: 'receipt', selected: false },
  { label: 'Reward History', icon: 'badge', selected: false },
  { label: 'Wallet History', icon: 'wallet', selected: true },
];

function WalletSidebarTile({ item, onTap, scale }: { item: WalletSidebarItem; onTap: () => void; scale: number }) {
  return (
    <button
      type="button"
      className={`vz-wallet-side-tile${item.selected ? ' vz-selected' : ''}`}
      aria-pressed={item.selected}
      onClick={onTap}
      style={{ borderRadius: 16 * scale, gap: 6 * scale, padding: 8 * scale }}
    >
      <WalletIcon name={item.icon} size={46 * scale} color={item.selected ? '#ffe08a' : '#bfe3ff'} />
      <span className="vz-wallet-side-label" style={{ fontSize: 19 * scale }}>
        {item.label}
      </span>
    </button>
  );
}

export function WalletSidebar({ rect, items, onSelect, scale }: {
  rect: Rect;
  items: readonly WalletSidebarItem[];
  onSelect: (index: number) => void;
  scale: number;
}) {
  // Needed in pixels because the tile takes 84% of the sidebar's width: a rect from 20 to 220
  // gives 200, so a tile of 168. Its height is a percentage of the slot instead.
  const width = rect.right - rect.left;
  return (
    <nav className="vz-wallet-sidebar" aria-label="Wallet sections" style={{ ...rectStyle(rect), borderRadius: 20 * scale }}>
      {items.map((item, index) => (
        <div key={item.label} className="vz-wallet-side-slot">
          <div style={{ width: 0.84 * width, height: '84%' }}>
            <WalletSidebarTile item={item} scale={scale} onTap={() => onSelect(index)} />
          </div>
        </div>
      ))}
    </nav>
  );
}

export function WalletTxnTile({ transaction, scale }: { transaction: WalletTransaction; scale: number }) {
  // Anything other than credit is drawn as money going out, in red with a minus. The sign is put
  // in front of the amount as it stands, so a credit of 500 reads "+ 500".
  const credit = transaction.type === 'credit';
  return (
    <li className="vz-wallet-txn" style={{ padding: `${10 * scale}px ${14 * scale}px`, gap: 10 * scale }}>
      <div className="vz-wallet-txn-text">
        <div className="vz-wallet-txn-title" style={{ fontSize: 18 * scale }}>
          {transaction.title}
        </div>
        <div className="vz-wallet-txn-subtitle" style={{ fontSize: 14 * scale }}>
          {transaction.subtitle}
        </div>
      </div>
      <div className="vz-wallet-txn-amount" style={{ fontSize: 18 * scale, color: credit ? '#6dff86' : '#ff7b7b' }}>
        {`${credit ? '+' : '-'} ${transaction.amount}`}
      </div>
    </li>
  );
}

/**
 * The rect places the panel in all three states, so it does not move when the spinner gives way to
 * the list; spinner and error are centred inside it.
 */
export function WalletHistoryPanel({ rect, loading, error, transactions, scale }: {
  rect: Rect;
  loading: boolean;
  error: string | undefined;
  transactions: readonly WalletTransaction[];
  scale: number;
}) {
  // Loading comes first, then the error, then the list. A reload therefore hides an old error and
  // old entries behind the spinner, and an empty list renders as an empty panel without a message.
  // The entries are keyed by index, which works because a tile holds no state of its own.
  let content: ReactNode;
  if (loading) content = <div className="vz-wallet-spinner" role="progressbar" aria-label="Loading transactions" style={{ width: 36 * scale, height: 36 * scale }} />;
  else if (error !== undefined) content = <div className="vz-wallet-history-error" style={{ fontSize: 19 * scale }}>{error}</div>;
  else
    content = (
      <ul className="vz-wallet-history-list" aria-label="Wallet history">
        {transactions.map((transaction, index) => (
          <WalletTxnTile key={index} transaction={transaction} scale={scale} />
        ))}
      </ul>
    );
  return (
    <div data-testid="wallet-history" className={`vz-wallet-history${loading || error !== undefined ? ' vz-centred' : ''}`} style={rectStyle(rect)}>
      {content}
    </div>
  );
}
