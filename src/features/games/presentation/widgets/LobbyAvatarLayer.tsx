import { LobbyLayout } from '../../../../config/constants/lobbyLayout';
import { rectHeight, rectLTRB, rectShortestSide, rectWidth } from '../../../../core/utils/rect';
import { AppImage } from '../../../../core/widgets/AppImage';

const AVATAR = rectLTRB(49, 20, 219, 190);

/** The letter of a name's first word, upper-cased; "?" for a blank name. */
export function initialFromName(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '?';
  const first = trimmed.split(/\s+/)[0] ?? '';
  if (first === '') return '?';
  // The first character, not half of a surrogate pair.
  const char = String.fromCodePoint(first.codePointAt(0) ?? 63);
  return char.toUpperCase();
}

function LetterAvatar({ name, side }: { name: string; side: number }) {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        background: 'linear-gradient(to right, #5c3d8c, #2a1848)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#ffd54f',
        fontWeight: 800,
        fontSize: 0.42 * side,
        lineHeight: 1,
      }}
    >
      {initialFromName(name)}
    </div>
  );
}

/** The round avatar in the picture's profile frame; the name's initial when the picture is missing. */
export function LobbyAvatarLayer({ width, height, name, assetPath }: {
  width: number;
  height: number;
  name: string;
  assetPath: string;
}) {
  const box = LobbyLayout.scaleRect(AVATAR, width, height);
  const side = rectShortestSide(box);
  return (
    <div
      aria-hidden="true"
      data-testid="lobby-avatar"
      style={{
        position: 'absolute',
        left: box.left + (rectWidth(box) - side) / 2,
        top: box.top + (rectHeight(box) - side) / 2,
        width: side,
        height: side,
        borderRadius: '50%',
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      <AppImage assetPath={assetPath} fit="cover" fallback={<LetterAvatar name={name} side={side} />} />
    </div>
  );
}
