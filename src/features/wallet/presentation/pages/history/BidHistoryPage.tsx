import { useEffect, useRef, useState } from 'react';
import { formatIndianInt } from '../../../../../core/utils/formatIndianInt';
import { rectLTRB } from '../../../../../core/utils/rect';
import { useScreenScope } from '../../../../../core/utils/useScreenScope';
import { type BidFilter, type BidGroup, computeBidStats, fetchBidGroups, filteredGroups, readCachedBidGroups } from './bidHistory';
import { HistoryFrame, type HistoryFrameValues, LOAD_FAILED } from './historyFrame';
import { BID_TABS } from './historyTabs';
import { GroupCard } from './widgets/GroupCard';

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

interface BidView {
  readonly groups: readonly BidGroup[];
  readonly loading: boolean;
  readonly error: string | undefined;
  readonly expanded: ReadonlySet<string>;
}

/** Every application of a list opens exactly its first ticket. */
const firstOpen = (groups: readonly BidGroup[]): ReadonlySet<string> => new Set(groups.length > 0 ? [groups[0]!.barcode] : []);

/** The point history: the player's plays as tickets, the device copy first, then the server's list. */
export function BidHistoryPage() {
  const scope = useScreenScope();
  const [view, setView] = useState<BidView>({ groups: [], loading: true, error: undefined, expanded: new Set() });
  const [filter, setFilter] = useState<BidFilter>('all');
  // Once the server's list is on screen, an older device copy must not replace it.
  const serverApplied = useRef(false);

  useEffect(() => {
    const loadCached = async () => {
      const groups = await readCachedBidGroups();
      if (!scope.mounted || groups.length === 0 || serverApplied.current) return;
      setView({ groups, loading: false, error: undefined, expanded: firstOpen(groups) });
    };
    const load = async () => {
      setView((v) => ({ ...v, loading: v.groups.length === 0, error: undefined }));
      try {
        const groups = await fetchBidGroups(scope.signal);
        if (!scope.mounted) return;
        serverApplied.current = true;
        setView({ groups, loading: false, error: undefined, expanded: firstOpen(groups) });
      } catch {
        if (!scope.mounted) return;
        setView((v) => ({ ...v, groups: [], loading: false, error: LOAD_FAILED }));
      }
    };
    void loadCached();
    void load();
  }, [scope]);

  const stats = computeBidStats(view.groups);
  const shown = filteredGroups(view.groups, filter);
  const toggle = (barcode: string) =>
    setView((v) => {
      const expanded = new Set(v.expanded);
      if (expanded.has(barcode)) expanded.delete(barcode);
      else expanded.add(barcode);
      return { ...v, expanded };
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
      {() => shown.map((group, i) => <GroupCard key={`${group.barcode}-${i}`} group={group} expanded={view.expanded.has(group.barcode)} onTap={() => toggle(group.barcode)} />)}
    </HistoryFrame>
  );
}
