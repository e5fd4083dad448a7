/**
 * Paths built from a game id. The id is one path segment, encoded, so an id
 * holding "/", "?" or "#" cannot lead to another route.
 */
export const AppRoutePaths = {
  advanceDrawWithId(gameId: string): string {
    return `/games/play/${encodeURIComponent(gameId)}/advance`;
  },
  dayResultWithId(gameId: string): string {
    return `/games/play/${encodeURIComponent(gameId)}/result`;
  },
};
