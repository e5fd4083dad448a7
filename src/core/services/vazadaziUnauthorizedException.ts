import type { JsonObject, JsonValue } from '../utils/jsonValue';
import { jsonText } from '../utils/jsonValue';

/**
 * The server refused the player's session. There is one instance; catchers
 * test `instanceof` and let every other failure take its own path.
 */
export class VazadaziUnauthorizedException extends Error {
  static readonly instance: VazadaziUnauthorizedException = new VazadaziUnauthorizedException();

  private constructor() {
    super('Session expired or unauthorized.');
    this.name = 'VazadaziUnauthorizedException';
  }
}

const SESSION_WORDS = ['unauthorized', 'unauthorised', 'invalid token', 'token expired', 'session expired', 'please login'];

function firstPresent(reply: JsonObject, keys: readonly string[]): JsonValue | undefined {
  for (const key of keys) {
    const value = Object.hasOwn(reply, key) ? reply[key] : undefined;
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/**
 * Whether a reply refuses the session rather than the request: its status,
 * code and message joined, checked for the server's session words, or a code
 * of exactly 401 or 403. Applied whatever the reply's "status" says.
 */
export function isUnauthorizedResponse(reply: JsonObject | undefined): boolean {
  if (reply === undefined) return false;
  const status = (jsonText(firstPresent(reply, ['status'])) ?? '').toLowerCase();
  const code = (jsonText(firstPresent(reply, ['code', 'status_code', 'http_status'])) ?? '').toLowerCase();
  const message = (jsonText(firstPresent(reply, ['msg', 'message', 'error', 'errors'])) ?? '').toLowerCase().trim();
  const joined = `${status} ${code} ${message}`;
  return code === '401' || code === '403' || SESSION_WORDS.some((word) => joined.includes(word));
}
