/*
 * Tests the path helpers and the stack navigator without a browser or React: route builders return
 * plain strings, so a page's element tells which route and parameters made it. A fake history
 * records entries and a cursor, and its back key calls the listener that the navigator registered
 * on start. The tests then compare three things that must stay in step: the stack snapshot, the
 * promises of pushed pages, and the history entries.
 */
import { describe, expect, it } from 'vitest';
import { initialLocation, matchPath, parseLocation } from './location';
import { type HistoryPort, type PageEntry, type RouteDef, StackNavigator } from './stackNavigator';
import { AppRoutePaths } from './appRoutePaths';

/** A history with entries and a cursor, enough to play the back key. */
function fakeHistory() {
  // A page of another site first, then the app's own entry.
  const entries: Array<{ state: unknown; url: string }> = [
    { state: null, url: 'about:blank' },
    { state: null, url: '/' },
  ];
  // The cursor starts on the app's own entry, leaving the foreign page at index 0 to be reached
  // when the app is left.
  let index = 1;
  let listener: ((state: unknown) => void) | undefined;
  const port: HistoryPort & { back(): void; urls(): string[]; index(): number; pressBack(): void } = {
    get state() {
      return entries[index]?.state;
    },
    replaceState(state, _u, url) {
      entries[index] = { state, url };
    },
    pushState(state, _u, url) {
      // Pushing drops the entries ahead of the cursor, as a browser does, so repeated back and
      // push steps don't pile up stale ones.
      entries.splice(index + 1);
      entries.push({ state, url });
      index = entries.length - 1;
    },
    back() {
      // Only the cursor moves here and the listener is not told. The navigator calls this itself
      // to leave the app, so a notification would re-enter its pop handler.
      if (index > 0) index--;
    },
    pressBack() {
      if (index === 0) return;
      index--;
      // The listener receives the state of the entry landed on, as popstate does. The navigator
      // tells from it whether its extra top entry was consumed.
      listener?.(entries[index]?.state);
    },
    onPop(l) {
      listener = l;
      return () => (listener = undefined);
    },
    urls: () => entries.map((e) => e.url),
    index: () => index,
  };
  return port;
}

const routes: RouteDef[] = [
  { path: '/games', name: 'gameList', pageKey: (s) => `gameList:${s.location}`, build: (s) => `lobby ${s.location}` },
  { path: '/wallet', name: 'wallet', build: () => 'wallet' },
  { path: '/games/play/:gameId', name: 'gamePlay', build: (s) => `play ${s.params.gameId}` },
  { path: '/games/play/:gameId/advance', name: 'advanceDraw', build: (s) => `advance ${s.params.gameId}` },
];

function navigatorAt(location: string) {
  const history = fakeHistory();
  const navigator = new StackNavigator(routes, (p) => `Route not found: ${p.location}`);
  // After start the history holds three entries: about:blank, the app's entry rewritten with the
  // base state, and a trap entry pushed on top at index 2. Later index checks build on this
  // layout.
  navigator.start(location, history);
  const pages = () => navigator.getSnapshot().entries.filter((e): e is PageEntry => e.kind === 'page');
  return { navigator, history, pages, top: () => pages().at(-1)?.element };
}

describe('locations', () => {
  it.each([
    ['/', '/games'],
    ['', '/games'],
    ['/?x=1', '/games'],
    ['/wallet', '/wallet'],
    ['/games?login=1', '/games?login=1'],
  ])('start address %j opens %j', (start, first) => {
    expect(initialLocation(start)).toBe(first);
  });

  it('parses paths without trailing slashes and keeps the query', () => {
    const parsed = parseLocation('/games/?login=1&x=%zz');
    expect(parsed.path).toBe('/games');
    expect(parsed.query.get('login')).toBe('1');
    expect(parsed.query.get('x')).toBe('%zz');
  });

  it('decodes parameters, keeps malformed ones and matches an empty id', () => {
    // The encoded slash must not split the segment, so decoding may only happen after the path is
    // matched.
    expect(matchPath('/games/play/:gameId', '/games/play/a%2Fb%3F%23')).toEqual({ gameId: 'a/b?#' });
    // This escape sequence is cut short and decodeURIComponent would throw on it, so the raw text
    // is expected back.
    expect(matchPath('/games/play/:gameId', '/games/play/%E0%A4%A')).toEqual({ gameId: '%E0%A4%A' });
    expect(matchPath('/games/play/:gameId/result', '/games/play//result')).toEqual({ gameId: '' });
    expect(matchPath('/games/play/:gameId', '/games/play/a/b')).toBeUndefined();
  });

  it('builds paths with the id as one encoded segment', () => {
    expect(AppRoutePaths.advanceDrawWithId('thrill_zone')).toBe('/games/play/thrill_zone/advance');
    expect(AppRoutePaths.dayResultWithId('')).toBe('/games/play//result');
    const odd = AppRoutePaths.dayResultWithId('a/b?c#d');
    expect(odd).toBe('/games/play/a%2Fb%3Fc%23d/result');
    // The round trip shows that building and matching agree, even for an id holding a slash, a
    // question mark and a hash.
    expect(matchPath('/games/play/:gameId/result', parseLocation(odd).path)).toEqual({ gameId: 'a/b?c#d' });
  });
});

describe('StackNavigator', () => {
  it('shows the not-found page for a path without a route', () => {
    const { top } = navigatorAt('/nowhere?x=1');
    expect(top()).toBe('Route not found: /nowhere?x=1');
  });

  it('push completes with the popped result and keeps the page below', async () => {
    const { navigator, pages } = navigatorAt('/games');
    const lobby = pages()[0];
    const result = navigator.push<Set<string>>('/games/play/7/advance');
    expect(pages().map((p) => p.element)).toEqual(['lobby /games', 'advance 7']);
    navigator.pop(new Set(['21:15']));
    await expect(result).resolves.toEqual(new Set(['21:15']));
    expect(pages()).toEqual([lobby]);
  });

  it('push completes with none when the page is left by go', async () => {
    const { navigator, top } = navigatorAt('/games');
    const result = navigator.push('/wallet');
    // The new query gives a different page key, so the lobby is replaced too, and go resolves the
    // pending push with undefined instead of leaving its promise open forever.
    navigator.go('/games?login=1');
    await expect(result).resolves.toBeUndefined();
    expect(top()).toBe('lobby /games?login=1');
  });

  it('keeps the lobby across go to the same location and replaces it for another', () => {
    const { navigator, pages } = navigatorAt('/games');
    const first = pages()[0];
    navigator.go('/games');
    // Equal key and id are what count as the same page here; go builds a fresh entry but copies
    // the old id into it.
    expect(pages()[0]?.key).toBe(first?.key);
    expect(pages()[0]?.id).toBe(first?.id);
    navigator.go('/games?login=1&logout=1700000000000');
    expect(pages()[0]?.key).not.toBe(first?.key);
  });

  it('cannot pop the last page', () => {
    const { navigator, pages } = navigatorAt('/wallet');
    expect(navigator.canPop()).toBe(false);
    navigator.pop();
    expect(pages()).toHaveLength(1);
  });

  it('mirrors the top page in the address bar', () => {
    const { navigator, history } = navigatorAt('/games');
    void navigator.push('/wallet');
    // The push rewrites the trap entry's address in place rather than adding an entry, so the
    // cursor stays at index 2 while the address changes.
    expect(history.urls().at(history.index())).toBe('/wallet');
    navigator.pop();
    expect(history.urls().at(history.index())).toBe('/games');
  });

  it('back pops the top page, and a refusing dialog stays', async () => {
    const { navigator, history, pages } = navigatorAt('/games');
    const pushed = navigator.push('/wallet');
    // The press moves from index 2 to the base entry, which disarms the navigator; removing the
    // wallet page then pushes a new trap entry.
    history.pressBack();
    await expect(pushed).resolves.toBeUndefined();
    expect(pages()).toHaveLength(1);

    const dialog = navigator.showDialog({ barrierColor: 'black', canPop: () => false, render: () => 'dialog' });
    history.pressBack();
    // The second press matters: a refused pop changes nothing on the stack, so the pop handler
    // itself has to push the trap again. Without that, this press would land on about:blank.
    history.pressBack();
    expect(navigator.contains(dialog.entry)).toBe(true);
    // Closing through the handle doesn't ask canPop; only the back key does.
    dialog.close();
    expect(navigator.contains(dialog.entry)).toBe(false);
    expect(pages()).toHaveLength(1);
  });

  it('back at the root leaves the app', () => {
    const { history } = navigatorAt('/games');
    const before = history.index();
    history.pressBack();
    // Two steps from one press: the key moves from index 2 to 1, and since the last page can't be
    // popped, the navigator calls back() itself, reaching index 0.
    expect(history.index()).toBe(before - 2);
    expect(history.urls()[history.index()]).toBe('about:blank');
  });
});
