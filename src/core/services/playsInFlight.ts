import type { VazadaziBetEntry } from './vazadaziBetService';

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
  /** The chip each sent cell showed, to put the points back as they were. */
  readonly chips: ReadonlyMap<string, string>;
  /** The session it was sent with (known once read, before sending): points go back only to the same player. */
  token: string;
}

/** The game toast of a PLAY or Hot Picks enter while a play of the game is on its way. */
export const PLAY_IN_PROGRESS = { title: 'Play in progress', subtitle: "Please wait for the last play's answer." } as const;

/** The game toast of a play whose answer never came: it may stand on the server. */
export const PLAY_NO_ANSWER = { title: 'No Answer', subtitle: 'Check your play history before playing again.' } as const;

const running = new Map<string, PlayInFlight>();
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

  resetForTests(): void {
    running.clear();
    unseenNoAnswers.clear();
  },
};
