import { useEffect, useRef, useState } from 'react';
import { formatIndianInt } from '../../../../../core/utils/formatIndianInt';
import { rectLTRB } from '../../../../../core/utils/rect';
import { useScreenScope } from '../../../../../core/utils/useScreenScope';
import { HistoryFrame, type HistoryFrameValues, LOAD_FAILED } from './historyFrame';
import { REWARD_TABS } from './historyTabs';
import {
  computeRewardStats,
  fetchRewards,
  filteredRewards,
  readCachedRewards,
  type RewardEntry,
  type RewardFilter,
  writeCachedRewards,
} from './rewardHistory';
import { RewardCard } from './widgets/RewardCard';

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

interface RewardView {
  readonly rewards: readonly RewardEntry[];
  readonly loading: boolean;
  readonly error: string | undefined;
}

/** The reward history: the player's wins, kept on the device between openings. */
export function RewardHistoryPage() {
  const scope = useScreenScope();
  const [view, setView] = useState<RewardView>({ rewards: [], loading: true, error: undefined });
  const [filter, setFilter] = useState<RewardFilter>('all');
  const serverApplied = useRef(false);

  useEffect(() => {
    const loadCached = async () => {
      const rewards = await readCachedRewards();
      if (rewards === undefined || !scope.mounted || serverApplied.current) return;
      setView({ rewards, loading: false, error: undefined });
    };
    const load = async () => {
      setView((v) => ({ ...v, loading: v.rewards.length === 0, error: undefined }));
      try {
        const rewards = await fetchRewards(scope.signal);
        if (!scope.mounted) return;
        serverApplied.current = true;
        setView({ rewards, loading: false, error: undefined });
        await writeCachedRewards(rewards);
      } catch {
        if (!scope.mounted) return;
        // What is shown stays; the error shows only when nothing is.
        setView((v) => ({ ...v, loading: false, error: v.rewards.length === 0 ? LOAD_FAILED : undefined }));
      }
    };
    void loadCached();
    void load();
  }, [scope]);

  const now = new Date();
  const stats = computeRewardStats(view.rewards, now);
  const shown = filteredRewards(view.rewards, filter, now);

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
