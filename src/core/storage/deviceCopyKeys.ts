/**
 * Device keys of the copies kept for the signed-in player, so that whatever
 * forgets a player (a cleared session, a logout) finds them in one place.
 */

/** The game table's play-history copy: this prefix and the route's game id, trimmed and lower-cased. */
export const REPRINT_HISTORY_PREFIX = 'vazadazi_reprint_history-';

export function reprintHistoryKey(gameId: string): string {
  return REPRINT_HISTORY_PREFIX + gameId.trim().toLowerCase();
}

/** The game table's unsent plays: this prefix and the route's game id, trimmed and lower-cased. */
export const SAVED_TABLE_PREFIX = 'vazadazi_play_game_state-';

export function savedTableKey(gameId: string): string {
  return SAVED_TABLE_PREFIX + gameId.trim().toLowerCase();
}

/** The copies of server data written by the game data service and its preloads. */
export const SERVER_COPY_KEYS = [
  'vazadazi_bid_history_cache',
  'vazadazi_reward_history_cache',
  'vazadazi_wallet_txn_cache',
  'vazadazi_wallet_summary_cache',
  'vazadazi_game_snapshot_cache',
] as const;
