import { describe, expect, it, vi } from 'vitest';
import type { StackNavigator } from '../../../../../config/routes/stackNavigator';
import { LocalUserSession } from '../../../../../core/storage/localUserSession';
import { decodeJson, type JsonObject } from '../../../../../core/utils/jsonValue';
import type { ScreenScope } from '../../../../../core/utils/useScreenScope';
import { signInAs } from '../../../../../testing/accountSeeds';
import { useStandIn } from '../../../../../testing/standInHarness';
import { WalletPageState } from './walletPageState';
import { loadWithdrawLimits, loadWithdrawMethods } from './withdrawLoads';
import {
  extractWithdrawAccountItems,
  readWithdrawLimit,
  WALLET_SUMMARY_PATH,
  WITHDRAW_ACCOUNTS_PATH,
  WithdrawMethod,
} from './withdrawMethods';

/**
 * The cast is unchecked, so a text passed here has to hold a JSON object; tests that need another
 * JSON value call decodeJson directly.
 */
const obj = (json: string) => decodeJson(json) as JsonObject;
/**
 * Flattens an account into one array, so a table row can state the whole result in the order type,
 * title, subtitle, payout code, accent.
 */
const method = (json: string) => {
  const m = WithdrawMethod.fromJson(obj(json));
  return [m.type, m.title, m.subtitle, m.withdrawType, m.accentColor];
};

/**
 * Both accents are written out as literals, so a change to BANK_ACCENT or UPI_ACCENT fails the
 * rows below instead of passing along with it.
 */
const BANK = 0xffffd36d;
const UPI = 0xff7be4ff;

/**
 * Builds a fresh state for one test. The scope is handed back too because its mounted flag is
 * writable here, which lets a test close the screen halfway through a load. Its signal is never
 * aborted and its setTimeout drops the callback, so nothing scheduled through the scope runs. The
 * navigator is an empty object, so these tests can't follow a path that pushes a route.
 */
function walletState() {
  const scope: ScreenScope & { mounted: boolean } = { mounted: true, signal: new AbortController().signal, setTimeout: () => {} };
  return { state: new WalletPageState(scope, {} as StackNavigator, () => {}), scope };
}

describe('reading a payout account', () => {
  // Each row gives a name, the account's JSON and the expected array. In the first, "1234 5678
  // 9012" is masked to XXXXXX9012 and the IFSC part is joined on with a dot, while the two digits
  // "99" further down come through whole. A UPI row without a provider takes the title UPI, leaves
  // the label out of its subtitle and falls back to payout code 2.
  it.each([
    ['bank with its name, number and IFSC', '{"p_type":"bank","bank":"SBI","val":"1234 5678 9012","ifsc":"SBIN0004567"}', ['bank', 'SBI', 'XXXXXX9012 • IFSC SBIN0004567', '4', BANK]],
    ['bank without bank or holder name', '{"p_type":"bank","val":"123456789012"}', ['bank', 'Bank Account', 'XXXXXX9012', '4', BANK]],
    ['bank named by its holder', '{"type":"BANK","holder_name":"Asha","account_number":"99"}', ['bank', 'Asha', '99', '4', BANK]],
    ['kind "4" is a bank', '{"account_type":"4","bank_name":"HDFC"}', ['bank', 'HDFC', '', '4', BANK]],
    ['UPI PhonePe', '{"p_type":"upi","provider":"PhonePe","val":"asha@ybl"}', ['upi', 'PhonePe', 'asha@ybl • PhonePe', '3', UPI]],
    ['UPI paytm', '{"p_type":"upi","provider":"paytm","upi_id":"asha@paytm"}', ['upi', 'Paytm', 'asha@paytm • Paytm', '1', UPI]],
    ['UPI google pay', '{"p_type":"upi","provider":" Google Pay ","upi":"a@okaxis"}', ['upi', 'GPay', 'a@okaxis • GPay', '2', UPI]],
    ['UPI without provider', '{"p_type":"upi","val":"asha@okaxis"}', ['upi', 'UPI', 'asha@okaxis', '2', UPI]],
    ['no kind at all is UPI', '{"value":"x@y"}', ['upi', 'UPI', 'x@y', '2', UPI]],
    ['UPI provider outside the table', '{"p_type":"upi","provider":"bhim","val":"a@upi"}', ['upi', 'bhim', 'a@upi • bhim', '2', UPI]],
    ['UPI provider "other"', '{"p_type":"upi","provider":"other","val":"a@upi"}', ['upi', 'Other', 'a@upi • Other', '2', UPI]],
    // Providers sent as codes are the providers they stand for.
    ['provider code 3', '{"p_type":"upi","provider":3,"val":"a@ybl"}', ['upi', 'PhonePe', 'a@ybl • PhonePe', '3', UPI]],
    ['provider code 1', '{"p_type":"upi","provider":"1","val":"a@paytm"}', ['upi', 'Paytm', 'a@paytm • Paytm', '1', UPI]],
    ['provider code 2 in "bank_type"', '{"p_type":"upi","bank_type":"2","val":"a@ok"}', ['upi', 'GPay', 'a@ok • GPay', '2', UPI]],
    ['provider in "payment_type"', '{"p_type":"upi","payment_type":"phonepe","val":"a@ybl"}', ['upi', 'PhonePe', 'a@ybl • PhonePe', '3', UPI]],
    ['provider named by the kind', '{"p_type":"phonepe","val":"a@ybl"}', ['upi', 'PhonePe', 'a@ybl • PhonePe', '3', UPI]],
    ['provider code as the kind', '{"type":"1","val":"a@paytm"}', ['upi', 'Paytm', 'a@paytm • Paytm', '1', UPI]],
    // "null" in any case counts as missing.
    ['"null" values pass to the next key', '{"p_type":"NULL","type":"bank","bank":"null","bank_name":"Axis","val":"Null","account_number":"55556666"}', ['bank', 'Axis', 'XXXXXX6666', '4', BANK]],
    ['JSON null values', '{"p_type":"upi","provider":null,"bank_type":"paytm","val":null,"upi_id":"a@paytm"}', ['upi', 'Paytm', 'a@paytm • Paytm', '1', UPI]],
  ])('%s', (_name, json, expected) => {
    expect(method(json)).toEqual(expected);
  });

  // The first eight rows vary the success mark, the others the place of the list. A list may be
  // data itself or sit under data, accounts or rows inside it; a rows value that is an object is
  // no list, so it yields nothing.
  it.each([
    ['the boolean true', '{"status":true,"data":[{"p_type":"upi"}]}', 1],
    ['the text true', '{"status":"true","data":[{"p_type":"upi"}]}', 1],
    ['"success"', '{"status":"Success","data":[{"p_type":"upi"},{"p_type":"bank"}]}', 2],
    ['the number 1', '{"status":1,"data":[{}]}', 1],
    ['"success" true without status', '{"success":true,"data":[{}]}', 1],
    ['status false', '{"status":false,"data":[{}]}', 0],
    ['status missing', '{"data":[{}]}', 0],
    ['status "0"', '{"status":"0","data":[{}]}', 0],
    ['data.data', '{"status":true,"data":{"data":[{},{}]}}', 2],
    ['data.accounts', '{"status":true,"data":{"accounts":[{}]}}', 1],
    ['data.rows', '{"status":true,"data":{"rows":[{},{},{}]}}', 3],
    ['data object without a list', '{"status":true,"data":{"rows":{}}}', 0],
    ['data a text', '{"status":true,"data":"none"}', 0],
  ])('an accounts reply whose status is %s', (_name, json, count) => {
    // Only the length is compared, since extraction returns rows unfiltered; non-object rows are
    // dropped later, in loadWithdrawMethods.
    expect(extractWithdrawAccountItems(obj(json))).toHaveLength(count);
  });

  it('finds no rows in no reply', () => {
    expect(extractWithdrawAccountItems(undefined)).toEqual([]);
  });

  // Text is trimmed before the whole-number pattern is applied, so " 300 " gives 300 while 250.5
  // falls back to the current 100. The twenty-digit number is beyond the safe integer range and
  // falls back as well.
  it.each([
    ['250', 250],
    ['"250"', 250],
    ['" 300 "', 300],
    ['250.5', 100],
    ['100.0', 100],
    ['"abc"', 100],
    ['null', 100],
    ['true', 100],
    ['99999999999999999999', 100],
  ])('a limit of %s reads as %d (the current being 100)', (json, expected) => {
    expect(readWithdrawLimit(decodeJson(json), 100)).toBe(expected);
  });
  // 777 differs from the default minimum, which shows that the fallback is the value passed in and
  // not a constant.
  it('a missing limit keeps the current one', () => {
    expect(readWithdrawLimit(undefined, 777)).toBe(777);
  });
});

describe('loading accounts and limits', () => {
  const standIn = useStandIn();

  it('lists the saved accounts in server order, skips rows that are no objects and keeps the index inside', async () => {
    const { account } = await signInAs(standIn);
    standIn.world.payoutAccounts.add(account.id, { kind: 'upi', provider: 'phonepe', value: 'asha@ybl', holderName: '', bank: '', ifsc: '' });
    const { state } = walletState();
    // Index 5 lies outside the one-row list about to arrive; clampIndex(5, 1) brings it to 0.
    state.update({ selectedWithdrawMethodIndex: 5 });
    await loadWithdrawMethods(state);
    expect(state.fields.withdrawMethods.map((m) => [m.title, m.withdrawType])).toEqual([['PhonePe', '3']]);
    expect(state.fields.selectedWithdrawMethodIndex).toBe(0);
    expect(state.fields.isLoadingWithdrawMethods).toBe(false);
    expect(standIn.lastRequest(WITHDRAW_ACCOUNTS_PATH).fields).toEqual([['type', 'list']]);

    // Of six entries, 7, "x", null and the empty array are dropped and the two objects stay in
    // order. Index 1 is then the last valid one, so it is left alone.
    standIn.server.script({ path: WITHDRAW_ACCOUNTS_PATH, body: '{"status":true,"data":[7,"x",null,{"p_type":"bank"},[],{"p_type":"upi"}]}' });
    state.update({ selectedWithdrawMethodIndex: 1 });
    await loadWithdrawMethods(state);
    expect(state.fields.withdrawMethods.map((m) => m.type)).toEqual(['bank', 'upi']);
    expect(state.fields.selectedWithdrawMethodIndex).toBe(1);
  });

  // The count tells the outcomes apart: 2 means the first list was kept, 0 that it was replaced by
  // an empty one. The 401 row carries a body that would succeed, so its status alone must stop it.
  // A successful reply with null rows still counts as answered and empties the list.
  it.each([
    // A load that failed keeps what is shown; only an answered one replaces it.
    ['a refusal keeps the list', { body: '{"status":false,"data":[{}]}' }, 2],
    ['a 401 keeps the list', { status: 401, body: '{"status":true,"data":[{}]}' }, 2],
    ['a blank reply keeps the list', { body: '  ' }, 2],
    ['a reply that is not JSON keeps the list', { body: '<html>' }, 2],
    ['a JSON list keeps the list', { body: '[1]' }, 2],
    ['an answer without a list empties it', { body: '{"status":true,"data":{"rows":null}}' }, 0],
    ['an answer with no accounts empties it', { body: '{"status":"success","data":[]}' }, 0],
  ])('%s', async (_name, reply, count) => {
    await signInAs(standIn);
    const { state } = walletState();
    standIn.server.script({ path: WITHDRAW_ACCOUNTS_PATH, body: '{"status":true,"data":[{},{}]}' });
    await loadWithdrawMethods(state);
    standIn.server.script({ path: WITHDRAW_ACCOUNTS_PATH, ...reply });
    await loadWithdrawMethods(state);
    expect(state.fields.withdrawMethods).toHaveLength(count);
    // The flag is cleared in a finally block, so refusals and thrown errors end the loading state
    // as well as answers do.
    expect(state.fields.isLoadingWithdrawMethods).toBe(false);
  });

  it('a device store that cannot be read keeps the list and ends the load', async () => {
    await signInAs(standIn);
    const { state } = walletState();
    standIn.server.script({ path: WITHDRAW_ACCOUNTS_PATH, body: '{"status":true,"data":[{},{}]}' });
    await loadWithdrawMethods(state);
    // loadWithdrawMethods awaits the token before its try block, so this rejection would reach the
    // caller if loadToken let it through.
    vi.spyOn(LocalUserSession, 'read').mockRejectedValueOnce(new Error('storage is off'));
    await expect(loadWithdrawMethods(state)).resolves.toBeUndefined();
    expect([state.fields.withdrawMethods.length, state.fields.isLoadingWithdrawMethods]).toEqual([2, false]);
  });

  it('the accounts answer that comes last decides the list', async () => {
    await signInAs(standIn);
    const { state } = walletState();
    // The older request gets three rows after 150 ms, the newer one a single row at once. The list
    // therefore goes to 1 and then to 3: order of arrival decides, not order of sending.
    standIn.server.script({ path: WITHDRAW_ACCOUNTS_PATH, body: '{"status":true,"data":[{},{},{}]}', delayMs: 150 });
    standIn.server.script({ path: WITHDRAW_ACCOUNTS_PATH, body: '{"status":true,"data":[{}]}' });
    const slow = loadWithdrawMethods(state);
    const fast = loadWithdrawMethods(state);
    await fast;
    expect(state.fields.withdrawMethods).toHaveLength(1);
    await slow;
    expect(state.fields.withdrawMethods).toHaveLength(3);
  });

  it('asks nothing signed out, and drops an answer that comes after the screen closed', async () => {
    const { state, scope } = walletState();
    await loadWithdrawMethods(state);
    await loadWithdrawLimits(state);
    // One check covers both loads, as neither may send a request without a token.
    expect(standIn.requests()).toEqual([]);
    await signInAs(standIn);
    standIn.server.script({ path: WITHDRAW_ACCOUNTS_PATH, body: '{"status":true,"data":[{}]}', delayMs: 100 });
    const load = loadWithdrawMethods(state);
    // Set while the load is still pending. The signal is not aborted, so the mounted flag alone
    // tells the load that the screen is gone.
    scope.mounted = false;
    await load;
    expect(state.fields.withdrawMethods).toEqual([]);
  });

  it('reads the limits from a bodiless request with the token header', async () => {
    const { token } = await signInAs(standIn);
    // One limit is set as a number and the other as text; both must end up as numbers in the
    // state.
    standIn.world.withdrawals.minWithdraw = 250;
    standIn.world.withdrawals.maxWithdraw = '20000';
    const { state } = walletState();
    await loadWithdrawLimits(state);
    expect([state.fields.minWithdraw, state.fields.maxWithdraw]).toEqual([250, 20000]);
    const request = standIn.lastRequest(WALLET_SUMMARY_PATH);
    expect([request.method, request.bodyLatin1, request.contentType, request.headers.token]).toEqual(['POST', '', '', token]);
  });

  // Expected pairs are minimum, then maximum. Each limit falls back on its own, so "500" changes
  // the minimum while the missing maximum stays 50000. The text status "true" is refused here
  // although the accounts reply accepts it, because loadWithdrawLimits compares with the boolean.
  it.each([
    ['250.5 and a missing maximum', '{"status":true,"data":{"config":{"min_withdraw":250.5}}}', [100, 50000]],
    ['a text minimum only', '{"status":true,"data":{"config":{"min_withdraw":"500"}}}', [500, 50000]],
    ['no config', '{"status":true,"data":{"min_withdraw":500}}', [100, 50000]],
    ['config not an object', '{"status":true,"data":{"config":[500]}}', [100, 50000]],
    ['status as text', '{"status":"true","data":{"config":{"min_withdraw":500}}}', [100, 50000]],
    ['not JSON', 'oops', [100, 50000]],
  ])('limits: %s', async (_name, body, expected) => {
    await signInAs(standIn);
    standIn.server.script({ path: WALLET_SUMMARY_PATH, body });
    // A new state starts at 100 and 50000, so those numbers in a row mean that nothing was taken
    // from the reply.
    const { state } = walletState();
    await loadWithdrawLimits(state);
    expect([state.fields.minWithdraw, state.fields.maxWithdraw]).toEqual(expected);
  });
});
