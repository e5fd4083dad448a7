import { ReprintBidGroup, ReprintBidItem } from '../playGroups';

/** A play group as the server lists it: `count` lines of 10 points each unless a total is given. */
export function group(barcode: string, { baji = '10:15:00', count = 1, total, time = '10:02:11', date = '2025-03-05' }: {
  baji?: string;
  count?: number;
  total?: string;
  time?: string;
  date?: string;
} = {}): ReprintBidGroup {
  const items = Array.from({ length: count }, (_, i) => new ReprintBidItem(String(120 + i), '10', '', `T-${barcode}`));
  return new ReprintBidGroup(barcode, date, time, baji, total ?? String(10 * count), `T-${barcode}`, items);
}

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A rejected promise that may wait for its taker without counting as unhandled. */
export function rejected<T>(error: unknown): Promise<T> {
  const promise = Promise.reject(error as Error);
  promise.catch(() => undefined);
  return promise;
}

/** A host whose read-only fields a test may still set. */
export type Mutable<T> = { -readonly [K in keyof T]: T[K] };
