/*
 * Tests the game list page when it is rendered again in place with another `forceLogin`. Frames
 * are driven by hand, storage is in memory and the service calls are stubbed, so each step happens
 * only when a test lets it. The tests then read the profile name, the balance text and the
 * navigator's entries.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../../../config/routes/navigatorContext';
import { StackNavigator } from '../../../../config/routes/stackNavigator';
import { AuthKeyConfig } from '../../../../core/config/authKeyConfig';
import { VazadaziGameTimerService } from '../../../../core/services/vazadaziGameTimerService';
import { DeviceStore, memoryBackend } from '../../../../core/storage/deviceStore';
import { LocalUserSession } from '../../../../core/storage/localUserSession';
import { useManualFrames } from '../../../../testing/frames';
import { GameListPage } from './GameListPage';
import { type DomRoot, mountRoot } from '../../../../testing/domRoot';

let frames: ReturnType<typeof useManualFrames>;
let dom: DomRoot;
let container: HTMLElement;
const navigator = new StackNavigator([{ path: '/games', name: 'gameList', build: () => null }], () => null);

/**
 * The element types stay the same from call to call, so a second call updates the mounted page and
 * keeps its state instead of mounting a new one.
 */
function render(forceLogin: boolean) {
  dom.render(
    <NavigatorContext.Provider value={navigator}>
      <GameListPage forceLogin={forceLogin} />
    </NavigatorContext.Provider>,
  );
}

/** Lets storage reads and the frame-scheduled steps run. */
async function settle() {
  // Several rounds, because a frame may start a read whose result schedules work for a later
  // frame.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      frames.frame();
      // A zero timeout runs after the pending promise callbacks, so chains of resolved promises
      // finish first.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

const name = () => container.querySelector('[data-testid="lobby-profile-name"]')?.textContent;

describe('GameListPage rebuilt at the same location', () => {
  beforeEach(async () => {
    frames = useManualFrames();
    DeviceStore.setBackend(memoryBackend());
    LocalUserSession.resetForTests();
    AuthKeyConfig.setVerifiedBaseUrl('http://127.0.0.1:9');
    // The login saved below carries '10', so 75.00 on screen can only come from this stub.
    vi.spyOn(VazadaziGameTimerService, 'fetchWalletBalance').mockResolvedValue('75.00');
    vi.spyOn(VazadaziGameTimerService, 'preloadGameListSnapshots').mockResolvedValue();
    for (const preload of ['preloadBidHistory', 'preloadRewardHistory', 'preloadWalletTransactions', 'preloadWalletSummary'] as const) {
      vi.spyOn(VazadaziGameTimerService, preload).mockResolvedValue();
    }
    // An empty class loads nothing and fires no load or error event.
    vi.stubGlobal('Image', class {});
    await LocalUserSession.saveLogin('1001', '987', 'Ravi', 'tok', '10');
    navigator.start('/games');
    dom = mountRoot();
    container = dom.container;
  });

  afterEach(() => {
    // Unmounting comes first, so the page's cleanup still runs against the manual frames and the
    // stubs.
    dom.unmount();
    frames.restore();
    vi.restoreAllMocks();
    AuthKeyConfig.resetForTests();
  });

  it('waits for its first frame, then shows the stored user and the fetched balance', async () => {
    render(false);
    // Time passes here but no frame runs, so a name or a fetch at this point would mean the page
    // did not wait.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(name()).toBe('Login');
    expect(VazadaziGameTimerService.fetchWalletBalance).not.toHaveBeenCalled();
    await settle();
    expect(name()).toBe('Ravi');
    expect(container.querySelector('[data-testid="lobby-profile-id"]')?.textContent).toBe('ID: 012');
    expect(container.querySelector('[data-testid="lobby-balance"] .vz-slot-text')?.getAttribute('data-text')).toBe('75.00');
  });

  it('goes back to the signed-out strip when forceLogin turns on, without clearing the session', async () => {
    render(false);
    await settle();
    expect(name()).toBe('Ravi');
    render(true);
    // The new prop alone changes nothing yet; the strip turns only during the steps that `settle`
    // runs.
    expect(name()).toBe('Ravi');
    await settle();
    expect(name()).toBe('Login');
    expect(container.querySelector('[data-testid="lobby-balance"] .vz-slot-text')?.getAttribute('data-text')).toBe('0');
    expect((await LocalUserSession.read())?.name).toBe('Ravi');
    // Exactly one dialog entry: the change opens it and the repeated frames do not open another.
    expect(navigator.getSnapshot().entries.filter((e) => e.kind === 'dialog')).toHaveLength(1);
  });

  it('ignores forceLogin turning off', async () => {
    render(true);
    await settle();
    expect(name()).toBe('Login');
    // Saved again so that a user is surely stored when the prop turns off; the name staying at
    // Login then shows that the page did not load it.
    await LocalUserSession.saveLogin('1001', '987', 'Ravi', 'tok', '10');
    render(false);
    await settle();
    expect(name()).toBe('Login');
  });
});
