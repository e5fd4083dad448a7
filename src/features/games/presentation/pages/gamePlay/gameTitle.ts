/** "thrill_zone" gives "THRILL ZONE": the game's name while the server's is not known. */
export function titleForGameId(gameId: string): string {
  return gameId.replaceAll('_', ' ').toUpperCase();
}
