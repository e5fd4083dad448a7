import { GameListPage } from '../../features/games/presentation/pages/GameListPage';
import { CenteredText } from '../../core/widgets/CenteredText';
import { lazyPage } from './lazyPage';
import { initialLocation } from './location';
import { AdvanceDrawPageData, DayResultPageData } from './routeData';
import { browserHistory, type RouteDef, StackNavigator, type Transition } from './stackNavigator';

const fade = (durationMs: number): Transition => ({ kind: 'fade', durationMs });

// The lobby is the first frame of every run and comes with the app; every
// other page's code loads on first use (and in the background once the lobby
// is up). A page lands here as: lazyPage(() => import('<its module>'), '<its export>').
const SplashPage = lazyPage(() => import('../../features/splash/presentation/pages/SplashPage'), 'SplashPage');
const AuthKeyPage = lazyPage(() => import('../../features/auth/presentation/pages/AuthKeyPage'), 'AuthKeyPage');
const LoginPage = lazyPage(() => import('../../features/auth/presentation/pages/LoginPage'), 'LoginPage');
const MegaSpinPage = lazyPage(() => import('../../features/games/presentation/pages/MegaSpinPage'), 'MegaSpinPage');
const SettingsPage = lazyPage(() => import('../../features/settings/presentation/pages/SettingsPage'), 'SettingsPage');
const GamePlayPage = lazyPage(() => import('../../features/games/presentation/pages/gamePlay/GamePlayPage'), 'GamePlayPage');
/** Screens not built yet. */
const PlaceholderPage = lazyPage(() => import('../../core/widgets/PlaceholderPage'), 'PlaceholderPage');

/** The route's game id: the path parameter, the empty text when absent. */
const gameIdOf = (params: Readonly<Record<string, string>>): string => params.gameId ?? '';

export const appRoutes: readonly RouteDef[] = [
  { path: '/', name: 'splash', build: () => <SplashPage /> },
  { path: '/auth-key', name: 'authKey', build: () => <AuthKeyPage /> },
  { path: '/login', name: 'login', build: () => <LoginPage /> },
  {
    path: '/games',
    name: 'gameList',
    // The lobby is keyed by its whole location: a new query is a new lobby.
    pageKey: (state) => `gameList:${state.location}`,
    build: (state) => <GameListPage forceLogin={state.query.get('login') === '1'} />,
  },
  { path: '/settings', name: 'settings', build: () => <SettingsPage /> },
  { path: '/wallet', name: 'wallet', build: () => <PlaceholderPage name="wallet" /> },
  { path: '/wallet/bid-history', name: 'bidHistory', build: () => <PlaceholderPage name="bidHistory" /> },
  { path: '/wallet/reward-history', name: 'rewardHistory', build: () => <PlaceholderPage name="rewardHistory" /> },
  { path: '/wallet/payment-methods', name: 'paymentMethods', build: () => <PlaceholderPage name="paymentMethods" /> },
  { path: '/games/mega-spin', name: 'megaSpin', build: () => <MegaSpinPage /> },
  {
    path: '/games/victory-path',
    name: 'victoryLeaderboard',
    transition: fade(90),
    build: () => <PlaceholderPage name="victoryLeaderboard" />,
  },
  {
    path: '/games/play/:gameId',
    name: 'gamePlay',
    transition: fade(80),
    build: (state) => <GamePlayPage gameId={gameIdOf(state.params)} />,
  },
  {
    path: '/games/play/:gameId/advance',
    name: 'advanceDraw',
    transition: fade(90),
    build: (state) => {
      const data = state.extra instanceof AdvanceDrawPageData ? state.extra : undefined;
      return <PlaceholderPage name={`advanceDraw ${gameIdOf(state.params)}${data ? ` ${data.title}` : ''}`} />;
    },
  },
  {
    path: '/games/play/:gameId/result',
    name: 'dayResult',
    transition: fade(90),
    // A DayResultPageData extra is accepted and not handed on.
    build: (state) => {
      void (state.extra instanceof DayResultPageData);
      return <PlaceholderPage name={`dayResult ${gameIdOf(state.params)}`} />;
    },
  },
];

export function createAppNavigator(routes: readonly RouteDef[] = appRoutes): StackNavigator {
  return new StackNavigator(routes, (parsed) => <CenteredText>{`Route not found: ${parsed.fullLocation}`}</CenteredText>);
}

let router: StackNavigator | undefined;

export const AppRouter = {
  /** The process's one router, started at the browser's address on first use. */
  get router(): StackNavigator {
    if (!router) {
      router = createAppNavigator();
      router.start(initialLocation(window.location.pathname + window.location.search + window.location.hash), browserHistory());
    }
    return router;
  },
};
