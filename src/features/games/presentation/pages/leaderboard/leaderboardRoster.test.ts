/*
 * Tests the roster rules, which are pure functions: the wrapping 64-bit arithmetic first, then
 * masking and number parsing, then the generated players built on them, and finally the mix with
 * real rows. Since the generator draws from fixed seeds, its tests can compare two builds and
 * check ranges without mocking randomness. Many expectations sit on edges such as halves, negative
 * values, ties and full lists.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../../../../../core/utils/jsonValue';
import {
  advance,
  buildFakeDisplayUsers,
  buildFakeMobile,
  buildFakeUsers,
  displayTarget,
  FIRST_NAMES,
  firstInt,
  formatPoints,
  LeaderboardEntry,
  makeFakeLeaderboardUser,
  maskMobile,
  mergeRealWithFake,
  mobileHash,
  mod,
  ranked,
  roundDiv,
  seedFromString,
} from './leaderboardRoster';

/**
 * Generated and real rows alike start with isFake false here, so a true flag after merging must
 * have been set by the merge.
 */
const row = (name: string, mobile: string, points: bigint, flags: Partial<{ isMe: boolean; isReal: boolean }> = {}) =>
  new LeaderboardEntry(0, name, mobile, points, 1n, flags.isMe ?? false, flags.isReal ?? false, false);

describe('64-bit generator arithmetic', () => {
  it('wraps like a signed 64-bit integer', () => {
    const max = 2n ** 63n - 1n;
    expect(advance(0n)).toBe(1013904223n);
    // A bigint does not overflow by itself. The expected value wraps once at the end, while
    // advance also wraps after multiplying; both agree because wrapping is arithmetic modulo 2^64.
    expect(advance(max)).toBe(BigInt.asIntN(64, max * 1664525n + 1013904223n));
    expect(advance(max) < 0n).toBe(true);
    // The multiplier is odd, so -(2^63) times it wraps back to -(2^63), and only the increment is
    // left to see.
    expect(advance(-(2n ** 63n))).toBe(-(2n ** 63n) + 1013904223n);
  });

  // The % operator keeps the sign of the dividend: -7n % 3n is -1n, and adding 3 brings it to 2.
  it.each([
    [7n, 3, 1n],
    [-7n, 3, 2n],
    [-1n, 12, 11n],
    [0n, 5, 0n],
  ])('%d mod %d is %d', (a, n, want) => {
    expect(mod(a, n)).toBe(want);
  });

  // Bigint division cuts toward zero, so -25 / 10 gives -2 with remainder -5; twice 5 reaches 10,
  // and the result moves away from zero to -3. For -24, twice 4 is 8 and -2 stands.
  it.each([
    [15n, 10n, 2n],
    [14n, 10n, 1n],
    [25n, 10n, 3n],
    [-25n, 10n, -3n],
    [-24n, 10n, -2n],
    [-35n, 10n, -4n],
  ])('%d / %d rounds to %d', (a, b, want) => {
    expect(roundDiv(a, b)).toBe(want);
  });

  it('seeds from the code units, wrapping, with 0 made 123456789', () => {
    expect(seedFromString('')).toBe(123456789n);
    expect(seedFromString('\u0000\u0000')).toBe(123456789n);
    expect(seedFromString('a')).toBe(97n);
    expect(seedFromString('ab')).toBe(97n * 31n + 98n);
    let h = 0n;
    for (const c of 'victory_path:Vazadazi') h = BigInt.asIntN(64, h * 31n + BigInt(c.charCodeAt(0)));
    expect(seedFromString('victory_path:Vazadazi')).toBe(h);
    // Long texts pass 2^63 and wrap.
    expect(h > 2n ** 53n || h < -(2n ** 53n)).toBe(true);
  });
});

describe('masks and numbers', () => {
  // Separators do not count: "98-76" has the four digits needed. In "+91 98765 43210" the first
  // two digits kept are the 91.
  it.each([
    ['98-76', '98XXXXXX76'],
    ['9876543210', '98XXXXXX10'],
    ['0000', '00XXXXXX00'],
    ['123', '123'],
    ['ab1', 'ab1'],
    ['', ''],
    ['+91 98765 43210', '91XXXXXX10'],
  ])('maskMobile(%s) is %s', (text, want) => {
    expect(maskMobile(text)).toBe(want);
  });

  // The values are JSON source, quotes included, because numbers and texts take different paths.
  // 1.25e1 is rewritten as 12.5 and rounds to 13. The 21-digit number would lose digits as a
  // double, so it must be read from its source text. "12-3" keeps its inner minus, fails the
  // decimal pattern and gives 0.
  it.each([
    ['"1,250.50"', 1251n],
    ['"abc"', 0n],
    ['"-3.5"', -4n],
    ['"-3.4"', -3n],
    ['"12-3"', 0n],
    ['"2.5"', 3n],
    ['"1.2.3"', 0n],
    ['"-"', 0n],
    ['".5"', 1n],
    ['1250.49', 1250n],
    ['"₹ 1,00,000"', 100000n],
    ['123456789012345678901.5', 123456789012345678902n],
    ['"123456789012345678901.5"', 123456789012345678902n],
    ['-2.5e1', -25n],
    ['1.25e1', 13n],
    ['5e-1', 1n],
    ['-4e-2', 0n],
    ['null', 0n],
  ])('firstInt of %s is %d', (value, want) => {
    expect(firstInt(decodeJson(`{"v":${value}}`) as JsonObject, ['v'])).toBe(want);
  });

  it('takes the first non-blank key, "null" included', () => {
    // The text "null" is not blank, so the search stops at b; dropping its letters leaves no
    // number, hence 0 and not the 7 of c.
    expect(firstInt(decodeJson('{"a":" ","b":"null","c":"7"}') as JsonObject, ['a', 'b', 'c'])).toBe(0n);
    expect(firstInt(decodeJson('{"a":" ","c":"7"}') as JsonObject, ['a', 'b', 'c'])).toBe(7n);
  });

  it.each([
    [0n, '0'],
    [999n, '999'],
    [1000n, '1,000'],
    [1234567n, '1,234,567'],
    [-1234n, '-1,234'],
    [-999n, '-999'],
    [12345678901234567890n, '12,345,678,901,234,567,890'],
  ])('formatPoints(%d) is %s', (points, want) => {
    expect(formatPoints(points)).toBe(want);
  });
});

describe('generated roster', () => {
  it('draws 20 distinct players with points and streaks, then the viewer, and keeps 36 spares', () => {
    expect(new Set(FIRST_NAMES).size).toBe(56);
    const { users, spares } = buildFakeUsers();
    expect(users).toHaveLength(21);
    // 56 names less the 20 drawn; the viewer's row is not one of the names.
    expect(spares).toHaveLength(36);
    expect(users.at(-1)).toMatchObject({ name: 'YOU', mobile: '1234567', points: 28450n, streak: 6n, isMe: true });
    const drawn = users.slice(0, 20);
    expect(new Set([...drawn, ...spares].map((r) => r.name)).size).toBe(56);
    for (const r of drawn) {
      expect(r.mobile).toMatch(/^[6-9]\dXXXXXX\d\d$/);
      expect(r.points % 10n).toBe(0n);
      // The remainder modulo 38 is 0 to 37, plus 5.
      expect(r.streak >= 5n && r.streak <= 42n).toBe(true);
      expect(r).toMatchObject({ rank: 0, isMe: false, isReal: false, isFake: false });
    }
    expect(spares.every((r) => r.points === 0n && r.streak === 0n)).toBe(true);
    // Spares keep the built-in order.
    const order = spares.map((r) => FIRST_NAMES.indexOf(r.name));
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('is the same on every build', () => {
    expect(buildFakeUsers()).toEqual(buildFakeUsers());
    expect(buildFakeMobile(5n, 3)).toBe(buildFakeMobile(5n, 3));
    expect(buildFakeMobile(5n, 3)).toMatch(/^[6-9]\d000000\d\d$/);
  });

  it('ranks by points, highest first, equal points in their earlier order', () => {
    // Ties at 9 and at 5 show that input order decides between equal points.
    const rows = ranked([row('a', '1', 5n), row('b', '2', 9n), row('c', '3', 5n), row('d', '4', 9n)]);
    expect(rows.map((r) => `${r.rank}${r.name}`)).toEqual(['1b', '2d', '3a', '4c']);
  });

  it('gives a generated row new values from the seed and its mobile alone', () => {
    const spare = row('Zoya', '98XXXXXX11', 0n);
    const a = makeFakeLeaderboardUser(spare, 42n);
    expect(a).toEqual(makeFakeLeaderboardUser(spare, 42n));
    expect(a).toMatchObject({ name: 'Zoya', mobile: '98XXXXXX11', rank: 0, isFake: true, isReal: false });
    // The raw value is 2500 to 122499, and rounding to the nearest ten can lift the top to 122500.
    expect(a.points >= 2500n && a.points <= 122500n && a.points % 10n === 0n).toBe(true);
    expect(a.streak >= 3n && a.streak <= 38n).toBe(true);
    expect(mobileHash('98XXXXXX11')).toBe(mobileHash('98XXXXXX11'));
    expect(mobileHash('\uffff'.repeat(40)) >= 0n).toBe(true);
  });

  it('fills up to the target beside the real rows', () => {
    const target = displayTarget();
    // A remainder modulo 7 plus 12.
    expect(target >= 12 && target <= 18).toBe(true);
    const pool = buildFakeUsers().users;
    expect(buildFakeDisplayUsers(pool, 5)).toHaveLength(target - 5);
    expect(buildFakeDisplayUsers(pool, target)).toHaveLength(0);
    expect(buildFakeDisplayUsers(pool, 20)).toHaveLength(0);
    // The pool bounds the result: with only two rows to draw on, the target is not reached.
    expect(buildFakeDisplayUsers(pool.slice(0, 2), 0)).toHaveLength(2);
  });
});

describe('mixing real and generated rows', () => {
  it('keeps real rows first among equal points, skips used mobiles in any case, stops at 20', () => {
    const real = [row('R1', '98XXXXXX10', 500n, { isReal: true }), row('R2', '77XXXXXX01', 100n, { isReal: true })];
    // F1 has the most points but shares R1's mobile apart from case, and F3 repeats F2's, so both
    // are skipped. F2 ties with R1 at 500 and comes second because real rows go in first.
    const fakes = [row('F1', '98xxxxxx10', 900n), row('F2', '66XXXXXX66', 500n), row('F3', '66XXXXXX66', 1n), row('F4', '55XXXXXX55', 50n)];
    const merged = mergeRealWithFake(real, fakes);
    expect(merged.map((r) => `${r.rank}${r.name}`)).toEqual(['1R1', '2F2', '3R2', '4F4']);
    expect(merged.filter((r) => !r.isReal).every((r) => r.isFake)).toBe(true);

    const many = Array.from({ length: 25 }, (_, i) => row(`R${i}`, `${10 + i}XXXXXX00`, BigInt(i), { isReal: true }));
    expect(mergeRealWithFake(many, fakes)).toHaveLength(20);
    // 18 real rows leave two places, so the loop stops before it has used all four generated rows.
    expect(mergeRealWithFake(many.slice(0, 18), fakes)).toHaveLength(20);
  });

  it('leaves the generated viewer out when the server lists the viewer', () => {
    const you = row('YOU', '1234567', 28450n, { isMe: true });
    const me = row('Asha', '98XXXXXX10', 700n, { isReal: true, isMe: true });
    expect(mergeRealWithFake([me], [you]).map((r) => r.name)).toEqual(['Asha']);
    // With no real row marked as the viewer, the generated one stays and its 28450 points put it
    // first.
    expect(mergeRealWithFake([row('Ravi', '77XXXXXX01', 700n, { isReal: true })], [you]).map((r) => r.name)).toEqual(['YOU', 'Ravi']);
  });
});
