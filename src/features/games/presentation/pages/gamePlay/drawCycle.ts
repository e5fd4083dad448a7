import type { GamePlayPageState } from './GamePlayPage';
import { restoreGameState } from './savedTable';

/** When the table opens, before its first frame. */
export function seedInitialSnapshotFromMemory(s: GamePlayPageState): void {
  void s;
}

/** The three linked views back at the top. */
export function resetLinkedScrollToTop(s: GamePlayPageState): void {
  for (const controller of [s.leftScroll, s.rightScroll, s.arrowScroll]) {
    if (controller.offset !== 0) controller.jumpTo(0);
  }
}

/** After the first full frame: scroll reset, then the saved table. */
export async function initializeAfterFirstFrame(s: GamePlayPageState): Promise<void> {
  if (!s.scope.mounted) return;
  resetLinkedScrollToTop(s);
  if (!s.scope.mounted) return;
  try {
    await restoreGameState(s);
  } finally {
    s.restoreDone = true;
  }
}
