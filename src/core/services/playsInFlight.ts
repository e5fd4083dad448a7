import type { VazadaziBetEntry, VazadaziBetResult } from './vazadaziBetService';

/**
 * A play that has been sent and whose answer has not been read yet. It
 * belongs to the app, not to the screen that sent it: that screen may close
 * and open again while the play is on its way, and must not send it twice.
 */
export interface PlayInFlight {
  /** The route's game id, as the screens name the game. */
  readonly gameId: string;
  /** The lines sent, each naming its source (a table cell, or a Hot Picks number). */
  readonly entries: readonly VazadaziBetEntry[];
  /** The future slots it was sent for; empty for the running slot. */
  readonly futureSlots: readonly string[];
  /** The running slot when it was sent, as the screen knew it; "" when none. */
  readonly slot: string;
  /** The chip each sent cell showed, to put the points back as they were. */
  readonly chips: ReadonlyMap<string, string>;
  /** The session it was sent with (known once read, before sending): points go back only to the same player. */
  token: string;
}

/** How a play's answer was read: the play service's result, or a failure before or while sending (not an expired session). */
export type PlayAnswer = { readonly result: VazadaziBetResult } | { readonly failed: true };

/** A screen of the game that may tell an answer its sender can no longer: gives whether it takes it. */
export type AnswerTaker = (play: PlayInFlight, answer: PlayAnswer) => Promise<boolean>;

/** The game toast of a PLAY or Hot Picks enter while a play of the game is on its way. */
export const PLAY_IN_PROGRESS = { title: 'Play in progress', subtitle: "Please wait for the last play's answer." } as const;

/** The game toast of a play whose answer never came: it may stand on the server. */
export const PLAY_NO_ANSWER = { title: 'No Answer', subtitle: 'Check your play history before playing again.' } as const;

const running = new Map<string, PlayInFlight>();
const takers = new Map<string, Set<AnswerTaker>>();
/** Per game, the session of a play whose answer never came while none of its screens was open to say so. */
const unseenNoAnswers = new Map<string, string>();

const keyOf = (gameId: string) => gameId.trim().toLowerCase();

/** Whether two route ids name one game (case and surrounding blanks aside). */
export const sameGame = (a: string, b: string): boolean => keyOf(a) === keyOf(b);

/** One place per game for a play in flight, held from before the first wait until its answer is read. */
export const PlaysInFlight = {
  /** The game's play in flight, if any. */
  of(gameId: string): PlayInFlight | undefined {
    return running.get(keyOf(gameId));
  },

  /** Takes the game's place; false when a play of the game is already on its way. */
  begin(play: PlayInFlight): boolean {
    const key = keyOf(play.gameId);
    if (running.has(key)) return false;
    running.set(key, play);
    return true;
  },

  /** The play's answer has been read (or it was never sent): the place is free. */
  end(play: PlayInFlight): void {
    const key = keyOf(play.gameId);
    if (running.get(key) === play) running.delete(key);
  },

  /**
   * The play's answer never came and the screen that sent it has closed: the
   * player has not been told, and its points may stand on the server. The
   * game's next PLAY or enter by the same player is told instead of sending.
   */
  noteUnseenNoAnswer(play: PlayInFlight): void {
    unseenNoAnswers.set(keyOf(play.gameId), play.token);
  },

  /** Whether the player signed in with `token` has a lost answer of the game still to hear of; asked once, it is told. */
  takeUnseenNoAnswer(gameId: string, token: string): boolean {
    const key = keyOf(gameId);
    const sentWith = unseenNoAnswers.get(key);
    unseenNoAnswers.delete(key);
    return sentWith !== undefined && sentWith !== '' && sentWith === token;
  },

  /** A screen of the game opened (again) will tell the answers of plays whose sending screen has closed; gives the stop. */
  takeAnswers(gameId: string, taker: AnswerTaker): () => void {
    const key = keyOf(gameId);
    const set = takers.get(key) ?? new Set<AnswerTaker>();
    takers.set(key, set);
    set.add(taker);
    return () => {
      set.delete(taker);
      if (set.size === 0 && takers.get(key) === set) takers.delete(key);
    };
  },

  /** The screen that sent the play has closed as its answer came: a screen of the game open now tells it; gives whether one took it. */
  async handOverAnswer(play: PlayInFlight, answer: PlayAnswer): Promise<boolean> {
    for (const taker of [...(takers.get(keyOf(play.gameId)) ?? [])]) {
      if (await taker(play, answer).catch(() => false)) return true;
    }
    return false;
  },

  resetForTests(): void {
    running.clear();
    unseenNoAnswers.clear();
    takers.clear();
  },
};
