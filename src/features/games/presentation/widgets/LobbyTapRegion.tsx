import { LobbyLayout } from '../../../../config/constants/lobbyLayout';
import { type Rect, rectStyle } from '../../../../core/utils/rect';
import './lobbyWidgets.css';

/**
 * An invisible button over a part of the lobby picture; the picture draws
 * the icon, this only takes the tap. Where two overlap, the upper one wins.
 */
export function LobbyTapRegion({ width, height, rect, headerMenu, onTap, label }: {
  width: number;
  height: number;
  rect: Rect;
  headerMenu: boolean;
  onTap: () => void;
  /** The accessible name: the picture's caption. */
  label: string;
}) {
  const box = headerMenu ? LobbyLayout.scaleHeaderMenuRect(rect, width, height) : LobbyLayout.scaleRect(rect, width, height);
  return <button type="button" className="vz-tap-region" aria-label={label} style={rectStyle(box)} onClick={onTap} />;
}
