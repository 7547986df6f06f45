import { isAxiosError } from 'axios';

export const MSG_SERVER_GENERIC = 'حصلت مشكلة، حاول تاني';
export const MSG_SLOW_NETWORK = 'النت بطيء، حاول تاني';
export const MSG_NO_CONNECTION = 'مفيش اتصال بالنت';
export const MSG_CONNECTION_OTHER = 'حصلت مشكلة في الاتصال';

// axios codes for a request that gave up waiting (we set clarifyTimeoutError,
// so a time-out is ETIMEDOUT and ECONNABORTED is a plain abort).
const TIMEOUT_CODES = new Set(['ETIMEDOUT']);
// The connection itself failed: XHR and fetch say ERR_NETWORK, Node says the rest.
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ECONNRESET',
]);

export type TransportFailureKind = 'response' | 'timeout' | 'connection' | 'other';

/** Classifies a failure of the HTTP client (axios); null when it is not one. */
export function transportFailureKind(error: unknown): TransportFailureKind | null {
  if (!isAxiosError(error)) return null;
  if (error.response) return 'response';
  const code = error.code ?? '';
  if (TIMEOUT_CODES.has(code)) return 'timeout';
  if (CONNECTION_CODES.has(code)) return 'connection';
  return 'other';
}

/** A failure ready to show to the user, with the HTTP status when one arrived. */
export class ApiException extends Error {
  readonly statusCode: number | null;
  /** The transport failure behind this one, for callers that must tell kinds apart. */
  override readonly cause?: unknown;

  constructor(message: string, statusCode: number | null = null, cause?: unknown) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.cause = cause;
  }

  override toString(): string {
    return `ApiException(${this.statusCode ?? 'null'}): ${this.message}`;
  }

  static fromTransport(error: unknown): ApiException {
    const kind = transportFailureKind(error) ?? 'other';
    if (kind === 'response' && isAxiosError(error) && error.response) {
      const body: unknown = error.response.data;
      const status = error.response.status;
      if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
        const message = (body as Record<string, unknown>).message;
        if (typeof message === 'string') return new ApiException(message, status, error);
      }
      return new ApiException(MSG_SERVER_GENERIC, status, error);
    }
    if (kind === 'timeout') return new ApiException(MSG_SLOW_NETWORK, null, error);
    if (kind === 'connection') return new ApiException(MSG_NO_CONNECTION, null, error);
    return new ApiException(MSG_CONNECTION_OTHER, null, error);
  }
}

/**
 * Awaits the call; a failure of the HTTP client becomes an ApiException, any
 * other error (a reading error of a model, say) is rethrown unchanged.
 */
export async function mapApiCallAsync<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isAxiosError(error)) throw ApiException.fromTransport(error);
    throw error;
  }
}
