import { useState } from 'react';
import type { StackNavigator } from '../../../../../../config/routes/stackNavigator';
import { type MountedContext, useScreenScope } from '../../../../../../core/utils/useScreenScope';
import type { HotPickSetupResult } from '../hotPickSetup';
import { HotPickSetupSheet } from './HotPickSetupSheet';

// The dialog draws its own dark barrier, so that it fades with the sheet.
const BARRIER = 'transparent';
const DIALOG_MS = 180;
const NO_PANNAS: readonly string[] = [];

/** The sheet in its dialog: fades and grows in over 180 ms, and out the same way before it hands back. */
function HotPickSetupDialog({ initialPoint, onClose }: { initialPoint: bigint; onClose: (result: HotPickSetupResult) => void }) {
  const scope = useScreenScope();
  const [closing, setClosing] = useState(false);
  return (
    <div className="vz-hp-dialog" role="dialog" aria-modal="true" aria-label="Hot pick setup" data-closing={closing || undefined}>
      <HotPickSetupSheet
        playPannas={NO_PANNAS}
        initialPoint={initialPoint}
        onContinue={(result) => {
          if (closing) return;
          setClosing(true);
          scope.setTimeout(() => onClose(result), DIALOG_MS);
        }}
      />
    </div>
  );
}

/**
 * Opens the sheet over the screen; completes with its result, or none when
 * the stack moved on. A back request does not close it: `onBack` runs
 * instead, while `owner` is still shown.
 */
export async function openHotPickSetupDialog(
  navigator: StackNavigator,
  owner: MountedContext,
  initialPoint: bigint,
  onBack: () => void,
): Promise<HotPickSetupResult | undefined> {
  const box: { close?: (result: HotPickSetupResult) => void } = {};
  const handle = navigator.showDialog({
    barrierColor: BARRIER,
    canPop: () => {
      // Not inside the navigator's own pop: the stack changes after it.
      queueMicrotask(() => {
        if (owner.mounted) onBack();
      });
      return false;
    },
    render: () => <HotPickSetupDialog initialPoint={initialPoint} onClose={(result) => box.close?.(result)} />,
  });
  box.close = (result) => handle.close(result);
  return (await handle.closed) as HotPickSetupResult | undefined;
}
