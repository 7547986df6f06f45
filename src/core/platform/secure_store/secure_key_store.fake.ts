import type { SecureKeyStore } from './secure_key_store_types';

export type SecureOp = 'get' | 'set' | 'delete';
export interface SecureCall {
  op: SecureOp;
  key: string;
  value?: string;
}

/**
 * In-memory key store for tests: records every call in order and can be told
 * to fail, to be slow, or to never answer.
 */
export class FakeSecureKeyStore implements SecureKeyStore {
  readonly values = new Map<string, string>();
  readonly calls: SecureCall[] = [];
  private failing = new Set<SecureOp>();
  private hanging = new Set<SecureOp>();
  private delayMs = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  failOn(...ops: SecureOp[]): this {
    ops.forEach((op) => this.failing.add(op));
    return this;
  }
  hangOn(...ops: SecureOp[]): this {
    ops.forEach((op) => this.hanging.add(op));
    return this;
  }
  slow(ms: number): this {
    this.delayMs = ms;
    return this;
  }
  heal(): this {
    this.failing.clear();
    this.hanging.clear();
    this.delayMs = 0;
    return this;
  }

  private async gate(op: SecureOp): Promise<void> {
    if (this.hanging.has(op)) await new Promise<never>(() => {});
    if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
    if (this.failing.has(op)) throw new Error(`secure store ${op} failed`);
  }

  async getItem(key: string): Promise<string | null> {
    this.calls.push({ op: 'get', key });
    await this.gate('get');
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'set', key, value });
    await this.gate('set');
    this.values.set(key, value);
  }
  async deleteItem(key: string): Promise<void> {
    this.calls.push({ op: 'delete', key });
    await this.gate('delete');
    this.values.delete(key);
  }
}

export function createSecureKeyStore(): SecureKeyStore {
  return new FakeSecureKeyStore();
}
