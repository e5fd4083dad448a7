import type { ReactNode } from 'react';
import { type ParsedLocation, matchPath, parseLocation } from './location';

/**
 * A stack navigator over the History API. Every page of the stack stays
 * mounted while covered, pushes resolve with the popped result, and dialogs
 * live on the same stack so that the back key reaches them first.
 */

export interface Transition {
  readonly kind: 'default' | 'fade';
  readonly durationMs: number;
}

export const DEFAULT_TRANSITION: Transition = { kind: 'default', durationMs: 300 };

export interface RouteState extends ParsedLocation {
  readonly params: Readonly<Record<string, string>>;
  readonly extra: unknown;
}

export interface RouteDef {
  readonly path: string;
  readonly name: string;
  readonly transition?: Transition;
  /** Pages with the same key at the bottom of the stack are kept across `go`. */
  readonly pageKey?: (state: RouteState) => string;
  readonly build: (state: RouteState) => ReactNode;
}

export interface DialogOptions {
  readonly barrierColor: string;
  /** Answers a back-key pop; false keeps the dialog. */
  readonly canPop?: () => boolean;
  /** A tap on the barrier; without it the barrier takes taps and does nothing. */
  readonly onBarrierTap?: () => void;
  /** Names a barrier that closes its dialog on a tap, for assistive technology and tests. */
  readonly barrierLabel?: string;
  readonly render: () => ReactNode;
}

interface EntryBase {
  readonly id: number;
  readonly resolve: (result: unknown) => void;
}

export interface PageEntry extends EntryBase {
  readonly kind: 'page';
  readonly key: string;
  readonly location: string;
  readonly routeName: string | undefined;
  readonly transition: Transition;
  readonly element: ReactNode;
  /** The run's first page: it is simply there, without an entry transition. */
  readonly initial?: boolean;
}

export interface DialogEntry extends EntryBase {
  readonly kind: 'dialog';
  readonly key: string;
  readonly options: DialogOptions;
}

export type StackEntry = PageEntry | DialogEntry;

export interface NavigatorSnapshot {
  readonly entries: readonly StackEntry[];
  /** Pages on their way out, drawn above the stack until their transition ends. */
  readonly leaving: readonly PageEntry[];
}

/** The part of window.history the navigator needs; a fake one serves tests. */
export interface HistoryPort {
  readonly state: unknown;
  replaceState(state: unknown, unused: string, url: string): void;
  pushState(state: unknown, unused: string, url: string): void;
  back(): void;
  onPop(listener: (state: unknown) => void): () => void;
}

export interface DialogHandle {
  readonly entry: DialogEntry;
  close(result?: unknown): void;
  readonly closed: Promise<unknown>;
}

type NotFound = (state: ParsedLocation) => ReactNode;

const BASE = { vz: 'base' };
const TRAP = { vz: 'trap' };

function isOurState(state: unknown, kind: string): boolean {
  return typeof state === 'object' && state !== null && (state as { vz?: unknown }).vz === kind;
}

export class StackNavigator {
  private snapshot: NavigatorSnapshot = { entries: [], leaving: [] };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private armed = false;
  private detachHistory: (() => void) | undefined;

  constructor(
    private readonly routes: readonly RouteDef[],
    private readonly notFound: NotFound,
  ) {}

  /** Starts at `location`; with a history port, keeps the address bar and back key in step. */
  start(location: string, history?: HistoryPort): void {
    this.history = history;
    this.snapshot = { entries: [{ ...this.makePage(location, undefined, 'go', () => undefined), initial: true }], leaving: [] };
    if (history) {
      if (isOurState(history.state, 'trap')) {
        this.armed = true;
        history.replaceState(TRAP, '', this.topLocation());
      } else {
        history.replaceState(BASE, '', this.topLocation());
        this.arm();
      }
      this.detachHistory = history.onPop((state) => this.onHistoryPop(state));
    }
    this.emit();
  }

  stop(): void {
    this.detachHistory?.();
    this.detachHistory = undefined;
  }

  private history: HistoryPort | undefined;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  /** Replaces the whole stack; pending pushes complete with none. */
  go(location: string, extra?: unknown): void {
    const next = this.makePage(location, extra, 'go', () => undefined);
    const old = this.snapshot.entries;
    const bottom = old[0];
    // The same page at the same key is rebuilt in place and keeps its state.
    const keep = bottom?.kind === 'page' && bottom.key === next.key ? bottom : undefined;
    const entry = keep ? { ...next, id: keep.id, resolve: keep.resolve, initial: keep.initial } : next;
    for (const e of old) if (e !== keep) e.resolve(undefined);
    this.snapshot = { entries: [entry], leaving: [] };
    this.afterChange();
  }

  /** Pushes a page; completes with the result it is popped with, or none. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makePage(location, extra, 'push', resolve as (r: unknown) => void);
      this.snapshot = { ...this.snapshot, entries: [...this.snapshot.entries, entry] };
      this.afterChange();
    });
  }

  canPop(): boolean {
    return this.snapshot.entries.length > 1;
  }

  /** Pops the top entry (page or dialog) with an optional result. */
  pop(result?: unknown): void {
    const top = this.snapshot.entries.at(-1);
    if (!top || !this.canPop()) return;
    this.remove(top, result);
  }

  showDialog(options: DialogOptions): DialogHandle {
    let resolve!: (r: unknown) => void;
    const closed = new Promise<unknown>((r) => (resolve = r));
    const id = this.nextId++;
    const entry: DialogEntry = { kind: 'dialog', id, key: `dialog-${id}`, options, resolve };
    this.snapshot = { ...this.snapshot, entries: [...this.snapshot.entries, entry] };
    this.afterChange();
    return { entry, closed, close: (result?: unknown) => this.remove(entry, result) };
  }

  /** True while `entry` is still on the stack. */
  contains(entry: StackEntry): boolean {
    return this.snapshot.entries.includes(entry);
  }

  /** The back key: the top entry may refuse; at the root the app is left. */
  maybePop(): boolean {
    const top = this.snapshot.entries.at(-1);
    if (!top || !this.canPop()) return false;
    if (top.kind === 'dialog' && top.options.canPop && !top.options.canPop()) return true;
    this.remove(top, undefined);
    return true;
  }

  /** The leaving page's transition has ended. */
  finishLeaving(entry: PageEntry): void {
    if (!this.snapshot.leaving.includes(entry)) return;
    this.snapshot = { ...this.snapshot, leaving: this.snapshot.leaving.filter((e) => e !== entry) };
    this.emit();
  }

  topLocation(): string {
    return this.topPage()?.location ?? '/';
  }

  private topPage(): PageEntry | undefined {
    const pages = this.snapshot.entries.filter((e): e is PageEntry => e.kind === 'page');
    return pages.at(-1);
  }

  private remove(entry: StackEntry, result: unknown): void {
    const entries = this.snapshot.entries;
    if (!entries.includes(entry) || entries.length <= 1) return;
    this.snapshot = {
      entries: entries.filter((e) => e !== entry),
      leaving: entry.kind === 'page' && entry === entries.at(-1) ? [...this.snapshot.leaving, entry] : this.snapshot.leaving,
    };
    entry.resolve(result);
    if (entry.kind === 'page') setTimeout(() => this.finishLeaving(entry), entry.transition.durationMs);
    this.afterChange();
  }

  private makePage(location: string, extra: unknown, how: 'go' | 'push', resolve: (r: unknown) => void): PageEntry {
    const id = this.nextId++;
    const parsed = parseLocation(location);
    for (const route of this.routes) {
      const params = matchPath(route.path, parsed.path);
      if (!params) continue;
      const state: RouteState = { ...parsed, params, extra };
      const base = route.pageKey?.(state) ?? `${route.name}:${parsed.location}`;
      return {
        kind: 'page',
        id,
        key: how === 'go' ? base : `${base}#${id}`,
        location: parsed.location,
        routeName: route.name,
        transition: route.transition ?? DEFAULT_TRANSITION,
        element: route.build(state),
        resolve,
      };
    }
    return {
      kind: 'page',
      id,
      key: `notFound:${parsed.location}#${id}`,
      location: parsed.fullLocation,
      routeName: undefined,
      transition: DEFAULT_TRANSITION,
      element: this.notFound(parsed),
      resolve,
    };
  }

  private afterChange(): void {
    const history = this.history;
    if (history) {
      if (!this.armed) this.arm();
      else history.replaceState(TRAP, '', this.topLocation());
    }
    this.emit();
  }

  /** Keeps one extra history entry on top so that the back key comes to us. */
  private arm(): void {
    this.history?.pushState(TRAP, '', this.topLocation());
    this.armed = true;
  }

  private onHistoryPop(state: unknown): void {
    if (isOurState(state, 'trap')) {
      this.armed = true;
      return;
    }
    this.armed = false;
    if (this.maybePop()) {
      if (!this.armed) this.arm();
      return;
    }
    // Back at the root leaves the app, as the back key does on a phone.
    this.history?.back();
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

/** The browser's history as a port. */
export function browserHistory(): HistoryPort {
  return {
    get state() {
      return window.history.state;
    },
    replaceState: (s, u, url) => window.history.replaceState(s, u, url),
    pushState: (s, u, url) => window.history.pushState(s, u, url),
    back: () => window.history.back(),
    onPop(listener) {
      const handler = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}
