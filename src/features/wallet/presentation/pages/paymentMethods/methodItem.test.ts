/*
 * Checks how loosely shaped server replies become the saved accounts on the screen. JSON text is
 * decoded first, then read either as one row or as a whole list reply, so the cases cover the key
 * order, the fallbacks for a title and the choice between bank and UPI. The provider cases matter
 * to both: the same reading of codes and names gives a row its title and lets a saved account be
 * found by provider.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../../../../../core/utils/jsonValue';
import { displayType, methodItemFromJson, parseMethods, providerLabel, upiMethodForProvider } from './methodItem';
import { providerKey, providerLabelStatic } from '../savedAccountReading';

/**
 * Goes through decodeJson, so numbers and nulls reach the reader as they would from a reply.
 */
const row = (json: string) => methodItemFromJson(decodeJson(json));

describe('reading a saved account', () => {
  it.each([
    {
      name: 'a bank row by kind 4 without names',
      json: '{"p_type": 4, "val": 123456789012, "ifsc": "HDFC0001234", "id": 7}',
      want: { id: '7', type: 'BANK', title: 'Bank Account', subtitle: 'XXXXXX9012 • IFSC HDFC0001234', badge: 'BANK', accent: 0xffffd36d },
    },
    {
      name: 'a bank row titled by its bank when no label',
      json: '{"type": "BANK", "bankName": "SBI", "account_number": "1234 5678"}',
      want: { type: 'BANK', title: 'SBI', subtitle: 'XXXXXX5678', badge: 'BANK' },
    },
    {
      name: 'a UPI row with provider code 2',
      json: '{"type": "upi", "provider": 2, "upiId": "asha@okaxis"}',
      want: { type: 'UPI', title: 'GPay', subtitle: 'asha@okaxis • GPay', badge: 'GPay', accent: 0xff7be4ff, provider: '2' },
    },
    {
      name: 'a kind that names the provider',
      json: '{"type": "gpay", "upi": "a@b"}',
      want: { type: 'UPI', provider: 'gpay', title: 'GPay', badge: 'GPay' },
    },
    {
      name: 'a UPI row without provider',
      json: '{"type": "upi", "val": "a@b"}',
      want: { type: 'UPI', provider: '', title: 'a@b', subtitle: 'a@b', badge: 'UPI' },
    },
    {
      name: 'an unknown provider name, as sent',
      json: '{"p_type": "upi", "provider": " Bhim ", "val": "x@upi"}',
      want: { title: 'Bhim', subtitle: 'x@upi • Bhim', badge: 'UPI' },
    },
    {
      name: 'the label first, "null" kept as text',
      json: '{"p_type": "upi", "provider": "other", "holder_name": "null", "label": "Mine", "val": "x@y"}',
      want: { title: 'null', label: 'null', badge: 'Other UPI' },
    },
    { name: 'a JSON null skipped for the next key', json: '{"p_type": null, "type": "bank", "id": null, "account_id": "9"}', want: { type: 'BANK', id: '9' } },
  ])('$name', ({ json, want }) => {
    const item = row(json);
    // The badge is not a field of the item but comes from displayType, so it is taken out before
    // the match. The last case names no badge and therefore checks its fields only.
    const { badge, ...fields } = want;
    expect(item).toMatchObject(fields);
    expect(displayType(item)).toBe(badge ?? displayType(item));
  });

  it('reads anything that is not an object as an empty UPI row with no title', () => {
    // Such a value is read as an empty object: no kind means UPI, and with no label, provider or
    // value the title stays empty, which is what makes parseMethods drop the row.
    for (const value of ['[1, 2]', '"text"', '5', 'null']) expect(row(value)).toMatchObject({ type: 'UPI', title: '', subtitle: '' });
  });
});

describe('provider codes', () => {
  it.each([
    ['2', 'GPay', 'gpay'],
    [' Google Pay ', 'GPay', 'gpay'],
    ['google_pay', 'GPay', 'gpay'],
    ['3', 'PhonePe', 'phonepe'],
    ['PHONE_PE', 'PhonePe', 'phonepe'],
    ['1', 'Paytm', 'paytm'],
    ['Other', 'Other', 'other'],
    [' Bhim ', 'Bhim', 'bhim'],
    ['', '', ''],
  ])('%j reads as %s, key %s', (text, label, key) => {
    // The label of an unknown name is trimmed but keeps its capitals, while its key is in small
    // letters: ' Bhim ' gives 'Bhim' and 'bhim'.
    expect(providerLabelStatic(text)).toBe(label);
    expect(providerKey(text)).toBe(key);
  });

  it('names only the four keys in the drop-down, all else as Other', () => {
    // Unlike providerLabelStatic, providerLabel does not pass an unknown name through, so 'bhim'
    // and the empty key both end as 'Other'.
    expect(['gpay', 'phonepe', 'paytm', 'other', 'bhim', ''].map(providerLabel)).toEqual(['GPay', 'PhonePe', 'Paytm', 'Other', 'Other', 'Other']);
  });

  it('finds the first saved UPI account of a provider; an unknown name matches none of the keys', () => {
    // Two rows mean Paytm, one by code and one by name, so the search has to compare keys rather
    // than the provider text as sent.
    const items = parseMethods(
      decodeJson('{"data": [{"p_type":"bank","val":"111222"},{"p_type":"upi","provider":"1","val":"a@p"},{"p_type":"upi","provider":"paytm","val":"b@p"},{"p_type":"upi","provider":"bhim","val":"c@p"}]}') as JsonObject,
    );
    // Code '1' and 'paytm' share a key, so the earlier row, a@p, wins.
    expect(upiMethodForProvider(items, 'paytm')?.value).toBe('a@p');
    // The bhim row keeps its own key and is not gathered under 'other', even though the drop-down
    // would name it so.
    expect(upiMethodForProvider(items, 'other')).toBeUndefined();
    expect(upiMethodForProvider(items, 'gpay')).toBeUndefined();
  });
});

describe('parsing the list reply', () => {
  const values = (json: string) => parseMethods(decodeJson(json) as JsonObject).map((item) => item.value);
  it.each([
    ['the first key holding a list', '{"data": "x", "accounts": [{"val":"a@b"}], "methods": [{"val":"c@d"}]}', ['a@b']],
    ['an object whose own data is a list', '{"result": {"data": [{"val":"e@f"}]}}', ['e@f']],
    ['no key', '{"rows": [{"val":"a@b"}]}', []],
    ['rows without title dropped, order kept', '{"data": [{"val":"2@x"}, 5, {"p_type":"upi"}, {"val":"1@x"}]}', ['2@x', '1@x']],
  ])('%s', (_name, json, want) => {
    // In the first case 'data' holds a text and is passed over, 'accounts' holds a list and ends
    // the search, so 'methods' is not read. In the last, 5 and the bare UPI row have no title and
    // go, and the others are not sorted.
    expect(values(json)).toEqual(want);
  });

  it('gives nothing without a reply', () => {
    expect(parseMethods(undefined)).toEqual([]);
  });
});
