import { VazadaziBetEntry } from '../../../../../core/services/vazadaziBetService';

/** A number's digit sum modulo 10, as text; a character that is no digit counts 0. */
export function singleDigit(number: string): string {
  let sum = 0;
  for (const character of number) if (character >= '0' && character <= '9') sum += Number(character);
  return String(sum % 10);
}

/** One play line per number with points, in list order. */
export function hotPickEntries(bets: ReadonlyMap<string, bigint>): VazadaziBetEntry[] {
  const entries: VazadaziBetEntry[] = [];
  for (const [number, points] of bets) {
    if (points > 0n && number.trim() !== '') entries.push(new VazadaziBetEntry(number, points, singleDigit(number), `hot_pick:${number}`));
  }
  return entries;
}
