import type { StackNavigator } from '../config/routes/stackNavigator';
import type { ScreenScope } from '../core/utils/useScreenScope';
import { GamePlayPageState } from '../features/games/presentation/pages/gamePlay/gamePlayPageState';

/** A screen scope the test opens and closes; its timers are ordinary (fake-able) timers. */
export function testScope(): ScreenScope & { close(): void } {
  const controller = new AbortController();
  const scope = {
    mounted: true,
    signal: controller.signal,
    setTimeout(callback: () => void, ms: number) {
      setTimeout(() => {
        if (scope.mounted) callback();
      }, ms);
    },
    close() {
      scope.mounted = false;
      controller.abort();
    },
  };
  return scope;
}

/** A game table's state without its page, counting redraws. */
export function tableState(gameId = 'thrill_zone') {
  const scope = testScope();
  let redraws = 0;
  const navigator = {} as StackNavigator;
  const state = new GamePlayPageState(gameId, scope, navigator, () => {
    redraws++;
  });
  return {
    state,
    scope,
    get redraws() {
      return redraws;
    },
  };
}
