/*
 * Drives the result reveal from tap to end, and the background music through its stored setting.
 * For the reveal, the reel dialog is a promise the test settles itself, so it can look at the
 * table, close it or bring in another result while the reels would be spinning; judging and
 * reloading are stubs that only record. The music runs on the real player code over a fake audio
 * element and an in-memory store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceStore, memoryBackend } from '../../../../../core/storage/deviceStore';
import { tableState } from '../../../../../testing/gameTable';
import { MUSIC_SETTING_KEY, restoreBackgroundMusicSetting, setBackgroundMusicEnabled, startBackgroundMusic } from './backgroundMusic';
import * as loads from './snapshotLoads';
import { onTempResultBarTap } from './resultReveal';
import * as winLose from './winLose';
import * as reels from './widgets/SlotMachineResultPage';

/**
 * Held here so that a test can seed a setting before the table reads it and look at what was
 * written afterwards.
 */
let store: ReturnType<typeof memoryBackend>;

beforeEach(() => {
  store = memoryBackend();
  DeviceStore.setBackend(store);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo stubbed globals, so the fake Audio and document have to be
  // removed separately.
  vi.unstubAllGlobals();
});

/**
 * Builds a table whose route entry is the very object on top of the navigator's stack. The check
 * for being on top compares by identity, so an equal copy would make the reveal refuse to start.
 */
function revealTable() {
  const t = tableState();
  const entry = { kind: 'page' } as never;
  let top: unknown = entry;
  Object.assign(t.state.navigator, { getSnapshot: () => ({ entries: [top] }) });
  t.state.routeEntry = entry;
  let answer: (value: unknown) => void = () => {};
  const open = vi.spyOn(reels, 'openSlotMachineResultDialog').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const judge = vi.spyOn(winLose, 'showWinLoseOverlayForResult').mockResolvedValue();
  const reload = vi.spyOn(loads, 'refreshAfterResultReveal').mockResolvedValue();
  return {
    ...t,
    open,
    judge,
    reload,
    // Looks up the resolver at the time of the call. Handing out the variable itself would fix the
    // empty function it holds before the dialog opens, and the reveal would never end.
    answer: (value: unknown) => answer(value),
    // Puts a different object on top, and the navigator stub reads it at its next call.
    cover: () => (top = { kind: 'dialog' }),
  };
}

describe('the reveal', () => {
  it('declares the returned digits, judges them and reloads after a tap; then it may run again', async () => {
    const t = revealTable();
    t.state.latestResult = '456';
    t.state.shownResult = '123';
    const running = onTempResultBarTap(t.state);
    // The reveal runs without a pause up to the opening of the dialog, so the flag and the call
    // can be checked before anything is awaited. The slice drops the navigator and leaves target
    // and start.
    expect([t.state.revealing, t.open.mock.calls[0]?.slice(1)]).toEqual([true, ['456', '123']]);
    t.answer('456');
    await running;
    expect([t.state.shownResult, t.judge.mock.calls, t.reload.mock.calls.length, t.state.revealing]).toEqual([
      '456',
      [[t.state, '456']],
      1,
      false,
    ]);
  });

  it('takes the target when the barrier ended it early, and the slot end does not reload itself', async () => {
    const t = revealTable();
    t.state.latestResult = '789';
    const running = onTempResultBarTap(t.state, false, '10:15:00');
    // Anything but a string makes the reveal fall back on its target, here 789. The false passed
    // above is what holds back the reload.
    t.answer(undefined);
    await running;
    expect([t.state.shownResult, t.reload.mock.calls.length]).toEqual(['789', 0]);
  });

  // Each case trips one condition of the guard at the top of the reveal, so the call returns
  // before any dialog opens and needs no answer.
  it.each([
    ['while a reveal runs', (t: ReturnType<typeof revealTable>) => (t.state.revealing = true)],
    ['while the play history is open', (t: ReturnType<typeof revealTable>) => (t.state.historyDialogOpen = true)],
    ['while another dialog is on top', (t: ReturnType<typeof revealTable>) => t.cover()],
    ['after the table closed', (t: ReturnType<typeof revealTable>) => t.scope.close()],
  ])('starts nothing %s', async (_, arrange) => {
    const t = revealTable();
    arrange(t);
    await onTempResultBarTap(t.state);
    expect(t.open).not.toHaveBeenCalled();
  });

  it('hands over, once it has ended and reloaded, to a result that came while it ran', async () => {
    const t = revealTable();
    const steps: string[] = [];
    t.reload.mockImplementation(async () => void steps.push('reload'));
    const revealWhenFree = vi.fn(() => {
      steps.push(`free: revealing ${t.state.revealing}`);
      return true;
    });
    const running = onTempResultBarTap(t.state);
    // Set after the reveal has begun, as a result arriving midway would be. It must be called
    // after the flag is cleared, since a reveal begun while the flag is still true is turned away.
    t.state.awaitedResult = { slot: '10:15:00', endedAt: 0, result: '790', revealWhenFree };
    t.answer('588');
    await running;
    expect(steps).toEqual(['reload', 'free: revealing false']);
  });

  it('drops every later step when the table closes during the reels', async () => {
    const t = revealTable();
    const running = onTempResultBarTap(t.state);
    // The reveal checks for a closed table right after the dialog returns, so 456 is neither
    // declared nor judged.
    t.scope.close();
    t.answer('456');
    await running;
    expect([t.state.shownResult, t.state.declaredResult, t.judge.mock.calls.length, t.reload.mock.calls.length]).toEqual(['', undefined, 0, 0]);
  });
});

describe('background music', () => {
  // The fakes go in before the table is built, so an audio element created from then on is a fake
  // one and lands in the list.
  function musicTable() {
    const plays: string[] = [];
    const elements: FakeAudio[] = [];
    // An audio element as far as the player uses it.
    class FakeAudio {
      src = '';
      currentTime = 0;
      loop = false;
      volume = 1;
      preload = '';
      paused = true;
      ended = false;
      constructor() {
        elements.push(this);
      }
      /**
       * Listeners are dropped, so no audio event ever fires; a test changes the element's fields
       * directly instead.
       */
      addEventListener() {}
      removeAttribute() {}
      load() {}
      pause() {
        this.paused = true;
      }
      async play() {
        this.paused = false;
        plays.push(this.src.replace('http://app.test/', ''));
      }
    }
    vi.stubGlobal('Audio', FakeAudio);
    vi.stubGlobal('document', { baseURI: 'http://app.test/' });
    const t = tableState();
    // A spy without a replacement still runs the real stop and just counts the calls.
    const stop = vi.spyOn(t.state.musicPlayer, 'stop');
    return { ...t, plays, stop, elements };
  }

  // The store is empty here, and a missing setting counts as on.
  it('plays on a first visit, when the setting is missing', async () => {
    const t = musicTable();
    await restoreBackgroundMusicSetting(t.state);
    expect([t.state.musicEnabled, t.plays]).toEqual([true, ['sounds/background.mp3']]);
  });

  it('comes back at the next coin after something outside paused it, and is not started twice while it plays', async () => {
    const t = musicTable();
    await restoreBackgroundMusicSetting(t.state);
    await startBackgroundMusic(t.state);
    expect(t.plays).toHaveLength(1);
    // Another app took the audio, or the page was hidden: the browser paused the element.
    t.elements[0]!.paused = true;
    await startBackgroundMusic(t.state);
    expect(t.plays).toEqual(['sounds/background.mp3', 'sounds/background.mp3']);
  });

  it('stays off when switched off before, and a coin does not start it', async () => {
    store.setItem(MUSIC_SETTING_KEY, 'false');
    const t = musicTable();
    await restoreBackgroundMusicSetting(t.state);
    await startBackgroundMusic(t.state);
    expect([t.state.musicEnabled, t.plays, t.stop.mock.calls.length]).toEqual([false, [], 1]);
  });

  // Neither call waits for the other, yet the table, the stored text and the player must agree on
  // the later choice. Over both rounds stop runs once and play once, so the overtaken switch
  // causes no extra start or stop.
  it('ends in the state last chosen, stored as shown, when switched twice quickly', async () => {
    const t = musicTable();
    await Promise.all([setBackgroundMusicEnabled(t.state, false), setBackgroundMusicEnabled(t.state, true)]);
    expect([t.state.musicEnabled, store.getItem(MUSIC_SETTING_KEY), t.plays.length]).toEqual([true, 'true', 1]);
    await setBackgroundMusicEnabled(t.state, false);
    expect([t.state.musicEnabled, store.getItem(MUSIC_SETTING_KEY), t.stop.mock.calls.length, t.plays.length]).toEqual([false, 'false', 1, 1]);
  });
});
