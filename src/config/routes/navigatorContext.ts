import { createContext, useContext } from 'react';
import type { StackEntry, StackNavigator } from './stackNavigator';

export const NavigatorContext = createContext<StackNavigator | undefined>(undefined);
export const RouteEntryContext = createContext<StackEntry | undefined>(undefined);
/** False while the page is covered by another page; animations pause then. */
export const RouteVisibleContext = createContext(true);

export function useRouteVisible(): boolean {
  return useContext(RouteVisibleContext);
}

/** The app's navigator: go, push, pop, canPop and dialogs. */
export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the navigator');
  return navigator;
}

/** The stack entry (page or dialog) this component lives in. */
export function useRouteEntry(): StackEntry | undefined {
  return useContext(RouteEntryContext);
}
