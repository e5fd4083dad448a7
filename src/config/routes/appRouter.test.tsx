/*
 * Checks the app's route table and how locations resolve through it, from order and transitions to
 * encoded ids and unknown addresses. One helper sends a location through a fresh navigator and
 * returns the top entry; the other assembles a route state by hand so a route's build and pageKey
 * can be called directly. No page is rendered: the assertions read the React elements themselves.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { GameListPage } from '../../features/games/presentation/pages/GameListPage';
import { appRoutes, createAppNavigator } from './appRouter';
import { matchPath, parseLocation } from './location';
import { type PageEntry, type RouteState } from './stackNavigator';

/**
 * Compared as a whole array, so adding, dropping or reordering a route fails the test. Routes that
 * declare no transition are listed as 'default' with 300.
 */
const TABLE: ReadonlyArray<readonly [path: string, name: string, kind: 'default' | 'fade', durationMs: number]> = [
  ['/', 'splash', 'default', 300],
  ['/auth-key', 'authKey', 'default', 300],
  ['/login', 'login', 'default', 300],
  ['/games', 'gameList', 'default', 300],
  ['/settings', 'settings', 'default', 300],
  ['/wallet', 'wallet', 'default', 300],
  ['/wallet/bid-history', 'bidHistory', 'default', 300],
  ['/wallet/reward-history', 'rewardHistory', 'default', 300],
  ['/wallet/payment-methods', 'paymentMethods', 'default', 300],
  ['/games/mega-spin', 'megaSpin', 'default', 300],
  ['/games/victory-path', 'victoryLeaderboard', 'fade', 90],
  ['/games/play/:gameId', 'gamePlay', 'fade', 80],
  ['/games/play/:gameId/advance', 'advanceDraw', 'fade', 90],
  ['/games/play/:gameId/result', 'dayResult', 'fade', 90],
];

function stateAt(location: string, pattern: string): RouteState {
  const parsed = parseLocation(location);
  // A pattern that does not match yields empty params instead of an error, so pass the pattern of
  // the route under test.
  return { ...parsed, params: matchPath(pattern, parsed.path) ?? {}, extra: undefined };
}

function topPage(location: string): PageEntry {
  const navigator = createAppNavigator();
  navigator.start(location);
  return navigator.getSnapshot().entries.at(-1) as PageEntry;
}

describe('appRoutes', () => {
  it('holds the 14 routes in order, each with its name and transition', () => {
    expect(appRoutes.map((r) => [r.path, r.name, r.transition?.kind ?? 'default', r.transition?.durationMs ?? 300])).toEqual(TABLE);
  });

  // The replacement leaves paths without a parameter unchanged; the others become, for instance,
  // "/games/play/thrill_zone/result".
  it.each(TABLE.map(([path, name]) => [path.replace(':gameId', 'thrill_zone'), name]))('%s opens %s', (location, name) => {
    expect(topPage(location).routeName).toBe(name);
  });

  it.each([
    ['/games?login=1', true],
    ['/games?login=0', false],
    ['/games?login=true', false],
    ['/games', false],
    ['/games?x=1&login=1', true],
  ])('%s builds the lobby with forceLogin %s, keyed by its whole location', (location, forceLogin) => {
    const route = appRoutes.find((r) => r.name === 'gameList')!;
    const element = route.build(stateAt(location, route.path)) as ReactElement<{ forceLogin: boolean }>;
    expect(element.type).toBe(GameListPage);
    // The flag needs the exact text "1", so "true" and a missing parameter both give false.
    expect(element.props.forceLogin).toBe(forceLogin);
    expect(route.pageKey?.(stateAt(location, route.path))).toBe(`gameList:${location}`);
  });

  it.each(['gamePlay', 'advanceDraw', 'dayResult'])('%s keeps a game id holding "/" as one segment', (name) => {
    const route = appRoutes.find((r) => r.name === name)!;
    // The encoded slash is not a separator when the path is split. Decoding happens per segment
    // after the split, turning "a%2Fb" into "a/b"; a literal slash would add a segment, as in the
    // unmatched "/games/play/a/b" below.
    const location = route.path.replace(':gameId', 'a%2Fb');
    expect(topPage(location).routeName).toBe(name);
    const state = stateAt(location, route.path);
    expect(state.params.gameId).toBe('a/b');
    expect(isValidElement(route.build(state))).toBe(true);
  });

  it.each([
    ['/nowhere', 'Route not found: /nowhere'],
    ['/nowhere?x=1#part', 'Route not found: /nowhere?x=1#part'],
    ['/games/play/a/b', 'Route not found: /games/play/a/b'],
  ])('%s has no route and shows the whole location', (location, text) => {
    const page = topPage(location);
    expect(page.routeName).toBeUndefined();
    const element = page.element as ReactElement<{ children: string }>;
    // The message is one template string, so children is plain text and can be compared directly,
    // fragment included.
    expect(element.props.children).toBe(text);
  });
});
