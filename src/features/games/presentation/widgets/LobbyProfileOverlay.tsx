import { LobbyLayout } from '../../../../config/constants/lobbyLayout';
import { boundingRect, type Rect, rectHeight, rectLTRB, rectStyle, rectWidth } from '../../../../core/utils/rect';
import './lobbyWidgets.css';

// The profile frame of the lobby picture: avatar, name line, id line, badge.
const AVATAR = rectLTRB(49, 20, 219, 190);
const NAME = rectLTRB(232, 48, 460, 82);
const ID_LINE = rectLTRB(232, 82, 460, 108);
const BADGE = rectLTRB(257, 151, 393, 192);

function lineStyle(box: Rect) {
  const inset = rectWidth(box) * 0.05;
  return {
    ...rectStyle(box),
    boxSizing: 'border-box' as const,
    padding: `0 ${inset}px`,
    display: 'flex',
    alignItems: 'center',
    pointerEvents: 'none' as const,
  };
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre', lineHeight: 1, minWidth: 0 } as const;

/** The player's name and id over the picture's profile frame, with one tap area over all of it. */
export function LobbyProfileOverlay({ width, height, name, displayId, showId, onTap }: {
  width: number;
  height: number;
  name: string;
  displayId: string;
  showId: boolean;
  onTap: () => void;
}) {
  const scaled = (r: Rect) => LobbyLayout.scaleRect(r, width, height);
  const nameBox = scaled(NAME);
  const idBox = scaled(ID_LINE);
  // The tap area covers the id line whether or not it is shown.
  const tapBox = boundingRect(scaled(AVATAR), nameBox, idBox, scaled(BADGE));
  return (
    <>
      <div style={lineStyle(nameBox)} data-testid="lobby-profile-name">
        <span
          style={{
            ...oneLine,
            color: '#fff',
            fontSize: 0.92 * rectHeight(nameBox),
            fontWeight: 800,
            textShadow: '0 0 4px rgba(0, 0, 0, 0.87)',
          }}
        >
          {name}
        </span>
      </div>
      {showId && (
        <div style={lineStyle(idBox)} data-testid="lobby-profile-id">
          <span style={{ ...oneLine, color: '#e8e8f0', fontSize: 0.88 * rectHeight(idBox), fontWeight: 600 }}>
            {`ID: ${displayId}`}
          </span>
        </div>
      )}
      <button type="button" className="vz-tap-region" aria-label="Profile" style={rectStyle(tapBox)} onClick={onTap} />
    </>
  );
}
