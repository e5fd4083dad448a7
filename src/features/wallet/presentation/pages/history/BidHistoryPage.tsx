/*
 * Connects the ticket data to the shared history frame. The list hook supplies the items, loading
 * flag and error; the page adds the chosen filter and the set of open barcodes, and derives the
 * figures and the shown tickets again on each render.
 */
import { useState } from 'react';
import { formatIndianInt } from '../../../../../core/utils/formatIndianInt';
import { rectLTRB } from '../../../../../core/utils/rect';
import { type BidFilter, type BidGroup, computeBidStats, fetchBidGroups, filteredGroups, readCachedBidGroups } from './bidHistory';
import { HistoryFrame, type HistoryFrameValues } from './historyFrame';
import { BID_TABS } from './historyTabs';
import { useHistoryList } from './useHistoryList';
import { GroupCard } from './widgets/GroupCard';

/**
 * The panel rectangle is in design units and gets scaled by the frame, while insets, text size and
 * gap are used as they stand. Item 0 is this screen's place in the frame's sidebar.
 */
const VALUES: HistoryFrameValues<BidFilter> = {
  background: 'assets/images/lobby/bid_history.png',
  missingText: 'bid_history.png not found',
  fxColor: 0xfffff2a8,
  currentItem: 0,
  sidebarInset: 6,
  statTextSize: 20,
  statGap: 2,
  panelRect: rectLTRB(228, 324, 1632, 914),
  panelInsets: { left: 14, top: 2, right: 14, bottom: 12 },
  tabs: BID_TABS,
  empty: { icon: 'historyOff', title: 'No history found', subtitle: 'Your point history will appear here.' },
};

/** Every application of a list opens exactly its first ticket. */
const firstOpen = (groups: readonly BidGroup[]): ReadonlySet<string> => new Set(groups.length > 0 ? [groups[0]!.barcode] : []);

/**
 * An empty copy is handed on as undefined, so it counts as having no copy and not as a list
 * without plays.
 */
const readCached = async (): Promise<readonly BidGroup[] | undefined> => {
  const groups = await readCachedBidGroups();
  return groups.length === 0 ? undefined : groups;
};

/** The point history: the player's plays as tickets, the device copy first, then the server's list. */
export function BidHistoryPage() {
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const view = useHistoryList({
    readCached,
    fetchList: fetchBidGroups,
    onFailure: 'clear',
    // The whole set is replaced, so tickets the player opened by hand close again when a new list
    // is applied.
    onApplied: (groups) => setExpanded(firstOpen(groups)),
  });
  const [filter, setFilter] = useState<BidFilter>('all');

  // Taken from the unfiltered items, so the figures stay put when the tab changes.
  const stats = computeBidStats(view.items);
  const shown = filteredGroups(view.items, filter);
  const toggle = (barcode: string) =>
    setExpanded((open) => {
      // React compares state by identity, so the change is made on a copy; altering the old set in
      // place would not redraw the cards.
      const next = new Set(open);
      if (next.has(barcode)) next.delete(barcode);
      else next.add(barcode);
      return next;
    });

  return (
    <HistoryFrame
      values={VALUES}
      stats={[
        { text: formatIndianInt(stats.total), color: 0xffffdc63 },
        { text: formatIndianInt(stats.won), color: 0xff59f28b },
        { text: formatIndianInt(stats.lost), color: 0xffff7d7d },
        { text: formatIndianInt(stats.pending), color: 0xffffdc63 },
      ]}
      filter={filter}
      onFilter={setFilter}
      loading={view.loading}
      error={view.error}
      count={shown.length}
    >
      {() => shown.map((group, i) => <GroupCard key={`${group.barcode}-${i}`} group={group} expanded={expanded.has(group.barcode)} onTap={() => toggle(group.barcode)} />)}
    </HistoryFrame>
  );
}
