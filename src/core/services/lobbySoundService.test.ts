/*
 * Checks that sound and vibration are best effort: they work where the browser offers them and
 * stay silent where it does not. Browser globals are stubbed per test, and the fake player records
 * what the service did to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Haptics } from './haptics';
import { LobbySoundService } from './lobbySoundService';

class FakeAudio {
  static made = 0;
  static failWith: unknown;
  src = '';
  preload = '';
  /**
   * Starts away from zero so that a rewind is visible.
   */
  currentTime = 5;
  plays = 0;
  constructor() {
    FakeAudio.made++;
    players.push(this);
  }
  play(): Promise<void> {
    this.plays++;
    return FakeAudio.failWith === undefined ? Promise.resolve() : Promise.reject(FakeAudio.failWith);
  }
}
const players: FakeAudio[] = [];

describe('LobbySoundService.playCardTap', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The service keeps its player in module state, so without this the next test would reuse an
    // old fake.
    LobbySoundService.resetForTests();
    FakeAudio.made = 0;
    FakeAudio.failWith = undefined;
    players.length = 0;
  });

  it('plays the card-tap sound on one shared player and restarts it on the next tap', async () => {
    vi.stubGlobal('Audio', FakeAudio);
    vi.stubGlobal('document', { baseURI: 'http://app.test/' });
    await LobbySoundService.playCardTap();
    await LobbySoundService.playCardTap();
    expect(FakeAudio.made).toBe(1);
    expect(players[0]?.src).toBe('http://app.test/sounds/card_tap.wav');
    // The first tap sets `src` and leaves the 5; the second finds the same address and rewinds to
    // 0.
    expect(players[0]?.currentTime).toBe(0);
    expect(players[0]?.plays).toBe(2);
  });

  // `Object.assign` changes `FakeAudio` itself, which is why `afterEach` clears `failWith`. With
  // `Audio` undefined, construction throws instead.
  it.each([
    ['a refused play', () => vi.stubGlobal('Audio', Object.assign(FakeAudio, { failWith: new Error('NotAllowedError') }))],
    ['no audio at all', () => vi.stubGlobal('Audio', undefined)],
  ])('ignores %s', async (_, arrange) => {
    vi.stubGlobal('document', { baseURI: 'http://app.test/' });
    arrange();
    await expect(LobbySoundService.playCardTap()).resolves.toBeUndefined();
  });
});

describe('Haptics', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('ticks briefly through navigator.vibrate, a little longer for a medium impact', () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    Haptics.lightImpact();
    Haptics.mediumImpact();
    expect(vibrate.mock.calls).toEqual([[10], [20]]);
  });

  // The first case is stopped by the function check, the second by the catch.
  it.each([
    ['without vibration', {}],
    ['when vibration throws', { vibrate: () => { throw new Error('blocked'); } }],
  ])('stays silent %s', (_, nav) => {
    vi.stubGlobal('navigator', nav);
    expect(() => Haptics.lightImpact()).not.toThrow();
  });
});
