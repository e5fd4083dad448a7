/*
 * Shows the results of one game for one day and lets the player pick another day. A state object
 * kept in a ref does the loading, date picking and going back; each change it reports bumps a
 * counter, and the new render reads its current view. That view is reduced to one of three bodies:
 * progress, message or grid. Two measured boxes size the grid, the page deciding its shape and the
 * body its card width.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../../../config/routes/navigatorContext';
import { useElementSize } from '../../../../../core/utils/useMeasuredSize';
import { useScreenScope } from '../../../../../core/utils/useScreenScope';
import { dayResultBody, DayResultPageState } from './dayResultState';
import { formatDate, RESULT_GRID_SPACING, resultGridShape } from './dayResultText';
import { ResultCard } from './widgets/ResultCard';
import { ResultHeader } from './widgets/ResultHeader';
import { ResultPageBackdrop } from './widgets/ResultPageBackdrop';
import './dayResult.css';

/** One game's settled results for a chosen day, latest slot first. */
export function DayResultPage({ gameId }: { gameId: string }) {
  const navigator = useNavigator();
  const scope = useScreenScope();
  // The count itself is never read; raising it is what makes React render again after the state
  // object has replaced its view.
  const [, redraw] = useState(0);
  const owner = useRef<DayResultPageState | null>(null);
  // Built on the first render only, so later renders keep the same loads and chosen day. The game
  // id is taken at that moment too.
  owner.current ??= new DayResultPageState(scope, navigator, gameId, () => redraw((n) => n + 1));
  const state = owner.current;

  // The state object never changes, so this starts the first load after mounting; later loads come
  // from pickDate.
  useEffect(() => {
    void state.loadResults();
  }, [state]);

  const page = useRef<HTMLDivElement>(null);
  const bodyBox = useRef<HTMLDivElement>(null);
  const pageSize = useElementSize(page);
  const bodySize = useElementSize(bodyBox);
  const view = state.view;
  const body = dayResultBody(view);
  // Columns, card shape and compactness follow the whole screen area; the cards share the body's width.
  const shape = resultGridShape(pageSize.width, pageSize.height);
  // The gaps come off before the division: 10 columns in a body 876 wide give (876 - 9 * 4) / 10 =
  // 84. A body still measured as 0 would turn negative, hence the floor at 0.
  const cardWidth = Math.max(0, (bodySize.width - (shape.columns - 1) * RESULT_GRID_SPACING) / shape.columns);

  return (
    <div ref={page} className="vz-dr-page" data-testid="day-result-page">
      <ResultPageBackdrop />
      <div className="vz-dr-content">
        <ResultHeader
          dateText={formatDate(view.selectedDate)}
          onBack={() => state.back()}
          onPickDate={() => void state.pickDate()}
          landscape={pageSize.width > pageSize.height}
        />
        <div ref={bodyBox} className="vz-dr-body">
          {body.kind === 'loading' && <div className="vz-dr-progress" role="progressbar" aria-label="Loading results" />}
          {body.kind === 'message' && <div className="vz-dr-message">{body.text}</div>}
          {body.kind === 'grid' && (
            <div
              className="vz-dr-grid"
              data-testid="day-result-grid"
              style={{ gridTemplateColumns: `repeat(${shape.columns}, minmax(0, 1fr))`, gap: RESULT_GRID_SPACING }}
            >
              {body.rows.map((entry, i) => (
                <div key={i} style={{ aspectRatio: String(shape.aspectRatio) }}>
                  <ResultCard entry={entry} compact={shape.compact} width={cardWidth} height={cardWidth / shape.aspectRatio} />
                </div>
              ))}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
