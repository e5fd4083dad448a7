import { AuthKeyConfig } from '../../../../../core/config/authKeyConfig';
import { exchange, urlEncodedRequest } from '../../../../../core/services/http';
import { LocalUserSession } from '../../../../../core/storage/localUserSession';
import { firstText } from '../../../../../core/utils/firstText';
import { decodeJson, isJsonArray, isJsonObject, type JsonObject } from '../../../../../core/utils/jsonValue';
import { firstInt, LeaderboardEntry, maskMobile, ranked, ROSTER_LIMIT } from './leaderboardRoster';

const LEADERBOARD_PATH = '/api/application/qx_pc_vazadazi_leaderboard.php';
/** The one request of the system with a time-out of its own. */
export const LEADERBOARD_TIMEOUT_MS = 8000;

const FIELDS = new Map([
  ['limit', String(ROSTER_LIMIT)],
  ['login_type', 'shop'],
  ['game_id', 'victory_path'],
]);

/** Who is signed in, as a real row is matched against: the user's id and mobile, trimmed. */
export interface Viewer {
  readonly id: string;
  readonly mobile: string;
}

/** One real row; the viewer's own row is recognised by its id as the server sent it. */
export function realRowFromJson(row: JsonObject, viewer: Viewer | undefined): LeaderboardEntry {
  const id = firstText(row, ['user_id', 'userId', 'id', 'mobile', 'user_mobile']);
  const name = firstText(row, ['name', 'user_name']) || `User ${id}`;
  const points = firstInt(row, ['total_won', 'amount', 'total', 'won_amount', 'reward_point']);
  const streak = firstInt(row, ['total_wins', 'wins']);
  const isMe = viewer !== undefined && id !== '' && (id === viewer.id || id === viewer.mobile);
  return new LeaderboardEntry(0, name, maskMobile(id || '0000'), points, streak, isMe, true, false);
}

/** The rows of a successful reply with points or wins, ranked; anything else none. */
export function realRowsFromReply(status: number, text: string, viewer: Viewer | undefined): LeaderboardEntry[] {
  if (status < 200 || status > 299) return [];
  let reply;
  try {
    reply = decodeJson(text);
  } catch {
    return [];
  }
  if (!isJsonObject(reply) || reply.status !== true || !isJsonArray(reply.data)) return [];
  const rows = reply.data
    .filter(isJsonObject)
    .slice(0, ROSTER_LIMIT)
    .map((row) => realRowFromJson(row, viewer))
    .filter((row) => row.points >= 1n || row.streak >= 1n);
  return ranked(rows);
}

/**
 * The server's top players. No session, no request. Every failure
 * (connection, time-out, status, decoding, the screen closing) is an empty list.
 */
export async function fetchRealLeaderboard(signal?: AbortSignal): Promise<LeaderboardEntry[]> {
  const user = await LocalUserSession.read();
  const token = user?.token.trim() ?? '';
  if (token === '' || signal?.aborted) return [];
  const viewer = user ? { id: user.id.trim(), mobile: user.mobile.trim() } : undefined;
  try {
    const { status, text } = await exchange(
      'POST',
      AuthKeyConfig.apiUri(LEADERBOARD_PATH),
      urlEncodedRequest(FIELDS, false),
      { accept: 'application/json', Token: token },
      async (reply) => ({ status: reply.status, text: await reply.text() }),
      { timeoutMs: LEADERBOARD_TIMEOUT_MS, signal },
    );
    return realRowsFromReply(status, text, viewer);
  } catch {
    return [];
  }
}
