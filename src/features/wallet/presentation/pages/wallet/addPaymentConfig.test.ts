/*
 * Checks how a decoded deposit configuration becomes labels, QR and panel decisions and the
 * ordered fields of a deposit request, and how limits are read from a points object. The cases
 * start as JSON text and go through decodeJson, so null, numbers and text reach the code in
 * decoded form. Nothing here touches the network or screen state, and no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../../../../../core/utils/jsonValue';
import { AddPaymentConfig, depositLimitOf } from './addPaymentConfig';

const config = (json: string) => AddPaymentConfig.fromJson(decodeJson(json) as JsonObject);
/**
 * Spreading the Map keeps its insertion order, so comparing this list pins the order of the fields
 * as well as their values.
 */
const fieldsOf = (c: AddPaymentConfig, label = 'GPay', txn = 'UTR1') => [...c.buildSubmitFields(500, '{}', '1.2.3.4', label, txn)];

describe('deposit configuration', () => {
  it('reads a paytm QR configuration', () => {
    const c = config('{"type":"paytm-qr","qr":"  https://pay.example/qr.png  ","paytm_mar_key":"k"}');
    expect([c.qrUrl, c.defaultPaymentLabel, c.displayPaymentLabel, c.requiresTransactionId, c.hasPaymentDetailsPanel]).toEqual([
      'https://pay.example/qr.png',
      'Paytm',
      'Paytm QR',
      true,
      true,
    ]);
  });

  it('keeps the type as sent and compares it in lower case', () => {
    const c = config('{"type":"BANK","name":"A","ac_no":"12"}');
    expect(c.type).toBe('BANK');
    expect([c.isBank, c.defaultPaymentLabel, c.bankAccountName, c.bankAccountNumber, c.bankIfsc]).toEqual([true, 'Bank Account', 'A', '12', '']);
    // The first three fields are common to all types and are cut off here. The type sent is the
    // fixed text 'Bank', not the 'BANK' that was received.
    expect(fieldsOf(c).slice(3)).toEqual([['type', 'Bank'], ['txnId', 'UTR1'], ['pay_type', 'Bank']]);
  });

  // The text "NULL" and a JSON null both count as no QR. The digital row has a usable address but
  // still gives none, because only paytm-qr reads it.
  it.each([
    ['{"type":"paytm-qr","qr":"NULL"}', '', false],
    ['{"type":"paytm-qr","qr":null}', '', false],
    ['{"type":"digital","qr":"https://x/qr.png"}', '', false],
  ])('%s has QR %j and a details panel: %s', (json, qr, panel) => {
    expect([config(json).qrUrl, config(json).hasPaymentDetailsPanel]).toEqual([qr, panel]);
  });

  // Data without a usable type still falls back to 'default', even when other keys such as upi are
  // filled.
  it.each([
    [undefined, 'default'],
    ['{}', 'default'],
    ['{"type":"  "}', 'default'],
    ['{"upi":"a@b"}', 'default'],
  ])('%s is type %s', (json, type) => {
    expect(AddPaymentConfig.fromJson(json === undefined ? undefined : (decodeJson(json) as JsonObject)).type).toBe(type);
  });

  // In the gopay row the token " null " is trimmed and skipped, so ac_no supplies 'AC'; key is
  // absent, so ifsc supplies 'IF'.
  it.each([
    ['{"type":"paytm-qr","paytm_mar_key":"mk"}', [['type', 'Paytm'], ['txnId', 'UTR1'], ['paytm_mar_key', 'mk']]],
    ['{"type":"digital","upi":"a@b"}', [['type', 'upi'], ['txnId', 'UTR1'], ['pay_type', 'upi']]],
    ['{"type":"gopay","token":" null ","ac_no":"AC","ifsc":"IF"}', [['type', 'gopay'], ['token', 'AC'], ['key', 'IF']]],
    ['{"type":"upi_gateway","upi_gateway_token":"g"}', [['type', 'upi_gateway'], ['token', 'no_need'], ['key', 'g']]],
    ['{"type":"imb_payment","ifsc":"i"}', [['type', 'imb_payment'], ['token', 'no_need'], ['key', 'i']]],
    ['{"type":"ezpay","deposit_token":"d","merchat_id":"m"}', [['type', 'ezpay'], ['token', 'no_need'], ['key', 'd'], ['ac_no', 'm']]],
    ['{"type":"solitpay"}', [['type', 'solitpay'], ['token', 'no_need']]],
    ['{"type":"merge-upi-imb"}', [['type', 'merge-upi-imb'], ['selected_app', 'upi']]],
    ['{"type":"default"}', [['type', 'default'], ['txn_id', 'UTR1'], ['recived_type', 'UPI']]],
    ['{"type":"crypto"}', [['type', 'default'], ['txn_id', ''], ['recived_type', 'Manual']]],
  ])('%s sends its fields after amount, fingerprint and address', (json, fields) => {
    const c = config(json);
    // The crypto row takes its label from the configuration, which gives 'Manual', and sends a
    // blank id because that type asks for none.
    const label = json.includes('crypto') ? c.defaultPaymentLabel : 'UPI';
    const txn = c.requiresTransactionId ? 'UTR1' : '';
    const sent = fieldsOf(c, label, txn);
    expect(sent.slice(0, 3)).toEqual([['amount', '500'], ['fingerprint_data', '{}'], ['public_ip', '1.2.3.4']]);
    expect(sent.slice(3)).toEqual(fields);
  });

  it('an unknown type is manual, asks no transaction id and shows no panel', () => {
    const c = config('{"type":"crypto"}');
    expect([c.displayPaymentLabel, c.defaultPaymentLabel, c.requiresTransactionId, c.hasPaymentDetailsPanel, c.allowsPaymentTypeSelection]).toEqual([
      'Manual',
      'Manual',
      false,
      false,
      false,
    ]);
  });

  it.each([
    ['Google Pay', 'gpay'],
    ['GPay', 'gpay'],
    ['PhonePe', 'phonepe'],
    ['Paytm', 'paytm'],
    ['BHIM', 'bhim'],
    ['Other', 'upi'],
    ['UPI', 'upi'],
  ])('%s is the app %s', (label, app) => {
    expect(AddPaymentConfig.paymentAppValue(label)).toBe(app);
  });
});

describe('deposit limits', () => {
  // The number 100 and the text "250" both work because the value is turned into text before its
  // digits are checked.
  it.each([
    ['{"depo_min":100}', 100],
    ['{"depo_min":"250"}', 250],
    ['{"depo_min":100.5}', 0],
    ['{"depo_min":"100.0"}', 0],
    ['{"depo_min":null}', 0],
    ['{"depo_min":"abc"}', 0],
    ['{}', 0],
  ])('%s gives a minimum of %i', (json, min) => {
    expect(depositLimitOf(decodeJson(json) as JsonObject, 'depo_min')).toBe(min);
  });

  it('reads no limits without a points object', () => {
    expect(depositLimitOf(undefined, 'depo_max')).toBe(0);
  });
});
