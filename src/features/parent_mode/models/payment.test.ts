import { JsonReadError } from '@core/utils/json_reader';

import { messageResult, navigationStep, paymentPageAllowed, readGateways, readPayReply, returnAddressResult } from './payment';

describe('readGateways', () => {
  it('keeps the order, with "💳" and an empty label for what is missing', () => {
    const gateways = readGateways({
      gateways: [
        { name: 'fawry', display: 'فوري', icon: '🏪' },
        { name: 'card' },
        { name: 'wallet', display: 7, icon: null },
      ],
    });
    expect(gateways).toEqual([
      { name: 'fawry', display: 'فوري', icon: '🏪' },
      { name: 'card', display: '', icon: '💳' },
      { name: 'wallet', display: '', icon: '💳' },
    ]);
  });

  it.each<[string, unknown]>([
    ['no name', { display: 'بطاقة' }],
    ['a name that is a number', { name: 3, display: 'بطاقة' }],
    ['an empty name', { name: '' }],
    ['not an object', 'card'],
  ])('leaves out a gateway with %s', (_name, item) => {
    expect(readGateways({ gateways: [item, { name: 'card' }] }).map((g) => g.name)).toEqual(['card']);
  });

  it.each<[string, unknown]>([
    ['no list', {}],
    ['a null list', { gateways: null }],
  ])('%s is no gateway', (_name, data) => {
    expect(readGateways(data)).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a list for a reply', [{ name: 'card' }]],
    ['a text for a reply', 'ok'],
    ['gateways that are an object', { gateways: { name: 'card' } }],
  ])('fails on %s', (_name, data) => {
    expect(() => readGateways(data)).toThrow(JsonReadError);
  });
});

describe('readPayReply', () => {
  it.each<[string, unknown, string | null, string | null]>([
    ['a page', { payment_url: 'https://pay.example/p/1' }, 'https://pay.example/p/1', null],
    ['a code', { payment_url: null, fawry_code: '912345' }, null, '912345'],
    ['both', { payment_url: 'https://pay.example/p/1', fawry_code: '912345' }, 'https://pay.example/p/1', '912345'],
    ['neither', {}, null, null],
    ['blank texts', { payment_url: '  ', fawry_code: '' }, null, null],
    ['a code that is a number', { fawry_code: 912345 }, null, null],
  ])('%s', (_name, data, url, code) => {
    expect(readPayReply(data)).toEqual({ paymentUrl: url, fawryCode: code });
  });

  it('a reply that is not an object fails', () => {
    expect(() => readPayReply('https://pay.example')).toThrow(JsonReadError);
  });
});

describe('which payment pages open', () => {
  const REAL_API = 'https://api.zorvan.app/api';
  const LOCAL_API = 'http://127.0.0.1:8835/api';
  it.each<[string, string, string, boolean, boolean]>([
    ['https anywhere', 'https://secure.gateway.example/pay?x=1', REAL_API, false, true],
    ['plain http', 'http://gateway.example/pay', REAL_API, true, false],
    ['http on this machine, real API', 'http://127.0.0.1:8835/fake-gateway/pay/t1', REAL_API, true, false],
    ['http on this machine, local API, test build', 'http://127.0.0.1:8835/fake-gateway/pay/t1', LOCAL_API, true, true],
    ['http on this machine, local API, release build', 'http://127.0.0.1:8835/fake-gateway/pay/t1', LOCAL_API, false, false],
    ['http elsewhere, local API, test build', 'http://gateway.example/pay', LOCAL_API, true, false],
    ['javascript:', 'javascript:alert(1)', REAL_API, true, false],
    ['a user name before the host', 'https://api.zorvan.app@evil.example/pay', REAL_API, true, false],
    ['not an address', 'pay here', REAL_API, true, false],
  ])('%s', (_name, url, apiBase, loopbackHttp, allowed) => {
    expect(paymentPageAllowed(url, apiBase, loopbackHttp)).toBe(allowed);
  });
});

describe('the return address', () => {
  it.each<[string, string, boolean | null]>([
    ['success=true', 'https://api.zorvan.app/pay/return?success=true', true],
    ['payment_success', 'https://gw.example/payment_success/42', true],
    ['success=false', 'https://api.zorvan.app/pay/return?success=false', false],
    ['payment_failed', 'https://gw.example/payment_failed?id=1', false],
    ['both markers: success is tested first', 'https://gw.example/r?success=false&next=payment_success', true],
    ['no marker', 'https://gw.example/3ds/challenge', null],
  ])('%s', (_name, url, success) => {
    const result = returnAddressResult(url);
    expect(result === null ? null : result.success).toBe(success);
    if (result !== null) expect(result).toEqual({ success, url });
  });

  it.each<[string, string, boolean, string]>([
    ['an https page of another origin', 'https://3ds.bank.example/challenge', true, 'go'],
    ['an http page at the top', 'http://bank.example/challenge', false, 'stop'],
    ['another scheme', 'intent://pay#Intent;end', false, 'stop'],
    ['a refused address with a marker', 'zorvan://payment_success', false, 'close'],
    ['an https return address', 'https://api.zorvan.app/pay/return?payment_failed=1', true, 'close'],
  ])('%s: %s', (_name, url, allowed, kind) => {
    expect(navigationStep(url, allowed).kind).toBe(kind);
  });
});

describe('a return page message on the web build', () => {
  const API = 'http://127.0.0.1:8835/api';
  const back = 'http://127.0.0.1:8835/fake-gateway/return?invoice=4&success=true';
  it.each<[string, string, string | null, boolean | null]>([
    ["from the API's origin", back, 'http://127.0.0.1:8835', true],
    ["a failure from the API's origin", 'http://127.0.0.1:8835/r?success=false', 'http://127.0.0.1:8835', false],
    ['from the gateway', back, 'https://gw.example', null],
    ['from another port', back, 'http://127.0.0.1:9000', null],
    ['from a sandboxed page', back, null, null],
    ['without a marker', 'http://127.0.0.1:8835/fake-gateway/return', 'http://127.0.0.1:8835', null],
  ])('%s', (_name, data, origin, success) => {
    const result = messageResult(data, origin, API);
    expect(result === null ? null : result.success).toBe(success);
  });
});
