/**
 * The device's key-value store: texts and booleans, read and written
 * asynchronously. Backed by localStorage in the browser; tests and Node runs
 * get an in-memory map.
 */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Every key held; a browser Storage lists them through `length` and `key` instead. */
  keys?(): string[];
}

interface IndexedStorage {
  readonly length: number;
  key(index: number): string | null;
}

function keysOf(target: KeyValueBackend): string[] {
  if (typeof target.keys === 'function') return target.keys();
  const indexed = target as Partial<IndexedStorage>;
  if (typeof indexed.length !== 'number' || typeof indexed.key !== 'function') return [];
  const keys: string[] = [];
  for (let i = 0; i < indexed.length; i++) {
    const key = indexed.key(i);
    if (key !== null) keys.push(key);
  }
  return keys;
}

export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & { entries(): Record<string, string> } {
  const map = new Map(Object.entries(initial));
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    keys: () => [...map.keys()],
    entries: () => Object.fromEntries(map),
  };
}

function defaultBackend(): KeyValueBackend {
  try {
    if (typeof localStorage !== 'undefined' && localStorage) return localStorage;
  } catch {
    // Storage can be blocked (private modes); fall through to memory.
  }
  return memoryBackend();
}

let backend: KeyValueBackend | undefined;

function store(): KeyValueBackend {
  backend ??= defaultBackend();
  return backend;
}

const BOOL_TRUE = 'true';
const BOOL_FALSE = 'false';

export const DeviceStore = {
  /** Replaces the backing store (tests). */
  setBackend(next: KeyValueBackend): void {
    backend = next;
  },

  async getString(key: string): Promise<string | undefined> {
    return store().getItem(key) ?? undefined;
  },

  async setString(key: string, value: string): Promise<void> {
    store().setItem(key, value);
  },

  async getBool(key: string): Promise<boolean | undefined> {
    const raw = store().getItem(key);
    if (raw === BOOL_TRUE) return true;
    if (raw === BOOL_FALSE) return false;
    return undefined;
  },

  async setBool(key: string, value: boolean): Promise<void> {
    store().setItem(key, value ? BOOL_TRUE : BOOL_FALSE);
  },

  async remove(key: string): Promise<void> {
    store().removeItem(key);
  },

  /** Removes every key that begins with `prefix` (the per-game copies). */
  async removeWithPrefix(prefix: string): Promise<void> {
    const target = store();
    // Listed first: removing while walking a Storage's indexes would skip keys.
    for (const key of keysOf(target).filter((k) => k.startsWith(prefix))) target.removeItem(key);
  },
};
