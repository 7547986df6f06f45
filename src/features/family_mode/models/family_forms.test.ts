import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { JsonReadError } from '@core/utils/json_reader';

import { exportSummary, exportText, failureReason, loginFailureText, readFamilyExport, registerBody, registerErrors, tokenOf } from './family_forms';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
const refused = (status: number, data: unknown) =>
  new AxiosError('Request failed with status code ' + status, 'ERR_BAD_REQUEST', config, {}, { status, data, statusText: '', headers: {}, config });
const noReply = (code: string) => new AxiosError('Network Error', code, config);

describe('registration checks', () => {
  const valid = { name: 'عيلة سعيد', email: 'a@b.c', phone: '', password: '123456' };
  it.each([
    ['a two-letter name within spaces', { ...valid, name: '  ab  ' }, { name: 'الاسم قصير', email: null, password: null }],
    ['a three-letter name', { ...valid, name: 'abc' }, { name: null, email: null, password: null }],
    ['an empty e-mail', { ...valid, email: '' }, { name: null, email: 'إيميل مطلوب', password: null }],
    ['an e-mail of spaces', { ...valid, email: '   ' }, { name: null, email: 'إيميل مطلوب', password: null }],
    ['an e-mail without "@"', { ...valid, email: 'mama.zorvan' }, { name: null, email: 'إيميل غير صحيح', password: null }],
    ['"a@"', { ...valid, email: 'a@' }, { name: null, email: null, password: null }],
    ['a password of 5 characters', { ...valid, password: '12345' }, { name: null, email: null, password: 'كلمة المرور قصيرة' }],
    ['a password of exactly 6 characters', { ...valid, password: '123456' }, { name: null, email: null, password: null }],
    ['a password of 5 characters and a space, untrimmed', { ...valid, password: '12345 ' }, { name: null, email: null, password: null }],
    ['everything empty', { name: '', email: '', phone: '', password: '' }, { name: 'الاسم قصير', email: 'إيميل مطلوب', password: 'كلمة المرور قصيرة' }],
  ])('%s', (_name, fields, errors) => {
    expect(registerErrors(fields)).toEqual(errors);
  });

  it.each([
    ['', null],
    ['   ', null],
    [' 0100 ', '0100'],
  ])('the phone %j is sent as %j', (phone, sent) => {
    expect(registerBody({ ...valid, phone }).phone).toBe(sent);
  });
});

describe('the token of a reply', () => {
  it.each([
    ['missing', { family: { id: 7 } }],
    ['a number', { token: 7 }],
    ['null', { token: null }],
    ['a reply that is a text', 'zv-family-7'],
  ])('%s fails to read', (_name, reply) => {
    expect(() => tokenOf(reply)).toThrow(JsonReadError);
  });

  it('a text is the token', () => {
    expect(tokenOf({ token: 'zv-family-7' })).toBe('zv-family-7');
  });
});

describe('failure lines', () => {
  it.each([
    ['a refusal with the server message', refused(422, { message: 'الإيميل أو الباسورد غلط' }), 'إيميل أو كلمة مرور غلط'],
    ['a server failure', refused(500, {}), 'إيميل أو كلمة مرور غلط'],
    ['a reply without a token', new JsonReadError('"token": expected text, got undefined'), 'إيميل أو كلمة مرور غلط'],
    ['no connection', noReply('ERR_NETWORK'), 'مفيش اتصال بالنت'],
    ['a time-out', noReply('ETIMEDOUT'), 'النت بطيء، حاول تاني'],
  ])('sign-in after %s', (_name, error, line) => {
    expect(loginFailureText(error)).toBe(line);
  });

  it.each([
    ['a taken e-mail', refused(422, { message: 'الإيميل ده متسجل قبل كده' }), 'الإيميل ده متسجل قبل كده'],
    ['a refusal without a message', refused(500, '<html>'), 'حصلت مشكلة، حاول تاني'],
    ['no connection', noReply('ERR_NETWORK'), 'مفيش اتصال بالنت'],
    ['a reply that does not read', new JsonReadError('"token": expected text, got number'), 'حصلت مشكلة، حاول تاني'],
  ])('the reason after "فشل" for %s', (_name, error, reason) => {
    expect(failureReason(error)).toBe(reason);
  });
});

describe('the account export', () => {
  it.each([
    ['two children and no progress lists', { students: [{ id: 1 }, { id: 2 }] }, '٢ طفل · ٠ درس منهج · ٠ درس آخر'],
    ['every list', { students: [{}], curriculum_progress: [1, 2, 3], lesson_progress: Array(12).fill({}) }, '١ طفل · ٣ درس منهج · ١٢ درس آخر'],
    ['lists that are not lists', { students: 'two', curriculum_progress: { a: 1 } }, '٠ طفل · ٠ درس منهج · ٠ درس آخر'],
  ])('summarises %s', (_name, data, line) => {
    expect(exportSummary(data)).toBe(line);
  });

  it('copies the whole export indented by two spaces', () => {
    expect(exportText({ family: { id: 7 }, students: [] })).toBe('{\n  "family": {\n    "id": 7\n  },\n  "students": []\n}');
  });

  it('reads the reply once into its summary and its copy, and refuses a reply that is no object', () => {
    expect(readFamilyExport({ students: [{ id: 1 }] })).toEqual({ summary: '١ طفل · ٠ درس منهج · ٠ درس آخر', text: '{\n  "students": [\n    {\n      "id": 1\n    }\n  ]\n}' });
    expect(() => readFamilyExport([{ id: 1 }])).toThrow(JsonReadError);
  });
});
