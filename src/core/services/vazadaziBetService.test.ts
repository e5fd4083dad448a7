import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localTime, signInPlayer } from '../../testing/gameFixtures';
import { useStandIn } from '../../testing/standInHarness';
import { AuthKeyConfig } from '../config/authKeyConfig';
import { VazadaziBetEntry, VazadaziBetResult, VazadaziBetService } from './vazadaziBetService';
import { VazadaziUnauthorizedException } from './vazadaziUnauthorizedException';

const CURRENT = '/api/application/qx_pc_casino_vazadazi_bet.php';
const FUTURE = '/api/application/qx_pc_vazadazi_future_bet.php';

/**
 * Digit and source are filler here: buildFields posts only an entry's number and points.
 */
const entry = (number: string, points: number) => new VazadaziBetEntry(number, points, '0', `src:${number}`);

describe('VazadaziBetService.placeBet', () => {
  const standIn = useStandIn();

  beforeEach(() => {
    vi.setSystemTime(localTime(10, 7));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // The line with 0 points and the one with a blank number are dropped before numbering, so '6',
  // fourth in the input, goes out as data[1].
  it('posts the running slot with the lines that hold points, in order', async () => {
    const { token } = await signInPlayer(standIn.world);
    const result = await VazadaziBetService.placeBet(
      ' 10:15:00 ',
      [entry('123', 10), entry('5', 0), entry(' ', 20), entry('6', 25)],
      new Set(),
      ' 11 ',
      'thrill_zone',
    );
    // The 35 points are the sum of the two lines kept, 10 + 25; the 20 on the blank number are not
    // counted.
    expect(result).toEqual(new VazadaziBetResult(true, 'Bet placed successfully.', 'TX000001', '35'));

    const request = standIn.lastRequest(CURRENT);
    // Fields are compared as a list, so their order counts too. The game id is the trimmed ' 11 ',
    // which wins over 'thrill_zone' because it is not blank.
    expect(request.fields).toEqual([
      ['game_id', '11'],
      ['g_type', '4'],
      ['baji', '10:15:00'],
      ['data[0][digit]', '123'],
      ['data[0][point]', '10'],
      ['data[1][digit]', '6'],
      ['data[1][point]', '25'],
    ]);
    expect(request.headers.token).toBe(token);
    // The boundary differs between requests, so it is taken from the header and then used to check
    // how the body opens and closes.
    const boundary = /^multipart\/form-data; boundary=(vazadazi_bet_\d{16})$/.exec(request.contentType)?.[1];
    expect(request.bodyLatin1.startsWith(`--${boundary}\r\nContent-Disposition: form-data; name="game_id"\r\n\r\n11\r\n`)).toBe(true);
    expect(request.bodyLatin1.endsWith(`\r\n--${boundary}--\r\n`)).toBe(true);
  });

  it('posts chosen future slots with seconds instead of the running slot', async () => {
    await signInPlayer(standIn.world);
    // '10:30' has two parts and gains ':00', '10:45:00' has three and stays, and the blank slot is
    // dropped. With an empty database id the trimmed game id takes its place.
    const result = await VazadaziBetService.placeBet('10:15:00', [entry('128', 10)], new Set(['10:30', ' ', '10:45:00']), '', ' thrill_zone ');
    expect(result.success).toBe(true);
    expect(standIn.requests(CURRENT)).toHaveLength(0);
    expect(standIn.lastRequest(FUTURE).fields).toEqual([
      ['game_id', 'thrill_zone'],
      ['g_type', '4'],
      ['baji[0]', '10:30:00'],
      ['baji[1]', '10:45:00'],
      ['data[0][digit]', '128'],
      ['data[0][point]', '10'],
    ]);
  });

  it('sends a 12-hour active slot unchanged', async () => {
    await signInPlayer(standIn.world);
    standIn.server.script({ path: CURRENT, body: '{"status":true}' });
    await VazadaziBetService.placeBet('09:15 PM', [entry('1', 10)], [], '11', '');
    // '09:15 PM' also splits into two parts at its colon, but the seconds are added to future
    // slots only. Index 2 is the field after game_id and g_type.
    expect(standIn.lastRequest(CURRENT).fields[2]).toEqual(['baji', '09:15 PM']);
  });

  // Accepted replies are searched in a fixed order: first data row, first transactions row,
  // transaction object, data object, then the reply. A field the chosen source lacks is looked up
  // on the reply itself, as the 20 points are. Only the boolean true accepts a play, so "true" as
  // text is a refusal, and a refusal drops its transaction number.
  it.each<[string, string, VazadaziBetResult]>([
    [
      'the first data row',
      '{"status":true,"data":[{"transaction_id":"T9","last_bet_amount":"50"}]}',
      new VazadaziBetResult(true, 'Play submitted.', 'T9', '50'),
    ],
    [
      'a transaction object with the points on the reply',
      '{"status":true,"transaction":{"id":77},"last_tran_pts":20,"msg":"  Done  "}',
      new VazadaziBetResult(true, 'Done', '77', '20'),
    ],
    ['a transactions list', '{"status":true,"transactions":[{"last_tran_no":"L1"}],"data":[5]}', new VazadaziBetResult(true, 'Play submitted.', 'L1', '')],
    ['data as an object', '{"status":true,"data":{"id":"D1","last_transaction_points":"30"}}', new VazadaziBetResult(true, 'Play submitted.', 'D1', '30')],
    ['the reply itself', '{"status":true,"message":"ok","last_transaction_id":"R1"}', new VazadaziBetResult(true, 'ok', 'R1', '')],
    ['a refusal without message', '{"status":false,"msg":""}', new VazadaziBetResult(false, 'Play was rejected by server.', '', '')],
    ['a refusal with a message', '{"status":false,"msg":"Betting is closed","transaction_id":"X"}', new VazadaziBetResult(false, 'Betting is closed', '', '')],
    ['a null msg before message', '{"status":"true","msg":null,"message":"Try later"}', new VazadaziBetResult(false, 'Try later', '', '')],
    ['a blank body', '  ', new VazadaziBetResult(false, 'Play could not be submitted.', '', '')],
    ['a list', '[{"status":true}]', new VazadaziBetResult(false, 'Play could not be submitted.', '', '')],
    ['text that is no JSON', 'Bet ok', new VazadaziBetResult(false, 'Play could not be submitted.', '', '')],
  ])('reads %s', async (_, body, expected) => {
    await signInPlayer(standIn.world);
    standIn.server.script({ path: CURRENT, body });
    // The comparison covers noAnswer as well: under HTTP 200 even an unreadable body leaves it
    // false.
    expect(await VazadaziBetService.placeBet('10:15:00', [entry('1', 10)], [], '11', '')).toEqual(expected);
  });

  it('sends bigint points as their exact digits and drops those of 0 or below', async () => {
    await signInPlayer(standIn.world);
    standIn.server.script({ path: FUTURE, body: '{"status":false,"msg":"Maximum bet is 10000 points."}' });
    // The first figure lies past 2^53, where a number would lose its last digits. The lines are
    // built directly because the entry helper takes plain numbers only.
    const lines = [
      new VazadaziBetEntry('123', 9223372036854775807n, '6', 'hot_pick:123'),
      new VazadaziBetEntry('5', 0n, '5', 'hot_pick:5'),
      new VazadaziBetEntry('6', -1n, '6', 'hot_pick:6'),
    ];
    await VazadaziBetService.placeBet('', lines, ['10:30'], '11', 'hot_picks');
    // The first three fields are game_id, g_type and baji[0]; what follows is the one line kept.
    expect(standIn.lastRequest(FUTURE).fields.slice(3)).toEqual([
      ['data[0][digit]', '123'],
      ['data[0][point]', '9223372036854775807'],
    ]);
  });

  it('refuses without points before sending anything', async () => {
    await signInPlayer(standIn.world);
    // Each line fails for its own reason: no points, no number, negative points.
    const result = await VazadaziBetService.placeBet('10:15:00', [entry('1', 0), entry('', 10), entry('2', -5)], [], '11', '');
    expect(result).toEqual(new VazadaziBetResult(false, 'Please enter points first.', '', ''));
    expect(standIn.requests()).toHaveLength(0);
  });

  it('raises without a token, on HTTP 401 and on an unauthorized reply', async () => {
    // toBe asks for the one shared exception instance, not just an equal one.
    await expect(VazadaziBetService.placeBet('10:15:00', [entry('1', 10)], [], '11', '')).rejects.toBe(
      VazadaziUnauthorizedException.instance,
    );
    expect(standIn.requests()).toHaveLength(0);

    await signInPlayer(standIn.world);
    standIn.server.script({ path: CURRENT, status: 401, body: '{"status":true}' });
    await expect(VazadaziBetService.placeBet('10:15:00', [entry('1', 10)], [], '11', '')).rejects.toBe(
      VazadaziUnauthorizedException.instance,
    );
    // The wording of the message outweighs status true, and the rule holds on the future-slot path
    // too.
    standIn.server.script({ path: FUTURE, body: '{"status":true,"msg":"Token expired"}' });
    await expect(VazadaziBetService.placeBet('', [entry('1', 10)], ['10:30'], '11', '')).rejects.toBe(
      VazadaziUnauthorizedException.instance,
    );
  });

  it('gives the no-reply message when the request cannot be made', async () => {
    await signInPlayer(standIn.world);
    // This number is not blank, so the line passes the filter and the failure comes only with the
    // request. It returns as a result, not as an exception.
    const unsendable = await VazadaziBetService.placeBet('10:15:00', [entry('\u0967\u0968\u0969', 10)], [], '11', '');
    expect(unsendable.message).toBe('Play could not be submitted.');
    AuthKeyConfig.setVerifiedBaseUrl('http://127.0.0.1:9');
    expect((await VazadaziBetService.placeBet('10:15:00', [entry('1', 10)], [], '11', '')).message).toBe('Play could not be submitted.');
  });

  it.each([
    [502, true, '<html><h1>502 Bad Gateway</h1></html>'],
    [504, true, '{"status":false,"msg":"Gateway Timeout"}'],
    [500, false, '<html><h1>500 Internal Server Error</h1></html>'],
    [503, false, '{"status":false,"msg":"Busy"}'],
  ])('HTTP %i in front of a play the server took counts as no answer: %s', async (status, noAnswer, body) => {
    await signInPlayer(standIn.world);
    standIn.server.script({ path: CURRENT, status, body, afterHandling: true });
    const result = await VazadaziBetService.placeBet('10:15:00', [entry('123', 10)], [], '11', 'thrill_zone');
    expect([result.success, result.noAnswer]).toEqual([false, noAnswer]);
    // One request only: a play the server may already have taken must not be sent again.
    expect(standIn.requests(CURRENT)).toHaveLength(1);
  });
});
