/*
 * Keeps a module-wide list of overlay builders that AppOverlayHost draws in insertion order.
 * Inserting, removing or rebuilding an entry replaces the list and notifies the subscribed hosts,
 * which then render again.
 */
import { type ReactNode, useSyncExternalStore } from 'react';

/**
 * Layers above every route (the sign-in keypad, for instance). An entry is
 * drawn from its builder and rebuilt on `markNeedsBuild`.
 */
export interface OverlayEntry {
  remove(): void;
  markNeedsBuild(): void;
}

interface Entry {
  readonly id: number;
  readonly build: () => ReactNode;
  version: number;
}

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

export const AppOverlay = {
  insert(build: () => ReactNode): OverlayEntry {
    const entry: Entry = { id: nextId++, build, version: 0 };
    entries = [...entries, entry];
    emit();
    return {
      remove() {
        // Makes a repeated removal harmless: no new list and no notification.
        if (!entries.includes(entry)) return;
        entries = entries.filter((e) => e !== entry);
        emit();
      },
      markNeedsBuild() {
        if (!entries.includes(entry)) return;
        entry.version++;
        // The copy is what triggers the render: useSyncExternalStore compares snapshots by
        // identity, so raising the version inside the same array would go unnoticed.
        entries = [...entries];
        emit();
      },
    };
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function OverlayItem({ entry }: { entry: Entry; version: number }) {
  return <>{entry.build()}</>;
}

export function AppOverlayHost() {
  const list = useSyncExternalStore(subscribe, () => entries);
  return (
    <>
      {list.map((entry) => (
        <OverlayItem key={entry.id} entry={entry} version={entry.version} />
      ))}
    </>
  );
}
