import { describe, expect, it } from 'vitest';
import { AuthKeyConfig } from '../../../../../core/config/authKeyConfig';
import { exchange, urlEncodedRequest } from '../../../../../core/services/http';
import { LocalUserSession } from '../../../../../core/storage/localUserSession';
import { useStandIn } from '../../../../../testing/standInHarness';
import { fetchRealLeaderboard, realRowsFromReply } from './leaderboardRequest';

const PATH = '/api/application/qx_pc_vazadazi_leaderboard.php';
/**
 * The status is typed unknown so that tests can send "true" or 1, which the parser must refuse
 * because it accepts only the boolean true.
 */
const reply = (data: unknown, status: unknown = true) => JSON.stringify({ status, data });

describe('reading the leaderboard reply', () => {
  // Each object uses different key names, as the parser tries several per field. "1,250.50" loses
  // its comma and rounds to 1251. The -30 row stays because it has 2 wins, while "0.4" rounds to 0
  // and, with no wins, is dropped like the empty object.
  it('maps rows as the server names them, keeps winners, ranks them', () => {
    const rows = realRowsFromReply(
      200,
      reply([
        { user_id: '1001', name: 'Asha', total_won: '1,250.50', total_wins: 3 },
        { userId: 9876543210, user_name: 'Ravi', amount: 4000 },
        { id: '77', name: '', won_amount: '-30', wins: '2' },
        {},
        { mobile: '555', name: 'Nil', total: '0.4', wins: '0' },
        'row',
        7,
      ]),
      undefined,
    );
    // Masking needs four digits: "1001" becomes 10XXXXXX01, but "77" is too short and stays as it
    // is.
    expect(rows.map((r) => [r.rank, r.name, r.mobile, r.points, r.streak, r.isReal, r.isMe])).toEqual([
      [1, 'Ravi', '98XXXXXX10', 4000n, 0n, true, false],
      [2, 'Asha', '10XXXXXX01', 1251n, 3n, true, false],
      [3, 'User 77', '77', -30n, 2n, true, false],
    ]);
  });

  it('names a row without name and id "User " with the mask of 0000', () => {
    const [row] = realRowsFromReply(200, reply([{ total_won: 10 }]), undefined);
    expect(row).toMatchObject({ name: 'User ', mobile: '00XXXXXX00' });
  });

  it('reads at most 20 objects, skipping other items', () => {
    // The two numbers are filtered out before the cut to 20, so the objects worth 1 to 20 are read
    // and the one worth 1 ranks last. Cutting first would leave 18 rows.
    const data = [1, 2, ...Array.from({ length: 25 }, (_, i) => ({ user_id: String(100 + i), total_won: String(i + 1) }))];
    const rows = realRowsFromReply(200, reply(data), undefined);
    expect(rows).toHaveLength(20);
    expect(rows.at(-1)?.points).toBe(1n);
  });

  it('recognises the viewer by id or mobile as the server sent it, before masking', () => {
    // Points fall from 10 to 7, so ranking keeps this order. The first row matches the viewer's id
    // and the second the mobile; "10010" merely begins with the id, and only exact equality
    // counts.
    const data = [
      { user_id: '1001', name: 'Asha', total_won: 10 },
      { user_id: '9876543210', name: 'Asha too', total_won: 9 },
      { user_id: '', mobile: '', name: 'Nobody', total_won: 8 },
      { user_id: '10010', name: 'Other', total_won: 7 },
    ];
    const rows = realRowsFromReply(200, reply(data), { id: '1001', mobile: '9876543210' });
    expect(rows.map((r) => [r.name, r.isMe])).toEqual([
      ['Asha', true],
      ['Asha too', true],
      ['Nobody', false],
      ['Other', false],
    ]);
    // A viewer with blank id and mobile must not match the row whose id is blank too; the parser
    // requires a non-empty id before comparing.
    expect(realRowsFromReply(200, reply(data), { id: '', mobile: '' }).some((r) => r.isMe)).toBe(false);
  });

  // Nearly all the JSON cases carry a row worth 5 points, so the empty result comes from the
  // refusal being tested and not from a lack of winners. The last case passes every check on the
  // reply and loses its rows to the winners filter.
  it.each([
    ['HTTP 500', 500, reply([{ user_id: '1', total_won: 5 }])],
    ['HTTP 401', 401, reply([{ user_id: '1', total_won: 5 }])],
    ['HTTP 199', 199, reply([{ user_id: '1', total_won: 5 }])],
    ['a body that is no JSON', 200, 'oops'],
    ['a blank body', 200, ''],
    ['a JSON list', 200, '[{"user_id":"1","total_won":5}]'],
    ['"status" as the text "true"', 200, reply([{ user_id: '1', total_won: 5 }], 'true')],
    ['"status" 1', 200, reply([{ user_id: '1', total_won: 5 }], 1)],
    ['"data" an object', 200, reply({ user_id: '1', total_won: 5 })],
    ['rows without points or wins', 200, reply([{ user_id: '1', total_won: '0', total_wins: '0' }, { user_id: '2' }])],
  ])('%s gives no rows', (_, status, text) => {
    expect(realRowsFromReply(status, text, undefined)).toEqual([]);
  });
});

describe('asking the server', () => {
  const standIn = useStandIn();

  async function signedIn(mobile = '9876543210', name = 'Asha') {
    const { account, token } = standIn.world.accounts.createSignedIn({ mobile, name, password: '482913', points: 10 });
    // The token is stored with spaces around it, so the later check of the sent header also proves
    // that the fetch trims it.
    await LocalUserSession.saveLogin(account.id, mobile, name, ` ${token} `, '10.00');
    return { account, token };
  }

  it('sends nothing without a session', async () => {
    expect(await fetchRealLeaderboard()).toEqual([]);
    // A token of spaces alone trims to nothing and counts as no session. The request list is
    // checked as well, because a failed request would also give an empty list.
    await LocalUserSession.saveLogin('1', '9876543210', 'Asha', '  ', '0');
    expect(await fetchRealLeaderboard()).toEqual([]);
    expect(standIn.requests(PATH)).toEqual([]);
  });

  it('posts the URL-encoded form with the token, and reads the day\'s winners', async () => {
    const { account, token } = await signedIn();
    const other = standIn.world.accounts.create({ mobile: '9123456780', name: 'Ravi', password: '111111' });
    const now = standIn.world.clock.now();
    // Amounts are in hundredths: 4000_50 is 4000.50, which rounds to 4001. Asha's two wins add up
    // to 1350.
    standIn.world.accounts.move(other, 4000_50, 'win', 'Win', now);
    standIn.world.accounts.move(account, 1250_00, 'win', 'Win', now);
    standIn.world.accounts.move(account, 100_00, 'win', 'Win', now);
    // Exactly 24 hours earlier, so it must not count; otherwise Ravi would show 5000 points and 2
    // wins.
    standIn.world.accounts.move(other, 999_00, 'win', 'Yesterday', now - 86_400_000);
    const rows = await fetchRealLeaderboard();
    expect(rows.map((r) => [r.rank, r.name, r.points, r.streak, r.isMe])).toEqual([
      [1, 'Ravi', 4001n, 1n, false],
      [2, 'Asha', 1350n, 2n, true],
    ]);
    const sent = standIn.lastRequest(PATH);
    expect(sent.method).toBe('POST');
    expect(sent.contentType).toBe('application/x-www-form-urlencoded');
    // The text is compared whole, so the order of the fields matters too; it follows the insertion
    // order of the request's Map.
    expect(sent.bodyLatin1).toBe('limit=20&login_type=shop&game_id=victory_path');
    expect(sent.headers.token).toBe(token);
    expect(sent.headers.accept).toBe('application/json');
  });

  // The 500 reply holds a well-formed winner, so only the status check can empty the list. A 401
  // must not remove the saved login either.
  it.each([
    ['a refused session', { status: 401, body: '{"status":false,"msg":"Unauthorized"}' }],
    ['a server error', { status: 500, body: '{"status":true,"data":[{"user_id":"1","total_won":5}]}' }],
  ])('%s gives no rows and leaves the session', async (_, scripted) => {
    await signedIn();
    standIn.server.script({ path: PATH, ...scripted });
    expect(await fetchRealLeaderboard()).toEqual([]);
    expect(await LocalUserSession.read()).toBeDefined();
  });
});

describe('the stand-in leaderboard', () => {
  const standIn = useStandIn();
  // Goes round fetchRealLeaderboard, which sends fixed fields and the saved token, so that tests
  // can vary both.
  const ask = async (token: string, fields: [string, string][], withCharset = false) => {
    const body = urlEncodedRequest(new Map(fields), withCharset);
    return exchange('POST', AuthKeyConfig.apiUri(PATH), body, { Token: token }, async (r) => ({
      status: r.status,
      json: JSON.parse(await r.text()) as { status: boolean; msg?: string; data?: Array<Record<string, unknown>> },
    }));
  };
  const form = (limit: string, game = 'victory_path'): [string, string][] => [
    ['limit', limit],
    ['login_type', 'shop'],
    ['game_id', game],
  ];

  it('refuses a missing session, another game and a limit outside 1 to 100', async () => {
    const { token } = standIn.world.accounts.createSignedIn({ mobile: '9876543210', name: 'Asha', password: '482913' });
    expect((await ask('forged', form('20'))).status).toBe(401);
    // A bad token is answered with 401, whereas these bad fields are judged by the body: status
    // false with a message.
    for (const [limit, game] of [['20', 'thrill_zone'], ['0', 'victory_path'], ['101', 'victory_path'], ['2.5', 'victory_path'], ['', 'victory_path']]) {
      const { json } = await ask(token, form(limit!, game));
      expect(json.status, `${limit} ${game}`).toBe(false);
      expect(json.msg).toEqual(expect.any(String));
    }
    // 100 is the highest limit accepted. Nobody has won yet, so success comes with an empty list.
    expect((await ask(token, form('100'))).json).toMatchObject({ status: true, data: [] });
  });

  it('lists winners only, most paid first, without mobiles, at most the limit', async () => {
    const { token } = standIn.world.accounts.createSignedIn({ mobile: '9876543210', name: 'Asha', password: '482913' });
    const now = standIn.world.clock.now();
    const players = ['A', 'B', 'C'].map((name, i) => standIn.world.accounts.create({ mobile: `900000000${i}`, name, password: '111111' }));
    // A, B and C win 10.00, 20.00 and 30.00, so a limit of 2 leaves out A.
    players.forEach((p, i) => standIn.world.accounts.move(p, (i + 1) * 1000, 'win', 'Win', now));
    const { json } = await ask(token, form('2'));
    // toEqual fails on an extra field with a value, which is how a leaked mobile would show.
    expect(json.data).toEqual([
      { user_id: players[2]!.id, name: 'C', total_won: '30.00', total_wins: 1 },
      { user_id: players[1]!.id, name: 'B', total_won: '20.00', total_wins: 1 },
    ]);
  });
});
