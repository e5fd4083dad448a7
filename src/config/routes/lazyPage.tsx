import { type ComponentType, type JSX, useEffect, useSyncExternalStore } from 'react';
import { CenteredText } from '../../core/widgets/CenteredText';
import { fetchPageCode, isStyleFile, pageCodeFiles } from './pageCode';
import './lazyPage.css';

/**
 * Route pages whose code loads on first use. `lazyPage(() => import('./X'), 'X')`
 * gives a component that takes X's props: until the code has arrived it
 * shows the page's plain backdrop; when the code cannot be loaded it shows a
 * message with a retry, and the pages below stay as they are. The navigator
 * treats it as any page (kept alive, pushed results, transitions).
 */

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

type LoadState<P> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly page: ComponentType<P> }
  | { readonly kind: 'failed' };

export interface LazyPage<P> {
  (props: P): JSX.Element | null;
  /** Fetches and runs the code without showing anything; a failure is left for the page's own load. */
  preload(): Promise<void>;
  /**
   * Fetches the code without running it (and attaches its styles), when the
   * build lists its files, so opening the page later waits for no network.
   * Resolves with false, having done nothing, when the build lists none (the
   * dev server's).
   */
  prefetch(): Promise<boolean>;
}

const registered: Array<LazyPage<never>> = [];

/**
 * Browsers keep a failed module fetch for the page's lifetime, so importing
 * the same address again fails at once. The failure names the address; a
 * retry asks for it once more under a query of its own.
 */
function failedModuleAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const found = /(https?:\/\/[^\s'"]+?\.m?js)(?:\?[^\s'"]*)?/.exec(message)?.[1];
  if (!found) return undefined;
  try {
    return new URL(found).origin === window.location.origin ? found : undefined;
  } catch {
    return undefined;
  }
}

export function lazyPage<M, K extends keyof M & string>(load: () => Promise<M>, exportName: K): LazyPage<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let state: LoadState<P> = { kind: 'idle' };
  let pending: Promise<void> | undefined;
  let failedAddress: string | undefined;
  let attempts = 0;
  const loadModule = async (): Promise<M> => {
    if (failedAddress === undefined) return load();
    attempts++;
    // Past the bundler's own import, which would have attached the page's styles.
    const missing = await fetchPageCode(pageCodeFiles(exportName)?.filter(isStyleFile) ?? []);
    if (missing.length > 0) throw new Error(`Unable to load the styles ${missing.join(', ')}`);
    return import(/* @vite-ignore */ `${failedAddress}?retry=${attempts}`) as Promise<M>;
  };
  const listeners = new Set<() => void>();
  const set = (next: LoadState<P>) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };

  /** One fetch at a time; `show` says whether a failure should reach the screen. */
  const fetchCode = (show: boolean): Promise<void> => {
    if (state.kind === 'loaded') return Promise.resolve();
    if (!pending) {
      pending = loadModule().then(
        (module) => {
          const page = module[exportName] as ComponentType<P> | undefined;
          if (typeof page !== 'function' && typeof page !== 'object') throw new Error(`${exportName} is not a page`);
          set({ kind: 'loaded', page: page as ComponentType<P> });
        },
        (error: unknown) => {
          pending = undefined;
          failedAddress = failedModuleAddress(error) ?? failedAddress;
          throw error;
        },
      );
    }
    if (show && state.kind !== 'loading') set({ kind: 'loading' });
    return pending.catch(() => {
      if (show) set({ kind: 'failed' });
    });
  };

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const snapshot = () => state;

  const Page = ((props: P) => {
    const current = useSyncExternalStore(subscribe, snapshot);
    useEffect(() => {
      if (current.kind === 'idle') void fetchCode(true);
    }, [current.kind]);
    if (current.kind === 'loaded') {
      const Loaded = current.page as ComponentType<P & JSX.IntrinsicAttributes>;
      return <Loaded {...(props as P & JSX.IntrinsicAttributes)} />;
    }
    if (current.kind === 'failed') return <LazyPageFailure onRetry={() => void fetchCode(true)} />;
    // The route's own backdrop shows until the code is here.
    return null;
  }) as LazyPage<P>;
  Page.preload = () => fetchCode(false);
  Page.prefetch = async () => {
    const files = pageCodeFiles(exportName);
    if (!files) return false;
    if (state.kind !== 'idle' || pending) return true;
    const failed = await fetchPageCode(files);
    // A module whose fetch failed stays failed under its address: the page's own load
    // then asks for its chunk (listed first) under a fresh one.
    const own = files[0] === undefined ? undefined : new URL(files[0], document.baseURI).href;
    if (own !== undefined && failed.includes(own)) failedAddress ??= own;
    return true;
  };
  registered.push(Page as LazyPage<never>);
  return Page;
}

function LazyPageFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <CenteredText style={{ flexDirection: 'column', gap: 14, textAlign: 'center', padding: 24 }}>
      <div role="alert" className="vz-lazy-failure-text">
        This screen could not be loaded. Check the connection and try again.
      </div>
      <button type="button" className="vz-lazy-retry" onClick={onRetry}>
        Retry
      </button>
    </CenteredText>
  );
}

/** Fetches and runs every lazy page's code one after another; nothing here fails. */
export async function preloadLazyPages(): Promise<void> {
  for (const page of registered) await page.preload();
}

/**
 * Fetches every lazy page's code, one page after another in the order the
 * pages were declared. Code the build lists is fetched without running it,
 * which costs the first screen's frames next to nothing; other code (the dev
 * server's) is loaded and run, each page after `pause`, so its work comes in
 * small pieces between frames. Nothing here fails.
 */
export async function prefetchLazyPages(pause: () => Promise<void>): Promise<void> {
  for (const page of registered) {
    if (await page.prefetch()) continue;
    await pause();
    await page.preload();
  }
}
