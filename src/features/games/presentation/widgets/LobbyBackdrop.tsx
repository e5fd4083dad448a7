import { AppImage } from '../../../../core/widgets/AppImage';
import { CenteredText } from '../../../../core/widgets/CenteredText';

/**
 * A full-screen picture fitted inside the page without cropping; when it
 * cannot be loaded, a centred line naming the missing file.
 */
export function LobbyBackdrop({ assetPath, missingText }: { assetPath: string; missingText: string }) {
  return (
    <AppImage
      assetPath={assetPath}
      fit="contain"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      fallback={
        <CenteredText color="rgba(255, 255, 255, 0.7)" style={{ pointerEvents: 'none' }}>
          {missingText}
        </CenteredText>
      }
    />
  );
}
