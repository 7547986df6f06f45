/*
 * Pins down how axios failures become ApiExceptions with a message, a status and the original
 * error. The table builds AxiosErrors by hand and passes them straight to fromTransport, while the
 * last tests send requests through an axios instance with a mock adapter and read what
 * mapApiCallAsync rejects with. Errors from elsewhere must come through as they were.
 */
import axios, { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { JsonReadError } from '@core/utils/json_reader';

import {
  ApiException,
  MSG_CONNECTION_OTHER,
  MSG_NO_CONNECTION,
  MSG_SERVER_GENERIC,
  MSG_SLOW_NETWORK,
  mapApiCallAsync,
  transportFailureKind,
} from './api_exception';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

function withResponse(status: number, data: unknown): AxiosError {
  // The fifth argument is the response. Its presence alone makes the kind 'response', before the
  // code is looked at, so ERR_BAD_RESPONSE can serve the 400 and 422 rows too.
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', config, {}, {
    status,
    statusText: '',
    data,
    headers: {},
    config,
  });
}
/**
 * With no response the code decides: ETIMEDOUT is a time-out, ERR_NETWORK a lost connection, and a
 * code in neither set, such as CERT_HAS_EXPIRED, falls to 'other'.
 */
const noResponse = (code: string) => new AxiosError('failed', code, config);

describe('ApiException.fromTransport', () => {
  // Any string counts as the server's message, even an empty one, while 42 or a list body gives
  // the generic text. The status is kept either way.
  it.each([
    ['a server message', withResponse(422, { message: 'الكود غلط' }), 'الكود غلط', 422],
    ['an empty server message', withResponse(400, { message: '' }), '', 400],
    ['a list body', withResponse(500, [1, 2]), MSG_SERVER_GENERIC, 500],
    ['a message that is not text', withResponse(500, { message: 42 }), MSG_SERVER_GENERIC, 500],
    ['an HTML page', withResponse(502, '<html>Bad gateway</html>'), MSG_SERVER_GENERIC, 502],
    ['no body', withResponse(503, undefined), MSG_SERVER_GENERIC, 503],
    ['a time-out', noResponse('ETIMEDOUT'), MSG_SLOW_NETWORK, null],
    ['no connection (browser)', noResponse('ERR_NETWORK'), MSG_NO_CONNECTION, null],
    ['connection refused (node)', noResponse('ECONNREFUSED'), MSG_NO_CONNECTION, null],
    ['a cancelled request', noResponse('ERR_CANCELED'), MSG_CONNECTION_OTHER, null],
    ['an aborted request', noResponse('ECONNABORTED'), MSG_CONNECTION_OTHER, null],
    ['a certificate failure', noResponse('CERT_HAS_EXPIRED'), MSG_CONNECTION_OTHER, null],
  ])('%s', (_name, error, message, status) => {
    const e = ApiException.fromTransport(error);
    expect(e.message).toBe(message);
    expect(e.statusCode).toBe(status);
    expect(e.cause).toBe(error);
  });

  it('has the text form with the word null when there is no status', () => {
    expect(new ApiException('x').toString()).toBe('ApiException(null): x');
    expect(new ApiException('y', 404).toString()).toBe('ApiException(404): y');
    expect(String(ApiException.fromTransport(noResponse('ETIMEDOUT')))).toBe(`ApiException(null): ${MSG_SLOW_NETWORK}`);
  });

  it('classifies only axios errors', () => {
    expect(transportFailureKind(new Error('x'))).toBeNull();
    expect(transportFailureKind(noResponse('ERR_NETWORK'))).toBe('connection');
  });
});

describe('mapApiCallAsync', () => {
  it('returns the result', async () => {
    await expect(mapApiCallAsync(async () => 5)).resolves.toBe(5);
  });

  it('rethrows a reading error unchanged', async () => {
    const err = new JsonReadError('bad');
    await expect(mapApiCallAsync(async () => Promise.reject(err))).rejects.toBe(err);
  });

  it('a request cancelled by its caller gives the other-failure message and no status', async () => {
    const transport = axios.create();
    new MockAdapter(transport).onGet('/x').reply(200, {});
    const controller = new AbortController();
    // Aborting before the call means the mocked 200 never reaches the caller.
    controller.abort();
    const p = mapApiCallAsync(() => transport.get('/x', { signal: controller.signal }));
    // The same promise is checked twice, so both expectations look at one request's rejection.
    await expect(p).rejects.toBeInstanceOf(ApiException);
    await expect(p).rejects.toMatchObject({ message: MSG_CONNECTION_OTHER, statusCode: null });
  });

  it('a 404 with a server message reaches the caller as that message', async () => {
    const transport = axios.create();
    new MockAdapter(transport).onGet('/x').reply(404, { message: 'مش موجود' });
    await expect(mapApiCallAsync(() => transport.get('/x'))).rejects.toMatchObject({
      message: 'مش موجود',
      statusCode: 404,
    });
  });
});
