/*
 * Draws the play table's backdrop from one image asset, with a centred text as AppImage's
 * fallback. The whole block is hidden from assistive technology because it is decoration, so
 * nothing a player must read belongs in it.
 */
import { AppImage } from '../../../../../../core/widgets/AppImage';
import { CenteredText } from '../../../../../../core/widgets/CenteredText';

export const PLAY_BACKGROUND = 'assets/images/lobby/play-bg.png';

/** The table's picture, covering the screen, under two faint fixed shades. */
export function PlayPageBackground() {
  return (
    <div className="vz-gp-bg" aria-hidden="true">
      <AppImage
        assetPath={PLAY_BACKGROUND}
        fit="cover"
        style={{ position: 'absolute', inset: 0 }}
        fallback={
          <CenteredText color="rgba(255, 255, 255, 0.7)" style={{ fontSize: 13 }}>
            play-bg.png not found
          </CenteredText>
        }
      />
      <div className="vz-gp-bg-shade" />
      <div className="vz-gp-bg-vignette" />
    </div>
  );
}
