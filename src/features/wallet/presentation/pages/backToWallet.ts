import type { StackNavigator } from '../../../../config/routes/stackNavigator';

/** The back action of the account options and history screens: pop, or go to the wallet when nothing is below. */
export function backToWallet(navigator: StackNavigator): void {
  if (navigator.canPop()) navigator.pop();
  else navigator.go('/wallet');
}
