import { useEffect, useRef, useState } from 'react';
import { useScreenScope } from '../../../../../core/utils/useScreenScope';
import { LOAD_FAILED } from './historyFrame';

export interface HistoryList<T> {
  readonly items: readonly T[];
  readonly loading: boolean;
  readonly error: string | undefined;
}

/**
 * A history page's list: the device copy first (when `readCached` has one),
 * then the server's list, which no later device copy replaces. A failed load
 * either clears the list for its error (`onFailure: 'clear'`) or keeps what
 * is shown, with the error only when nothing is (`'keep'`). `onApplied` sees
 * every list put on screen, in the same render.
 */
export function useHistoryList<T>({
  readCached,
  fetchList,
  onFailure,
  onApplied,
  afterServer,
}: {
  readCached: () => Promise<readonly T[] | undefined>;
  fetchList: (signal: AbortSignal) => Promise<readonly T[]>;
  onFailure: 'clear' | 'keep';
  onApplied?: (items: readonly T[]) => void;
  /** Runs after the server's list is on screen (storing it on the device). */
  afterServer?: (items: readonly T[]) => Promise<void>;
}): HistoryList<T> {
  const scope = useScreenScope();
  const [list, setList] = useState<HistoryList<T>>({ items: [], loading: true, error: undefined });
  // Once the server's list is on screen, an older device copy must not replace it.
  const serverApplied = useRef(false);
  // The callbacks of the first render serve the page's one load.
  const first = useRef({ readCached, fetchList, onFailure, onApplied, afterServer });

  useEffect(() => {
    const { readCached, fetchList, onFailure, onApplied, afterServer } = first.current;
    const apply = (items: readonly T[]) => {
      setList({ items, loading: false, error: undefined });
      onApplied?.(items);
    };
    const loadCached = async () => {
      const items = await readCached();
      if (items === undefined || !scope.mounted || serverApplied.current) return;
      apply(items);
    };
    const load = async () => {
      setList((v) => ({ ...v, loading: v.items.length === 0, error: undefined }));
      try {
        const items = await fetchList(scope.signal);
        if (!scope.mounted) return;
        serverApplied.current = true;
        apply(items);
        await afterServer?.(items);
      } catch {
        if (!scope.mounted) return;
        setList((v) =>
          onFailure === 'clear'
            ? { ...v, items: [], loading: false, error: LOAD_FAILED }
            : { ...v, loading: false, error: v.items.length === 0 ? LOAD_FAILED : undefined },
        );
      }
    };
    void loadCached();
    void load();
  }, [scope]);

  return list;
}
