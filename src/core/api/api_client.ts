import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

import { createSecureKeyStore, type SecureKeyStore } from '@core/platform/secure_store/secure_key_store';
import { debugLog } from '@core/utils/debug_log';

import { apiBaseUrl } from './api_config';

export const TOKEN_KEY = 'auth_token';
export const TENANT_KEY = 'tenant_id';
export const TENANT_HEADER = 'X-Tenant-Id';

export const CONNECT_TIMEOUT_MS = 20_000;
export const RECEIVE_TIMEOUT_MS = 30_000;
export const SECURE_STORE_LIMIT_MS = 3_000;

const BEARER = 'Bearer ';

const AUTH_CRITICAL_PARTS = ['/auth/login', '/auth/me', '/auth/logout', '/auth/refresh'];

class StoreTimeout extends Error {
  constructor() {
    super('timed out');
  }
}

function withLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new StoreTimeout()), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export interface ApiClientOptions {
  storage?: SecureKeyStore;
  baseUrl?: string;
  transport?: AxiosInstance;
}

/**
 * The one REST client. Owns the token and tenant for the life of the process,
 * keeps them in the secure store, and signs the app out on a 401 from a path
 * that proves the session.
 */
export class ApiClient {
  readonly transport: AxiosInstance;
  readonly storage: SecureKeyStore;
  token: string | null = null;
  tenantId: string | null = null;
  onUnauthorized: (() => void) | null = null;
  // The one read of the stored session; requests wait while it runs, so none goes out half-signed.
  private stored: Promise<void> | null = null;
  private reading: Promise<void> | null = null;
  // Bumped when the session is set or cleared, so a read that started before keeps its hands off.
  private sessionChanges = 0;

  constructor(options: ApiClientOptions = {}) {
    this.storage = options.storage ?? createSecureKeyStore();
    this.transport = options.transport ?? ApiClient.createTransport(options.baseUrl ?? apiBaseUrl());
    this.attachInterceptors();
  }

  private static createTransport(baseURL: string): AxiosInstance {
    // axios has one limit per request; XHR cannot time the connection apart, so
    // the receive limit (the longer of the two) bounds the whole request.
    return axios.create({
      baseURL,
      timeout: RECEIVE_TIMEOUT_MS,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
    });
  }

  async setAuth(tenantId: string | null, token: string | null): Promise<void> {
    this.sessionChanges++;
    this.token = token;
    this.tenantId = tenantId;
    await this.persist(TOKEN_KEY, token);
    await this.persist(TENANT_KEY, tenantId);
  }

  /**
   * Reads the stored token and tenant, once per client: the start-up and the
   * restore share the read, and after it the client's own values are the
   * current ones. Requests sent meanwhile wait for both.
   */
  hydrate(): Promise<void> {
    if (!this.stored) {
      const read = this._read();
      this.stored = read;
      this.reading = read;
      void read.finally(() => {
        this.reading = null;
      });
    }
    return this.stored;
  }

  private async _read(): Promise<void> {
    const changes = this.sessionChanges;
    let token: string | null = null;
    let tenantId: string | null = null;
    try {
      token = await withLimit(this.storage.getItem(TOKEN_KEY), SECURE_STORE_LIMIT_MS);
      tenantId = await withLimit(this.storage.getItem(TENANT_KEY), SECURE_STORE_LIMIT_MS);
    } catch (e) {
      token = null;
      tenantId = null;
      debugLog(`⚠️ تعذّر قراءة التوكن المخزّن (${errorText(e)}) — هنكمل كضيف`);
    }
    if (changes !== this.sessionChanges) return;
    this.token = token;
    this.tenantId = tenantId;
  }

  async clearAuth(): Promise<void> {
    this.sessionChanges++;
    this.token = null;
    this.tenantId = null;
    await this.persist(TOKEN_KEY, null);
    await this.persist(TENANT_KEY, null);
  }

  private async persist(key: string, value: string | null): Promise<void> {
    try {
      const op = value === null ? this.storage.deleteItem(key) : this.storage.setItem(key, value);
      await withLimit(op, SECURE_STORE_LIMIT_MS);
    } catch (e) {
      debugLog(
        `⚠️ تعذّر حفظ «${key}» في التخزين الآمن (${errorText(e)}) — الجلسة شغالة بس مش هتفضل بعد قفل التطبيق`,
      );
    }
  }

  private static isAuthCriticalEndpoint(path: string): boolean {
    const p = path.toLowerCase();
    return AUTH_CRITICAL_PARTS.some((part) => p.includes(part)) || p.endsWith('/me') || p.endsWith('/kids/home');
  }

  /** The token a request went out with, or null when it carried none. */
  private static sentToken(config: InternalAxiosRequestConfig | undefined): string | null {
    const value = config ? AxiosHeaders.from(config.headers).get('Authorization') : undefined;
    return typeof value === 'string' && value.startsWith(BEARER) ? value.slice(BEARER.length) : null;
  }

  private attachInterceptors(): void {
    this.transport.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
      if (this.reading) await this.reading;
      const headers = AxiosHeaders.from(config.headers);
      if (this.token !== null) headers.set('Authorization', `${BEARER}${this.token}`);
      // A request that names its own nursery (a sign-in) keeps it, so signing in
      // after another nursery's session never goes to the old tenant.
      if (this.tenantId !== null && !headers.has(TENANT_HEADER)) headers.set(TENANT_HEADER, this.tenantId);
      config.headers = headers;
      return config;
    });
    this.transport.interceptors.response.use(undefined, (error: unknown) => {
      if (error instanceof AxiosError && error.response?.status === 401) {
        const path = error.config?.url ?? '';
        // A late answer for a token that has since been replaced (a restore
        // check given up on, a sign-out's call) must not end the newer session.
        if (ApiClient.isAuthCriticalEndpoint(path) && ApiClient.sentToken(error.config) === this.token) {
          this.token = null;
          void this.persist(TOKEN_KEY, null);
          this.onUnauthorized?.();
        }
      }
      return Promise.reject(error);
    });
  }
}
