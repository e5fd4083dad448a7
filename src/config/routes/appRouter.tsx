import { AuthKeyPage } from '../../features/auth/presentation/pages/AuthKeyPage';
import { LoginPage } from '../../features/auth/presentation/pages/LoginPage';
import { GameListPage } from '../../features/games/presentation/pages/GameListPage';
import { GamePlayPage } from '../../features/games/presentation/pages/gamePlay/GamePlayPage';
import { MegaSpinPage } from '../../features/games/presentation/pages/MegaSpinPage';
import { SplashPage } from '../../features/splash/presentation/pages/SplashPage';
import { BidHistoryPage } from '../../features/wallet/presentation/pages/history/BidHistoryPage';
import { RewardHistoryPage } from '../../features/wallet/presentation/pages/history/RewardHistoryPage';
import { PaymentMethodsPage } from '../../features/wallet/presentation/pages/paymentMethods/PaymentMethodsPage';
import { CenteredText } from '../../core/widgets/CenteredText';
import { PlaceholderPage } from '../../core/widgets/PlaceholderPage';
import { initialLocation } from './location';
import { AdvanceDrawPageData, DayResultPageData } from './routeData';
import { browserHistory, type RouteDef, StackNavigator, type Transition } from './stackNavigator';

const fade = (durationMs: number): Transition => ({ kind: 'fade', durationMs });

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
  { path: '/settings', name: 'settings', build: () => <PlaceholderPage name="settings" /> },
  { path: '/wallet', name: 'wallet', build: () => <PlaceholderPage name="wallet" /> },
  { path: '/wallet/bid-history', name: 'bidHistory', build: () => <BidHistoryPage /> },
  { path: '/wallet/reward-history', name: 'rewardHistory', build: () => <RewardHistoryPage /> },
  { path: '/wallet/payment-methods', name: 'paymentMethods', build: () => <PaymentMethodsPage /> },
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
  return new StackNavigator(routes, (parsed) => <CenteredText>{`Route not found: ${parsed.location}`}</CenteredText>);
}

let router: StackNavigator | undefined;

export const AppRouter = {
  /** The process's one router, started at the browser's address on first use. */
  get router(): StackNavigator {
    if (!router) {
      router = createAppNavigator();
      router.start(initialLocation(window.location.pathname + window.location.search), browserHistory());
    }
    return router;
  },
};
