/*
 * Registers one route that ranks players by what they won today. Each request checks method,
 * session, form encoding, game id and limit in turn, settles what is due and then adds up the win
 * entries of every player's ledger. No totals are kept between requests, so the ranking follows
 * the ledgers directly.
 */
import type { StandInWorld } from '../world';
import { field } from '../http/forms';
import type { StandInApp } from '../standIn';
import { pointsText } from '../state/accounts';
import { DAY_MS, dayStart } from '../state/games';
import { isReply, sessionAccount } from './session';

export const LEADERBOARD_PATH = '/api/application/qx_pc_vazadazi_leaderboard.php';

interface Winner {
  readonly id: string;
  readonly name: string;
  wonCents: number;
  wins: number;
}

/** The day's winners of every game: what their wins paid since the server's midnight, most first. */
export function installLeaderboard(world: StandInWorld) {
  return (app: StandInApp): void => {
    const { accounts, games, clock } = world;

    app.on(LEADERBOARD_PATH, (request) => {
      if (request.method !== 'POST') return { status: 405, json: { status: false, msg: 'Method not allowed' } };
      const account = sessionAccount(accounts, request);
      if (isReply(account)) return account;
      if (!/^application\/x-www-form-urlencoded/i.test(request.headers['content-type'] ?? '')) {
        return { json: { status: false, msg: 'Send the form URL-encoded.' } };
      }
      if ((field(request.fields, 'game_id') ?? '') !== 'victory_path') return { json: { status: false, msg: 'Unknown game.' } };
      const limitText = field(request.fields, 'limit') ?? '';
      // Missing or unreadable text becomes 0 and so meets the same refusal as a limit out of
      // range.
      const limit = /^\d{1,3}$/.test(limitText) ? Number(limitText) : 0;
      if (limit < 1 || limit > 100) return { json: { status: false, msg: 'Limit must be from 1 to 100.' } };

      // Wins are paid at settlement: bring the server's own run up to date first.
      games.autoSettle(accounts);
      const from = dayStart(clock.now());
      const winners = new Map<string, Winner>();
      for (const player of accounts.all()) {
        for (const entry of accounts.ledger(player)) {
          // A win at midnight sharp counts for the new day, because the window includes its start
          // and excludes its end.
          if (entry.kind !== 'win' || entry.cents <= 0 || entry.at < from || entry.at >= from + DAY_MS) continue;
          // Keyed by id, so players who share a name stay apart; a player without a win today gets
          // no row.
          const winner = winners.get(player.id) ?? { id: player.id, name: player.name, wonCents: 0, wins: 0 };
          winner.wonCents += entry.cents;
          winner.wins += 1;
          winners.set(player.id, winner);
        }
      }
      const data = [...winners.values()]
        .sort((a, b) => b.wonCents - a.wonCents || b.wins - a.wins || Number(a.id) - Number(b.id))
        .slice(0, limit)
        .map((w) => ({ user_id: w.id, name: w.name, total_won: pointsText(w.wonCents), total_wins: w.wins }));
      return { json: { status: true, msg: 'Leaderboard fetched.', data } };
    });
  };
}
