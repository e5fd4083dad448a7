import { useEffect } from 'react';
import { AppRouter } from '../config/routes/appRouter';
import { prefetchLazyPages } from '../config/routes/lazyPage';
import { NavigatorView } from '../config/routes/NavigatorView';
import { AppTheme, themeCssVariables } from '../config/theme/appTheme';
import { AppOverlayHost } from '../core/widgets/AppOverlay';
import { LobbyStyleToastHost } from '../features/wallet/presentation/widgets/LobbyStyleToast';
import { idle, whenNetworkQuiet } from './backgroundPrefetch';
import './app.css';

const DESIGN_WIDTH = 1280;

/** Font sizes scale with the window's width against the 1280 by 720 design size. */
function applyScreenAdaptation(): void {
  document.documentElement.style.setProperty('--vz-sp', String(window.innerWidth / DESIGN_WIDTH));
}

/**
 * Title, theme and font scale, set on the document before the app's first
 * frame, so that frame is styled once with them instead of again after it.
 */
export function prepareDocument(): void {
  document.title = 'VIDOVAR';
  const root = document.documentElement;
  for (const [name, value] of Object.entries(themeCssVariables(AppTheme.darkCasino))) root.style.setProperty(name, value);
  applyScreenAdaptation();
  window.addEventListener('resize', applyScreenAdaptation);
}

export function VazadaziApp() {
  useEffect(() => {
    // The other screens' code, fetched once the first one is up, so a tap opens at once;
    // fetched without running it, one page at a time, so the lobby keeps its frames.
    void whenNetworkQuiet().then(() => prefetchLazyPages(idle));
  }, []);
  return (
    <>
      <NavigatorView navigator={AppRouter.router} />
      <AppOverlayHost />
      <LobbyStyleToastHost />
    </>
  );
}
