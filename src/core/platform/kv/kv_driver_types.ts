/** One named, persistent map of string keys to string values. */
export interface KvDriver {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  clearAll(): void;
  getAllKeys(): string[];
}

/** Opens (or creates) the store of one name. */
export type KvDriverOpener = (name: string) => Promise<KvDriver>;
