import { memo, useEffect, useRef } from 'react';
import type { VazadaziPanelRate } from '../../../../../../core/services/vazadaziGameSnapshot';
import { FitText } from '../../../../../../core/widgets/FitText';
import type { LinkedScrollController } from '../linkedScroll';
import { Frame } from './Frame';

/** The height of the header row and the twelve single-panna rows: one section's scroll. */
const SECTION_SCROLL = 351;

/** SP, DP and TP in this order: the first rate of each title with a code. */
export function panelSections(rates: readonly VazadaziPanelRate[]): VazadaziPanelRate[] {
  const sections: VazadaziPanelRate[] = [];
  for (const title of ['SP', 'DP', 'TP']) {
    // Titles match regardless of case and outer spaces, so " sp " counts as SP. An entry with a
    // blank code is passed over, and a later one with the same title can still be taken.
    const rate = rates.find((r) => r.title.trim().toUpperCase() === title && r.code.trim() !== '');
    if (rate) sections.push(rate);
  }
  return sections;
}

/**
 * Pairs of x and y as fractions of the panel, turned into percentages when drawn. Each pair also
 * forms a React key, so no pair may occur twice.
 */
const SPARKLES: readonly [number, number][] = [
  [0.12, 0.08],
  [0.86, 0.04],
  [0.17, 0.36],
  [0.79, 0.42],
  [0.24, 0.69],
  [0.74, 0.78],
  [0.14, 0.94],
  [0.84, 0.91],
];

/** The panel's fixed backdrop: a violet-to-navy fall with two faint lines and eight sparkles. */
function SlimPanelBackdropFx() {
  return (
    <div className="vz-slim-backdrop" aria-hidden="true">
      <svg className="vz-slim-sparkles" width="100%" height="100%" preserveAspectRatio="none">
        <defs>
          <linearGradient id="vz-slim-line">
            <stop offset="0" stopColor="#ff6be8" stopOpacity="0" />
            <stop offset="0.5" stopColor="#ff6be8" stopOpacity="0.27" />
            <stop offset="1" stopColor="#ffd54f" stopOpacity="0" />
          </linearGradient>
        </defs>
        <line x1="8%" y1="12%" x2="90%" y2="68%" stroke="url(#vz-slim-line)" strokeWidth="0.8" />
        <line x1="12%" y1="44%" x2="86%" y2="90%" stroke="url(#vz-slim-line)" strokeWidth="0.8" />
        {SPARKLES.map(([x, y]) => (
          <g key={`${x}-${y}`}>
            <circle cx={`${x * 100}%`} cy={`${y * 100}%`} r="3.2" fill="#ffd54f" opacity="0.25" />
            <circle cx={`${x * 100}%`} cy={`${y * 100}%`} r="0.45" fill="#fff4b5" />
          </g>
        ))}
      </svg>
    </div>
  );
}

function InfoSection({ rate }: { rate: VazadaziPanelRate }) {
  return (
    <div className="vz-info-section">
      <div className="vz-info-title">{rate.title.trim().toUpperCase()}</div>
      <div className="vz-info-code">{rate.code}</div>
      {/* A limit too wide for the slim panel scales down as a whole; a cut one would tell a wrong limit. */}
      {rate.min !== '' && <FitText className="vz-info-limit">{`Min: ${rate.min}`}</FitText>}
      {rate.max !== '' && <FitText className="vz-info-limit vz-max">{`Max: ${rate.max}`}</FitText>}
    </div>
  );
}

/**
 * The slim SP / DP / TP rates panel at the screen edge, drawn only with all
 * three; its sections follow the left table's scroll by transform.
 */
export const SlimInfoPanel = memo(function SlimInfoPanel({
  rates,
  scrollController,
}: {
  rates: readonly VazadaziPanelRate[];
  scrollController: LinkedScrollController;
}) {
  const sections = panelSections(rates);
  const track = useRef<HTMLDivElement>(null);
  const shown = sections.length === 3;
  // The hook stands before the early return because React needs the same hooks on each render.
  // Having shown among its dependencies makes it run again when the panel appears, since no track
  // exists before that.
  useEffect(() => {
    if (!shown) return;
    const follow = (offset: number) => {
      // Scrolling by 351 px moves the track up by a third of its own height, which is one of three
      // equal sections. An offset of 175.5 gives p = 0.5 and about -16.7%. The clamp holds the
      // track still for negative offsets and beyond the first 351 px.
      const p = Math.min(1, Math.max(0, offset / SECTION_SCROLL));
      if (track.current) track.current.style.transform = `translateY(${(-p * 100) / 3}%)`;
    };
    // Places the track for the offset already reached, so a panel that appears mid-scroll does not
    // wait for the next scroll step.
    follow(scrollController.offset);
    // The value addListener returns becomes the effect's cleanup, which detaches this listener on
    // unmount or when the controller changes.
    return scrollController.addListener(follow);
  }, [shown, scrollController]);
  if (!shown) return null;
  return (
    <Frame className="vz-slim" leftEdge rightEdge shimmer>
      <SlimPanelBackdropFx />
      <div className="vz-slim-window">
        <div ref={track} className="vz-slim-track" data-testid="slim-sections">
          {sections.map((rate, i) => (
            <div key={rate.title} className="vz-slim-slot">
              <InfoSection rate={rate} />
              {i < 2 && <div className="vz-slim-divider" />}
            </div>
          ))}
        </div>
      </div>
    </Frame>
  );
});
