import { describe, expect, it } from 'vitest';
import { VazadaziUnauthorizedException } from '../../../../../core/services/vazadaziUnauthorizedException';
import { LocalUserSession } from '../../../../../core/storage/localUserSession';
import { decodeJson, type JsonObject } from '../../../../../core/utils/jsonValue';
import { signInPlayer } from '../../../../../testing/gameFixtures';
import { useStandIn } from '../../../../../testing/standInHarness';
import { DayResultLoadFailed, fetchResultsFor, ResultEntry, resultListFromResponse } from './dayResultRequest';

const obj = (text: string) => decodeJson(text) as JsonObject;
const PATH = '/api/application/qx_pc_vazadazi_result.php';

describe('the reply row list', () => {
  // The fifth case shows the limit of the inner search: "data" is null and skipped, "history" is
  // the first non-null value but a text, so the inner "results" is not tried and the search moves
  // on to the outer "last_results".
  it.each([
    ['no reply', undefined, []],
    ['a "data" list', '{"data":[{"a":1},2,"x",null,{"b":2}]}', [{ a: '1' }, { b: '2' }]],
    ['an empty "data" list decides over a full "results"', '{"data":[],"results":[{"a":1}]}', []],
    ['"data" as an object holding "results"', '{"data":{"results":[{"a":1}]}}', [{ a: '1' }]],
    ['the inner object\'s first non-null value decides', '{"data":{"data":null,"history":"x","results":[{"a":1}]},"last_results":[{"c":3}]}', [{ c: '3' }]],
    ['an outer value of the wrong type is passed over', '{"data":"none","result_history":7,"history":[{"h":1}]}', [{ h: '1' }]],
    ['the last outer key', '{"last_results":[{"z":0}]}', [{ z: '0' }]],
    ['nothing recognisable', '{"status":true,"rows":[{"a":1}]}', []],
  ])('%s', (_, reply, rows) => {
    const list = resultListFromResponse(reply === undefined ? undefined : obj(reply));
    // Values are compared as text, so the cases do not depend on how decodeJson represents a
    // number.
    expect(list.map((row) => Object.fromEntries(Object.entries(row).map(([k, v]) => [k, String(v)])))).toEqual(rows);
  });
});

describe('one result row', () => {
  // For each field the first usable key wins. In the second row the text "null" is passed over in
  // either case, " 10:15 " loses its blanks, and a numeric 0 counts as a digit. "---" survives
  // here, since only fetchResultsFor drops it.
  it.each([
    ['{"slot_time":"21:15:00","result_patti":123,"result_sd":6}', ['21:15:00', '123', '6']],
    ['{"time":"null","slot":" 10:15 ","patti":"NULL","panna":"550","sd":null,"single_digit":0}', ['10:15', '550', '0']],
    ['{"baji":"9:15 PM","result":"---","digit":""}', ['9:15 PM', '---', '']],
    ['{"result_number":"100","result_sd":"1"}', ['', '100', '1']],
    ['{}', ['', '', '']],
  ])('%s', (row, [time, patti, digit]) => {
    expect(ResultEntry.fromJson(obj(row))).toEqual(new ResultEntry(time!, patti!, digit!));
  });
});

describe('fetching a day', () => {
  const standIn = useStandIn();
  // Months count from 0, so 2 is March; the date is local, as is the day sent in the request.
  const march5 = new Date(2025, 2, 5);

  it('keeps rows with a time and a result, latest first, equal times in the server order', async () => {
    await signInPlayer(standIn.world);
    standIn.server.script({
      path: PATH,
      body: JSON.stringify({
        status: false,
        data: [
          { slot_time: '09:15:00', result_patti: '120', result_sd: '3' },
          { slot_time: '21:00:00', result_patti: '---', result_sd: '' },
          { slot_time: '13:30:00', result_patti: '550', result_sd: '0' },
          { slot_time: '9:00 PM', result_patti: '777', result_sd: '1' },
          { time: '21:00', patti: '100', digit: '1' },
          { result_patti: '200', result_sd: '2' },
          { slot_time: '22:00:00', result_patti: '' },
          'row',
        ],
      }),
    });
    // Four of the eight items fall out: the "---" result, the row without a time, the empty result
    // and the bare text. "9:00 PM" and "21:00" both sort as 75600 seconds, so they stay in the
    // order sent. The false status has no say.
    const rows = await fetchResultsFor('11', march5);
    expect(rows.map((r) => [r.time, r.patti, r.digit])).toEqual([
      ['9:00 PM', '777', '1'],
      ['21:00', '100', '1'],
      ['13:30:00', '550', '0'],
      ['09:15:00', '120', '3'],
    ]);
  });

  it('sends the token, the game id as given and the day, and reads the settled slots', async () => {
    const { token } = await signInPlayer(standIn.world);
    // The clock stands on the following morning, so the whole of 5 March is over: 24 hours of four
    // slots make 96 rows, the last at 23:45.
    standIn.world.clock.set(new Date(2025, 2, 6, 10, 0).getTime());
    const rows = await fetchResultsFor('11', march5);
    expect(rows).toHaveLength(96);
    expect(rows[0]?.time).toBe('23:45:00');
    const sent = standIn.lastRequest(PATH);
    expect(sent.headers.token).toBe(token);
    // Compared as a list of pairs, so the order of the fields is pinned as well.
    expect(sent.fields).toEqual([
      ['game_id', '11'],
      ['date', '2025-03-05'],
    ]);
    expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=day_result_\d{16}$/);
  });

  // What these share is a body that gives no JSON object. The list in the last case holds a usable
  // row and is still refused, because rows are only looked for inside an object.
  it.each([
    ['HTTP 500 with a page', { status: 500, body: '<html>Server error</html>' }],
    ['a blank body', { body: '  ' }],
    ['a body that is no JSON', { body: '<html>oops</html>' }],
    ['a JSON list', { body: '[{"slot_time":"10:00","result_patti":"123"}]' }],
  ])('%s is a failed load, not an empty day, and leaves the session', async (_, reply) => {
    await signInPlayer(standIn.world);
    standIn.server.script({ path: PATH, ...reply });
    await expect(fetchResultsFor('11', march5)).rejects.toBeInstanceOf(DayResultLoadFailed);
    expect(await LocalUserSession.read()).toBeDefined();
  });

  // Any JSON object counts as an answer, so these resolve to an empty list instead of raising. In
  // the last case the first row has a result but no time, and the second has neither once "null"
  // is skipped.
  it.each([
    // The status is not examined: a JSON answer is read for its rows.
    ['HTTP 500 with a JSON answer', { status: 500, body: '{"status":false,"msg":"Server error"}' }],
    ['"data" of the wrong type', { body: '{"status":true,"data":"10:00 123"}' }],
    ['rows of numbers and "null" texts', { body: '{"data":[{"slot_time":null,"result_patti":5},{"slot_time":"null","result_patti":"null"}]}' }],
  ])('%s gives no rows and leaves the session', async (_, reply) => {
    await signInPlayer(standIn.world);
    standIn.server.script({ path: PATH, ...reply });
    await expect(fetchResultsFor('11', march5)).resolves.toEqual([]);
    expect(await LocalUserSession.read()).toBeDefined();
  });

  // The refusal comes before any row is read: the second reply carries a complete row and still
  // raises. toBe checks for the one shared exception object.
  it.each([
    ['HTTP 401', { status: 401, body: '{"data":[]}' }],
    ['an expired-session reply', { body: '{"status":false,"msg":"Token expired","data":[{"slot_time":"10:00","result_patti":"123"}]}' }],
  ])('%s raises the session refusal and clears nothing', async (_, reply) => {
    await signInPlayer(standIn.world);
    standIn.server.script({ path: PATH, ...reply });
    await expect(fetchResultsFor('11', march5)).rejects.toBe(VazadaziUnauthorizedException.instance);
    expect(await LocalUserSession.read()).toBeDefined();
  });

  it('raises without a token and sends nothing', async () => {
    await expect(fetchResultsFor('11', march5)).rejects.toBe(VazadaziUnauthorizedException.instance);
    // A token of blanks is trimmed to nothing and treated like a missing one; both calls raise
    // before a request is built.
    await LocalUserSession.saveLogin('1', '9876543210', 'Asha', '   ', '0');
    await expect(fetchResultsFor('11', march5)).rejects.toBe(VazadaziUnauthorizedException.instance);
    expect(standIn.requests(PATH)).toEqual([]);
  });
});
