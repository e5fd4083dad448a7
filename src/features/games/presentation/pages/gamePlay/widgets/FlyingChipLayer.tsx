/*
 * Moves chip images across the table by writing styles straight to DOM elements. The owner starts
 * and removes flights through the ref handle; a start registers the flight and joins the frame
 * loop if needed, and each frame poses the flights still registered. The end of a flight is not
 * detected here, so it stays registered until the owner calls remove or the layer unmounts.
 */
import { type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import { assetUrl } from '../../../../../../core/utils/assetUrl';
import { FrameLoop } from '../../../../../../core/utils/frameLoop';
import { chipIconAsset, FLIGHT_MS } from '../cellInput';
import { type FlyingChipData, flightPose } from '../chipFlight';
import type { FlightLayerHandle } from '../gamePlayPageState';

interface Flight {
  readonly data: FlyingChipData;
  readonly element: HTMLDivElement;
  startedAt: number | undefined;
}

/**
 * Taken off both coordinates of a pose: x 100 becomes a translate of 86 px.
 */
const HALF = 14;

/**
 * The top layer of chips in flight. Each flight borrows an element from a
 * small pool and moves by transform and opacity on the shared frame loop;
 * nothing here renders through React once mounted.
 */
export function FlyingChipLayer({ ref }: { ref: Ref<FlightLayerHandle> }) {
  const layer = useRef<HTMLDivElement>(null);
  const flights = useRef(new Map<number, Flight>());
  const pool = useRef<HTMLDivElement[]>([]);
  const unsubscribe = useRef<(() => void) | undefined>(undefined);

  useImperativeHandle(ref, () => {
    const release = (flight: Flight) => {
      flight.element.style.display = 'none';
      pool.current.push(flight.element);
    };
    const onFrame = (now: number) => {
      for (const flight of flights.current.values()) {
        // The clock starts at the first frame, not at start(), so a delay before that frame does
        // not cut into the flight.
        flight.startedAt ??= now;
        // The progress is not capped here; it passes 1 once FLIGHT_MS is over and the flight has
        // not been removed.
        const pose = flightPose(flight.data.from, flight.data.to, (now - flight.startedAt) / FLIGHT_MS);
        const style = flight.element.style;
        style.transform = `translate(${pose.x - HALF}px, ${pose.y - HALF}px) rotate(${pose.rotation}deg) scale(${pose.scale})`;
        style.opacity = String(pose.opacity);
      }
      if (flights.current.size === 0) {
        unsubscribe.current?.();
        // Must be cleared, because start subscribes only when this is undefined.
        unsubscribe.current = undefined;
      }
    };
    return {
      start(data) {
        const host = layer.current;
        // An id already in flight is ignored, so its running animation is not restarted.
        if (!host || flights.current.has(data.id)) return;
        let element = pool.current.pop();
        if (!element) {
          element = document.createElement('div');
          element.className = 'vz-flying-chip';
          element.appendChild(document.createElement('img'));
          host.appendChild(element);
        }
        const img = element.firstChild as HTMLImageElement;
        const src = assetUrl(chipIconAsset(data.chip));
        // A pooled element often shows the right chip already, and setting the same src again
        // would make the browser process the image anew.
        if (img.getAttribute('src') !== src) img.setAttribute('src', src);
        element.dataset.flight = String(data.id);
        element.style.display = 'block';
        // A reused element still carries its last transform, so it stays invisible until the first
        // frame has placed it.
        element.style.opacity = '0';
        flights.current.set(data.id, { data, element, startedAt: undefined });
        unsubscribe.current ??= FrameLoop.subscribe(onFrame);
      },
      remove(id) {
        const flight = flights.current.get(id);
        // A second remove of the same id ends here; otherwise the element would enter the pool
        // twice and two flights could share it.
        if (!flight) return;
        flights.current.delete(id);
        release(flight);
      },
    };
  }, []);

  useEffect(
    () => () => {
      // onFrame gives up its subscription only when a frame finds no flights, so an unmount in
      // mid-flight has to end it here.
      unsubscribe.current?.();
      unsubscribe.current = undefined;
      flights.current.clear();
    },
    [],
  );

  return <div ref={layer} className="vz-flights" data-testid="flying-chips" aria-hidden="true" />;
}
