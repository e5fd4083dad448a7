/*
 * Checks the wallet's pure reading and layout functions against tables of inputs and expected
 * results, with no server or screen involved. The layout cases compare scaled rectangles and font
 * sizes; the others feed reply rows, status texts and amount texts through the same functions the
 * history and summary loads use.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../../../../../core/utils/jsonValue';
import { formatWalletAmount } from './walletAmounts';
import { balanceFontSize, scaleRect, WalletRects } from './walletLayout';
import { walletTransactionFromJson, walletTxnStatusLabel } from './walletTransactions';

/**
 * Decodes as replies are decoded, which matters for the 20-digit amount below: JSON.parse would
 * round it. The cast checks nothing, so each text must hold an object.
 */
const row = (json: string) => decodeJson(json) as JsonObject;

describe('wallet canvas', () => {
  // At this size both scale factors are 1, so any difference would come from the scaling itself.
  it('uses every design rectangle unchanged at 1691 by 930', () => {
    expect(scaleRect(WalletRects.back, 1691, 930)).toEqual(WalletRects.back);
    expect(balanceFontSize(1691, 930)).toBe(24);
  });

  it('scales each axis on its own at 1280 by 720', () => {
    // Across, the factor is 1280 / 1691, about 0.757; down, it is 720 / 930, about 0.774. A design
    // edge at 18 thus lands at 13.63 from the left but 13.94 from the top.
    const back = scaleRect(WalletRects.back, 1280, 720);
    expect(back.left).toBeCloseTo(13.63, 2);
    expect(back.right).toBeCloseTo(77.97, 2);
    expect(back.top).toBeCloseTo(13.94, 2);
    expect(back.bottom).toBeCloseTo(77.42, 2);
    // Text has one size for both axes, so it takes the mean of the two factors: 24 times about
    // 0.7656 gives 18.37.
    expect(balanceFontSize(1280, 720)).toBeCloseTo(24 * ((1280 / 1691 + 720 / 930) / 2), 9);
    expect(balanceFontSize(1280, 720)).toBeCloseTo(18.37, 2);
  });
});

describe('history rows', () => {
  // Direction comes from the code list first, then from the title. "received_from" is a listed
  // credit without a title, so its raw text is shown; a bare "title" of "Deposit" has no type key
  // and stays a debit.
  it.each([
    // row, direction, title, subtitle, amount
    ['{"tran_type":"credited","amount":"500","status":"success","date_time":"2024-05-01 10:00:00"}', 'credit', 'Add Point', '2024-05-01 10:00:00 · Success', '500'],
    // Titled as money in, so shown as money in.
    ['{"tran_type":"credit","amount":"10"}', 'credit', 'Add Point', 'Pending', '10'],
    ['{"tran_type":"win","amount":"10"}', 'credit', 'Earned', 'Pending', '10'],
    ['{"tran_type":"welcome_bonus","amount":"10"}', 'credit', 'Bonus Added', 'Pending', '10'],
    ['{"tran_type":"mining win","amount":"10"}', 'credit', 'Earned', 'Pending', '10'],
    ['{"tran_type":"reverse","amount":"10"}', 'debit', 'Reverse By Admin', 'Pending', '10'],
    ['{"tran_type":"received_from","amount":"10"}', 'credit', 'received_from', 'Pending', '10'],
    ['{"tran_type":"ludo_play_reject","amount":"10"}', 'credit', 'ludo_play_reject', 'Pending', '10'],
    ['{"tran_type":"CREDITED","amount":"10"}', 'credit', 'Add Point', 'Pending', '10'],
    ['{"title":"Deposit","amount":"10"}', 'debit', 'Deposit', 'Pending', '10'],
    ['{"type":"null","title":"NULL","description":" Refund "}', 'debit', 'Refund', 'Pending', '0'],
    ['{}', 'debit', 'Transaction', 'Pending', '0'],
    ['{"tran_type":"bet","balance":"12,34,567"}', 'debit', 'Play', 'Pending', '12,34,567'],
    ['{"tran_type":"bet","amount":"250.75"}', 'debit', 'Play', 'Pending', '250'],
    ['{"tran_type":"bet","amount":"100.00"}', 'debit', 'Play', 'Pending', '100'],
    ['{"tran_type":"bet","amount":12345678901234567890}', 'debit', 'Play', 'Pending', '1,23,45,67,89,01,23,45,67,890'],
    ['{"tran_type":"bet","amount":"abc"}', 'debit', 'Play', 'Pending', '0'],
    ['{"tran_type":"bet","points":7,"created_at":"yesterday"}', 'debit', 'Play', 'yesterday · Pending', '7'],
  ])('%s reads as %s "%s"', (json, type, title, subtitle, amount) => {
    // Compares the whole record, so a surplus field would fail as well as a wrong one.
    expect(walletTransactionFromJson(row(json))).toEqual({ type, title, subtitle, amount });
  });

  // Texts are trimmed and lower-cased before comparing; whatever matches neither success nor
  // reject reads as Pending.
  it.each([
    ['2', 'Success'],
    ['success', 'Success'],
    [' Success ', 'Success'],
    ['APPROVED', 'Success'],
    ['1', 'Reject'],
    ['Rejected', 'Reject'],
    ['reject', 'Reject'],
    ['0', 'Pending'],
    ['', 'Pending'],
    ['pending', 'Pending'],
  ])('status %j is %s', (status, label) => {
    expect(walletTxnStatusLabel(status)).toBe(label);
  });
});

describe('summary figures', () => {
  // The fallback "x" would show up if a valid text were refused. 9007199254740993.75 lies beyond
  // the integers a double holds exactly and must keep its final 3. Grouping takes three digits,
  // then pairs: 12345678 becomes 1,23,45,678.
  it.each([
    ['1234.5', 'x', '1,234'],
    ['1234.99', 'x', '1,234'],
    ['1,234.50', 'x', '1,234'],
    ['0', 'x', '0'],
    [' 12345678 ', 'x', '1,23,45,678'],
    ['9007199254740993.75', 'x', '9,00,71,99,25,47,40,993'],
    ['1e3', 'x', '1,000'],
    ['abc', 'kept', 'kept'],
    ['', 'kept', 'kept'],
    ['NaN', 'kept', 'kept'],
    ['Infinity', 'kept', 'kept'],
  ])('%j gives %s', (text, fallback, shown) => {
    expect(formatWalletAmount(text, fallback)).toBe(shown);
  });
});
