/*
 * Connects the reward data to the shared history frame. The list hook reads the device copy,
 * fetches from the server and is given the writer that stores the list; the page holds just the
 * chosen filter and derives the figures and cards from the hook's items.
 */
import { useState } from 'react';
import { formatIndianInt } from '../../../../../core/utils/formatIndianInt';
import { rectLTRB } from '../../../../../core/utils/rect';
import { HistoryFrame, type HistoryFrameValues } from './historyFrame';
import { REWARD_TABS } from './historyTabs';
import {
  computeRewardStats,
  fetchRewards,
  filteredRewards,
  readCachedRewards,
  type RewardFilter,
  writeCachedRewards,
} from './rewardHistory';
import { useHistoryList } from './useHistoryList';
import { RewardCard } from './widgets/RewardCard';

/**
 * Item 1 is this screen's place in the frame's sidebar. The panel starts lower than on the point
 * history, at 352 instead of 324 design units.
 */
const VALUES: HistoryFrameValues<RewardFilter> = {
  background: 'assets/images/lobby/reward_history.png',
  missingText: 'reward_history.png not found',
  fxColor: 0xfffff0c8,
  currentItem: 1,
  sidebarInset: 8,
  statTextSize: 18,
  statGap: 16,
  panelRect: rectLTRB(228, 352, 1632, 920),
  panelInsets: { left: 8, top: 2, right: 2, bottom: 12 },
  tabs: REWARD_TABS,
  empty: { icon: 'trophy', title: 'No rewards found', subtitle: 'Your reward history will appear here.' },
};

/** The reward history: the player's wins, kept on the device between openings. */
export function RewardHistoryPage() {
  // What is shown stays when a load fails; the error shows only when nothing is.
  const view = useHistoryList({ readCached: readCachedRewards, fetchList: fetchRewards, onFailure: 'keep', afterServer: writeCachedRewards });
  const [filter, setFilter] = useState<RewardFilter>('all');

  // One clock reading serves both the figures and the filter, so they cannot disagree about an
  // entry at a time boundary. It is taken anew on each render.
  const now = new Date();
  // Counts the unfiltered items; the tab narrows the cards but not these figures.
  const stats = computeRewardStats(view.items, now);
  const shown = filteredRewards(view.items, filter, now);

  return (
    <HistoryFrame
      values={VALUES}
      stats={[
        { text: String(stats.count), color: 0xffffdc63 },
        { text: formatIndianInt(stats.rewardSum), color: 0xff59f28b },
        { text: formatIndianInt(stats.bestReward), color: 0xff59f28b },
        { text: String(stats.weekCount), color: 0xffffd86d },
      ]}
      filter={filter}
      onFilter={setFilter}
      loading={view.loading}
      error={view.error}
      count={shown.length}
    >
      {() => shown.map((entry, i) => <RewardCard key={i} entry={entry} />)}
    </HistoryFrame>
  );
}
