/*
 * Pins the list reader, its two hand-written scanners and the panna table to fixed expectations. A
 * table of short texts runs through one helper that picks the allowed numbers and digit width by
 * mode. The scanners are then compared with plain regexes on generated input, and two long pastes
 * go through the whole parser. The last group checks the number table that also supplies the
 * triples used at the top.
 */
import { describe, expect, it } from 'vitest';
import { groupsWithPoints, HotPickFormatParser, removeStamps } from './hotPickFormat';
import { normalizePlayPannas, visibleNumbersOf } from './hotPickPannas';

/**
 * Only these four pannas are accepted, so 321 in the row '321 123' is dropped while 123 still
 * takes its points.
 */
const PANNAS = new Set(['123', '124', '456', '500']);
const DIGITS = new Set(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
const TRIPLES = new Set(visibleNumbersOf('TP', normalizePlayPannas()));

type Mode = 'pannas' | 'digits' | 'triples';
/**
 * The second entry is the digit width: 3 pads short numbers with zeros and cuts runs every three
 * digits, so '0' becomes 000 for triples; 1 leaves a digit as it is.
 */
const allowedOf: Record<Mode, [ReadonlySet<string>, number]> = { pannas: [PANNAS, 3], digits: [DIGITS, 1], triples: [TRIPLES, 3] };

function parse(text: string, mode: Mode, defaultPoints?: bigint): Record<string, string> {
  const [allowed, digits] = allowedOf[mode];
  const result = HotPickFormatParser.parse(text, allowed, digits, defaultPoints);
  // Points become strings so that large values compare exactly. A plain object lists keys such as
  // 456 and 123 in ascending order, so this helper cannot show the order in which numbers were
  // met.
  return Object.fromEntries([...result].map(([number, points]) => [number, points.toString()]));
}

describe('the Hot Picks list format', () => {
  // Rows worth tracing: '123-456(10)' gives 123 the points 456, because the bracket group
  // '123-456' is no plain number and adds nothing, while the dash form still matches. '123 - 0'
  // stays empty despite a default of 5, since a matched form rules out the default. 'Total: 500'
  // keeps 500 because the text up to the colon is cut before total lines are tested.
  it.each<[string, Mode, bigint | undefined, Record<string, string>]>([
    ['', 'pannas', 10n, {}],
    [' \n\t ', 'digits', 10n, {}],
    ['123', 'pannas', 10n, { '123': '10' }],
    ['123', 'pannas', undefined, {}],
    ['123', 'pannas', 0n, {}],
    ['123', 'pannas', -4n, {}],
    ['123124', 'pannas', 10n, { '123': '10', '124': '10' }],
    ['1231245', 'pannas', 10n, { '123': '10', '124': '10' }],
    ['123123', 'pannas', 10n, { '123': '20' }],
    ['5', 'digits', 10n, { '5': '10' }],
    ['507', 'digits', 10n, { '5': '10', '0': '10', '7': '10' }],
    ['05', 'digits', 10n, { '0': '10', '5': '10' }],
    ['12', 'pannas', 10n, {}],
    ['0', 'triples', 10n, { '000': '10' }],
    ['00', 'triples', 10n, { '000': '10' }],
    ['321 123', 'pannas', 5n, { '123': '5' }],
    ['123(10) 456(20)', 'pannas', undefined, { '123': '10', '456': '20' }],
    ['123,456=15', 'pannas', undefined, { '123': '15', '456': '15' }],
    ['123 456 = 20', 'pannas', undefined, { '123': '20', '456': '20' }],
    ['123-10, 456-20', 'pannas', undefined, { '123': '10', '456': '20' }],
    ['123 - 0', 'pannas', 5n, {}],
    ['123-456(10)', 'pannas', undefined, { '123': '456' }],
    ['123456..20', 'pannas', undefined, { '123': '20', '456': '20' }],
    ['123..20', 'pannas', undefined, { '123': '20' }],
    ['[12/05/2024, 9:41 pm] Player: 123(10)', 'pannas', undefined, { '123': '10' }],
    ['Total 500', 'pannas', 10n, {}],
    ['TOTAL', 'pannas', 10n, {}],
    ['Total: 500', 'pannas', 10n, { '500': '10' }],
    ['123(10)\r\n123(5)', 'pannas', undefined, { '123': '15' }],
    ['123/124+456#500;123', 'pannas', 1n, { '123': '2', '124': '1', '456': '1', '500': '1' }],
    ['abc def', 'pannas', 10n, {}],
  ])('%j as %s with default %s', (text, mode, defaultPoints, expected) => {
    expect(parse(text, mode, defaultPoints)).toEqual(expected);
  });

  // A figure of 0 points is never added, so a number past the limit is missing from the result
  // instead of being listed with 0.
  it('reads points exactly up to the signed 64-bit limit and past it as 0', () => {
    expect(parse('123(9223372036854775807)', 'pannas')).toEqual({ '123': '9223372036854775807' });
    expect(parse('123(9223372036854775808)', 'pannas')).toEqual({});
    expect(parse('123-99999999999999999999', 'pannas')).toEqual({});
    // Sums stay exact past the limit of one figure.
    expect(parse('123(9223372036854775807)\n123(9223372036854775807)', 'pannas')).toEqual({ '123': '18446744073709551614' });
  });

  it('keeps the place of a number met again', () => {
    const result = HotPickFormatParser.parse('456(1) 123(1) 456(1)', PANNAS, 3, undefined);
    // Checked on the Map itself: setting an existing key keeps its first position, so 456 stays
    // ahead of 123.
    expect([...result.keys()]).toEqual(['456', '123']);
  });

  it('finds exactly the groups the bracket and "=" patterns match, on lines of every shape', () => {
    // These regexes are the reference for the scanner; a change to the run characters or the
    // points forms there has to be made here too.
    const patterns = { brackets: /([0-9,/+\-*#;\s]+)\((\d+)\)/g, equals: /([0-9,/+\-*#;\s]+)\s*=\s*(\d+)/g };
    // Lines made of the pieces those forms are built from, about a third of them holding a match.
    const pieces = ['1', '23', '123', ' ', '  ', ',', ';', '/', '(', ')', '(5)', '(12)', '=', '=3', ' = 40', '-', '..', ':', 'a', '\t', '#'];
    // The fixed seed yields the same lines on every run, so a failure can be repeated.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    for (let n = 0; n < 2000; n++) {
      const line = Array.from({ length: next() % 12 }, () => pieces[next() % pieces.length]).join('');
      for (const form of ['brackets', 'equals'] as const) {
        const expected = [...line.matchAll(patterns[form])].map((m) => [m[1], m[2]]);
        // Group text is compared with its blanks, and the message carries the form and the escaped
        // line.
        expect([...groupsWithPoints(line, form)], `${form} ${JSON.stringify(line)}`).toEqual(expected);
      }
    }
  });

  it('removes exactly the chat stamps the stamp pattern matches, in texts of every shape', () => {
    const pattern = /\[\s*\d{1,4}[/.-]\d{1,4}[^\]]*\]\s*/g;
    const pieces = ['[', ']', '1', '12', '12345', '/', '.', '-', ' ', '\n', '\u00a0', ',', 'pm', ':', '123(10)', '[1/1 ', '[ 12-05] '];
    let seed = 11;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    for (let n = 0; n < 3000; n++) {
      const text = Array.from({ length: next() % 14 }, () => pieces[next() % pieces.length]).join('');
      expect(removeStamps(text), JSON.stringify(text)).toBe(text.replace(pattern, ''));
    }
  });

  it('reads 480,000 characters of unclosed stamps in one pass', () => {
    const text = `${'[1/1 '.repeat(96_000)}123`;
    const started = performance.now();
    const read = parse(text, 'pannas', 10n);
    const ms = performance.now() - started;
    console.log(`Hot Picks list of 480,000 characters of unclosed stamps read in ${ms.toFixed(1)} ms`);
    // Only 123 survives: '[1' is not all digits, and a lone '1' pads to 001, which is not allowed.
    expect(read).toEqual({ '123': '10' });
    // The stamp pattern alone takes about 1 s for a quarter of this and 15 s for all of it.
    expect(ms).toBeLessThan(2000);
  });

  it('reads a pasted line of 60,000 digits in one pass', () => {
    const run = '123124456500'.repeat(5000);
    const started = performance.now();
    const plain = parse(run, 'pannas', 10n);
    const bracketed = parse(`${run}(5)`, 'pannas');
    const equals = parse(`${run} = 5`, 'pannas');
    // With neither points nor a default, the line still goes through each form but adds nothing.
    const unread = parse(run, 'pannas');
    console.log(`Hot Picks list of 4 x 60,000 digits read in ${(performance.now() - started).toFixed(1)} ms`);
    // Each panna occurs once in every 12 digits, so 5000 times: 5000 x 10 = 50000 here, and 5000 x
    // 5 = 25000 with written points.
    expect(plain).toEqual({ '123': '50000', '124': '50000', '456': '50000', '500': '50000' });
    expect(bracketed).toEqual({ '123': '25000', '124': '25000', '456': '25000', '500': '25000' });
    expect(equals).toEqual(bracketed);
    expect(unread).toEqual({});
  });
});

describe('the panna table', () => {
  const table = normalizePlayPannas();

  it('holds 220 pannas in chart order: 120 single, 90 double, 10 triple', () => {
    expect(table).toHaveLength(220);
    // Equal length and set size together rule out duplicates.
    expect(new Set(table).size).toBe(220);
    expect(table.slice(0, 6)).toEqual(['128', '129', '120', '130', '140', '137']);
    expect(table.slice(-5)).toEqual(['222', '999', '666', '333', '000']);
    expect(visibleNumbersOf('SP', table)).toHaveLength(120);
    expect(visibleNumbersOf('SP', table).slice(0, 3)).toEqual(['128', '129', '120']);
    expect(visibleNumbersOf('DP', table)).toHaveLength(90);
    expect(visibleNumbersOf('TP', table)).toEqual(['777', '444', '111', '888', '555', '222', '999', '666', '333', '000']);
    expect(visibleNumbersOf('SD', table)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
  });

  it('holds exactly the texts whose digits never fall, 0 ranking above 9', () => {
    // With 0 ranked as 10, 120 reads 1, 2, 10 and belongs, while 012 reads 10, 1, 2 and does not.
    const rank = (d: string) => (d === '0' ? 10 : Number(d));
    const all: string[] = [];
    for (let n = 0; n < 1000; n++) {
      const text = String(n).padStart(3, '0');
      const [a, b, c] = [...text].map(rank) as [number, number, number];
      if (a <= b && b <= c) all.push(text);
    }
    // The table is copied before sorting, because sort works in place and would disturb the chart
    // order shared with the other test.
    expect([...table].sort()).toEqual(all.sort());
  });
});
