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
// The background fetch takes them in this order, the likeliest next screen first:
// the table, the wallet, the rest the lobby opens, the screens those open, and
// last the pages reached only by their address.
const GamePlayPage = lazyPage(() => import('../../features/games/presentation/pages/gamePlay/GamePlayPage'), 'GamePlayPage');
const WalletPage = lazyPage(() => import('../../features/wallet/presentation/pages/wallet/WalletPage'), 'WalletPage');
const VictoryLeaderboardPage = lazyPage(
  () => import('../../features/games/presentation/pages/leaderboard/VictoryLeaderboardPage'),
  'VictoryLeaderboardPage',
);
const AdvanceDrawPage = lazyPage(() => import('../../features/games/presentation/pages/advanceDraw/AdvanceDrawPage'), 'AdvanceDrawPage');
const SettingsPage = lazyPage(() => import('../../features/settings/presentation/pages/SettingsPage'), 'SettingsPage');
const DayResultPage = lazyPage(() => import('../../features/games/presentation/pages/dayResult/DayResultPage'), 'DayResultPage');
const BidHistoryPage = lazyPage(() => import('../../features/wallet/presentation/pages/history/BidHistoryPage'), 'BidHistoryPage');
const RewardHistoryPage = lazyPage(() => import('../../features/wallet/presentation/pages/history/RewardHistoryPage'), 'RewardHistoryPage');
const PaymentMethodsPage = lazyPage(
  () => import('../../features/wallet/presentation/pages/paymentMethods/PaymentMethodsPage'),
  'PaymentMethodsPage',
);
const MegaSpinPage = lazyPage(() => import('../../features/games/presentation/pages/MegaSpinPage'), 'MegaSpinPage');
const SplashPage = lazyPage(() => import('../../features/splash/presentation/pages/SplashPage'), 'SplashPage');
const AuthKeyPage = lazyPage(() => import('../../features/auth/presentation/pages/AuthKeyPage'), 'AuthKeyPage');
const LoginPage = lazyPage(() => import('../../features/auth/presentation/pages/LoginPage'), 'LoginPage');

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
  { path: '/wallet', name: 'wallet', build: () => <WalletPage /> },
  { path: '/wallet/bid-history', name: 'bidHistory', build: () => <BidHistoryPage /> },
  { path: '/wallet/reward-history', name: 'rewardHistory', build: () => <RewardHistoryPage /> },
  { path: '/wallet/payment-methods', name: 'paymentMethods', build: () => <PaymentMethodsPage /> },
  { path: '/games/mega-spin', name: 'megaSpin', build: () => <MegaSpinPage /> },
  {
    path: '/games/victory-path',
    name: 'victoryLeaderboard',
    transition: fade(90),
    build: () => <VictoryLeaderboardPage />,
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
      return <AdvanceDrawPage gameId={gameIdOf(state.params)} data={data} />;
    },
  },
  {
    path: '/games/play/:gameId/result',
    name: 'dayResult',
    transition: fade(90),
    // A DayResultPageData extra is accepted and not handed on.
    build: (state) => {
      void (state.extra instanceof DayResultPageData);
      return <DayResultPage gameId={gameIdOf(state.params)} />;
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
