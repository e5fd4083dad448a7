import { type CSSProperties, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteEntryContext, RouteVisibleContext } from './navigatorContext';
import type { DialogEntry, PageEntry, StackNavigator } from './stackNavigator';
import './navigator.css';

function transitionStyle(entry: PageEntry): CSSProperties {
  return { ['--vz-route-ms' as string]: `${entry.transition.durationMs}ms` };
}

function PageLayer({ entry, hidden, leaving, navigator, onEntered }: {
  entry: PageEntry;
  hidden: boolean;
  leaving: boolean;
  navigator: StackNavigator;
  onEntered?: (entry: PageEntry) => void;
}) {
  const motion = entry.transition.kind === 'fade' ? 'fade' : 'zoom';
  // Animation events do not come when animations do not run; time is the fallback.
  useEffect(() => {
    if (leaving || !onEntered) return;
    const timer = setTimeout(() => onEntered(entry), entry.initial ? 0 : entry.transition.durationMs);
    return () => clearTimeout(timer);
  }, [entry, leaving, onEntered]);
  return (
    <div
      // The first page paints at once: an entry fade would hold back the first frame.
      className={entry.initial && !leaving ? 'vz-route' : `vz-route vz-route-${motion}-${leaving ? 'out' : 'in'}`}
      style={{ ...transitionStyle(entry), visibility: hidden ? 'hidden' : undefined }}
      aria-hidden={hidden || leaving || undefined}
      inert={hidden || leaving || undefined}
      data-route={entry.routeName ?? 'notFound'}
      onAnimationEnd={(event) => {
        if (event.target !== event.currentTarget) return;
        if (leaving) navigator.finishLeaving(entry);
        else onEntered?.(entry);
      }}
    >
      <RouteVisibleContext.Provider value={!hidden && !leaving}>
        <RouteEntryContext.Provider value={entry}>{entry.element}</RouteEntryContext.Provider>
      </RouteVisibleContext.Provider>
    </div>
  );
}

function DialogLayer({ entry }: { entry: DialogEntry }) {
  return (
    <div className="vz-dialog-layer" role="presentation">
      <div
        className="vz-dialog-barrier"
        style={{ background: entry.options.barrierColor }}
        onClick={entry.options.onBarrierTap}
        {...(entry.options.barrierLabel === undefined ? {} : { role: 'button', 'aria-label': entry.options.barrierLabel })}
      />
      <RouteEntryContext.Provider value={entry}>{entry.options.render()}</RouteEntryContext.Provider>
    </div>
  );
}

/**
 * Draws the stack: every page stays mounted; pages under an opaque page are
 * hidden (not unmounted); dialogs stand above the page below them.
 */
export function NavigatorView({ navigator }: { navigator: StackNavigator }) {
  const { entries, leaving } = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const pages = entries.filter((e): e is PageEntry => e.kind === 'page');
  // A page is hidden (not unmounted) once a page above it has finished coming in.
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  const onEntered = useCallback((entry: PageEntry) => {
    setEntered((old) => (old.has(entry.id) ? old : new Set(old).add(entry.id)));
  }, []);
  const coveredBelow = pages.findLastIndex((page, i) => i > 0 && entered.has(page.id));
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="vz-navigator">
        {/* One list, so a page keeps its mounted state (timers, sound, requests) while it leaves. */}
        {[
          ...entries.map((entry) =>
            entry.kind === 'page' ? (
              <PageLayer
                key={entry.key}
                entry={entry}
                navigator={navigator}
                hidden={pages.indexOf(entry) < coveredBelow}
                leaving={false}
                onEntered={onEntered}
              />
            ) : (
              <DialogLayer key={entry.key} entry={entry} />
            ),
          ),
          ...leaving.map((entry) => <PageLayer key={entry.key} entry={entry} navigator={navigator} hidden={false} leaving />),
        ]}
      </div>
    </NavigatorContext.Provider>
  );
}
