/*
 * Builds the two fixed tab lists for the bid and the reward history pages. Each entry pairs a
 * filter value with its label and spreads one colour family into itself, so accent, highlight and
 * idle colours sit directly on the tab. The filter types come from the pages' own modules.
 */
import type { BidFilter } from './bidHistory';
import type { HistoryTab } from './historyFrame';
import type { RewardFilter } from './rewardHistory';

// Each filter has one colour family: its accent, its highlight and its idle label.
const GOLD = { accent: 0xffffd560, highlight: [0xffa8781a, 0xff4a3206] as const, idle: 0xfff4efe4 };
const GREEN = { accent: 0xff4cff7b, highlight: [0xff1f8a3f, 0xff0b3a1a] as const, idle: 0xff4cff7b };
const RED = { accent: 0xffff6666, highlight: [0xffa52a2a, 0xff4a0e12] as const, idle: 0xffff6666 };
const YELLOW = { accent: 0xffffe65a, highlight: [0xffa08a1a, 0xff463a06] as const, idle: 0xffffe65a };
const PINK = { accent: 0xffff66d6, highlight: [0xffa02a86, 0xff480e3a] as const, idle: 0xffff66d6 };

export const BID_TABS: readonly HistoryTab<BidFilter>[] = [
  { filter: 'all', label: 'All', ...GOLD },
  { filter: 'won', label: 'Earned', ...GREEN },
  { filter: 'lost', label: 'Deducted', ...RED },
  { filter: 'pending', label: 'Pending', ...YELLOW },
];

/**
 * The filter values are what `filteredRewards` branches on; the labels are display text only.
 */
export const REWARD_TABS: readonly HistoryTab<RewardFilter>[] = [
  { filter: 'all', label: 'All', ...GOLD },
  { filter: 'today', label: 'Today', ...GREEN },
  { filter: 'last7Days', label: 'Last 7 Days', ...YELLOW },
  { filter: 'last30Days', label: 'Last 30 Days', ...PINK },
];
