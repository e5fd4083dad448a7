/*
 * Shows the logo, title and spinner over a full-bleed picture, and asks for the login route two
 * seconds after the effect runs.
 */
import { useEffect } from 'react';
import { useNavigator } from '../../../../config/routes/navigatorContext';
import { AppImage } from '../../../../core/widgets/AppImage';
import { LandscapeScaffold } from '../../../../core/widgets/LandscapeScaffold';
import { useScreenScope } from '../../../../core/utils/useScreenScope';
import './splash.css';

export function SplashPage() {
  const navigator = useNavigator();
  const scope = useScreenScope();
  // The navigator and the scope are expected to keep their identity between renders; a new one
  // would run the effect again and start another timer.
  useEffect(() => {
    // Not cleared on close: it only checks that the splash is still shown.
    setTimeout(() => {
      // The scope is read when the timer fires, so a splash already left does not pull the player
      // to login.
      if (scope.mounted) navigator.go('/login');
    }, 2000);
  }, [navigator, scope]);
  return (
    <LandscapeScaffold>
      <div className="vz-splash">
        <AppImage
          assetPath="assets/images/splash/splash_background.png"
          fit="cover"
          style={{ position: 'absolute', inset: 0 }}
        />
        <div className="vz-splash-content">
          <AppImage assetPath="assets/images/branding/logo.png" width={150} height={150} fit="contain" alt="VIDOVAR logo" />
          <div className="vz-splash-title">VIDOVAR</div>
          <div className="vz-spinner" role="progressbar" aria-label="Loading" />
        </div>
      </div>
    </LandscapeScaffold>
  );
}
