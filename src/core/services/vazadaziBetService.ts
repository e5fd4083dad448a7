import { AuthKeyConfig } from '../config/authKeyConfig';
import { LocalUserSession } from '../storage/localUserSession';
import { firstText } from '../utils/firstText';
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue, jsonText } from '../utils/jsonValue';
import type { FormFields } from '../utils/multipartBody';
import { type GameWriteReply, postGameWrite } from './gameServerRequest';
import type { Headers } from './http';
import { VazadaziUnauthorizedException } from './vazadaziUnauthorizedException';

const CURRENT_SLOT_PATH = '/api/application/qx_pc_casino_vazadazi_bet.php';
const FUTURE_SLOT_PATH = '/api/application/qx_pc_vazadazi_future_bet.php';

/** One play line. */
export class VazadaziBetEntry {
  constructor(
    /** A panna or a single digit, as the cell or list holds it. */
    readonly number: string,
    /** Whole points; a bigint carries figures past 2^53 exactly. */
    readonly points: number | bigint,
    /** The number's digit sum modulo 10, worked out by whoever builds the entry. */
    readonly digit: string,
    /** The table's cell key, or "hot_pick:" and the number. */
    readonly source: string,
  ) {
    Object.freeze(this);
  }
}

/** A play's outcome; a refusal carries empty transactionNo and points. */
export class VazadaziBetResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly transactionNo: string,
    readonly points: string,
    /** Sent, but its answer never came: the server may have taken the play. */
    readonly noAnswer = false,
  ) {
    Object.freeze(this);
  }
}

interface VazadaziBetTransactionSummary {
  readonly transactionNo: string;
  readonly points: string;
}

function postMultipart(address: URL, fields: FormFields, headers: Headers): Promise<GameWriteReply> {
  return postGameWrite(address, 'vazadazi_bet_', fields, headers);
}

function valueOf(object: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

function buildFields(
  activeSlot: string,
  entries: readonly VazadaziBetEntry[],
  gameDbId: string,
  gameId: string,
  futureSlots: readonly string[],
): FormFields {
  const fields = new Map<string, string>();
  fields.set('game_id', gameDbId.trim() || gameId.trim());
  fields.set('g_type', '4');
  if (futureSlots.length > 0) {
    // The server takes future slots with seconds: 21:15 goes as 21:15:00.
    futureSlots.forEach((slot, i) => fields.set(`baji[${i}]`, slot.split(':').length === 2 ? `${slot}:00` : slot));
  } else if (activeSlot.trim() !== '') {
    fields.set('baji', activeSlot.trim());
  }
  entries.forEach((entry, i) => {
    fields.set(`data[${i}][digit]`, entry.number);
    fields.set(`data[${i}][point]`, String(entry.points));
  });
  return fields;
}

const TRANSACTION_KEYS = ['transaction_id', 'id', 'last_transaction_id', 'last_tran_no'];
const POINTS_KEYS = ['last_bet_amount', 'last_tran_pts', 'last_transaction_points'];

function firstObjectOfList(value: JsonValue | undefined): JsonObject | undefined {
  if (!isJsonArray(value) || value.length === 0) return undefined;
  const first = value[0];
  return isJsonObject(first) ? first : undefined;
}

function transactionSummary(reply: JsonObject): VazadaziBetTransactionSummary {
  const transaction = valueOf(reply, 'transaction');
  const data = valueOf(reply, 'data');
  const source =
    firstObjectOfList(data) ??
    firstObjectOfList(valueOf(reply, 'transactions')) ??
    (isJsonObject(transaction) ? transaction : undefined) ??
    (isJsonObject(data) ? data : undefined) ??
    reply;
  return {
    transactionNo: firstText(source, TRANSACTION_KEYS) || firstText(reply, TRANSACTION_KEYS),
    points: firstText(source, POINTS_KEYS) || firstText(reply, POINTS_KEYS),
  };
}

/** The one way a play reaches the server, on the running slot or on chosen future slots. */
export const VazadaziBetService = {
  /**
   * Posts the lines with points to the current-slot endpoint, or to the
   * future-slot endpoint when any future slot is given. Raises
   * VazadaziUnauthorizedException without a session token or when the server
   * refuses the session.
   */
  async placeBet(
    activeSlot: string,
    entries: readonly VazadaziBetEntry[],
    futureSlots: Iterable<string>,
    gameDbId: string,
    gameId: string,
  ): Promise<VazadaziBetResult> {
    const user = await LocalUserSession.read();
    const token = user?.token.trim() ?? '';
    if (token === '') throw VazadaziUnauthorizedException.instance;

    const kept = entries.filter((entry) => entry.points > 0 && entry.number.trim() !== '');
    if (kept.length === 0) return new VazadaziBetResult(false, 'Please enter points first.', '', '');

    const future = [...futureSlots].map((slot) => slot.trim()).filter((slot) => slot !== '');
    const path = future.length > 0 ? FUTURE_SLOT_PATH : CURRENT_SLOT_PATH;
    const { reply, noAnswer } = await postMultipart(AuthKeyConfig.apiUri(path), buildFields(activeSlot, kept, gameDbId, gameId, future), {
      token,
    });
    if (reply === undefined) return new VazadaziBetResult(false, 'Play could not be submitted.', '', '', noAnswer);

    const message = (jsonText(valueOf(reply, 'msg')) ?? jsonText(valueOf(reply, 'message')) ?? '').trim();
    if (valueOf(reply, 'status') === true) {
      const summary = transactionSummary(reply);
      return new VazadaziBetResult(true, message || 'Play submitted.', summary.transactionNo, summary.points);
    }
    return new VazadaziBetResult(false, message || 'Play was rejected by server.', '', '');
  },
};
