/*
 * Drives a group of three linked views through fake elements and reads back each one's offset.
 * Scroll events fire only when a test sends them, so a player's scroll and a late echo can be told
 * apart and played in a chosen order.
 */
import { describe, expect, it } from 'vitest';
import { LinkedScrollGroup } from './linkedScroll';

/** A scroll view whose scroll events the test fires, as the browser would a frame later. */
function view() {
  const element = document.createElement('div');
  let top = 0;
  // Shadows the DOM's own property: a write keeps the exact number, with no clamping and no scroll
  // event.
  Object.defineProperty(element, 'scrollTop', {
    get: () => top,
    set: (v: number) => {
      top = v;
    },
  });
  return {
    element,
    scrollBy(to: number) {
      // The touch makes this view the group's driver; without it, a scroll after another view was
      // touched would be ignored.
      element.dispatchEvent(new Event('pointerdown'));
      top = to;
      element.dispatchEvent(new Event('scroll'));
    },
    echo() {
      element.dispatchEvent(new Event('scroll'));
    },
    get top() {
      return top;
    },
  };
}

function linked() {
  const group = new LinkedScrollGroup();
  const controllers = [group.addAndGet(), group.addAndGet(), group.addAndGet()];
  const views = controllers.map((c) => {
    const v = view();
    c.attach(v.element);
    return v;
  });
  return { group, controllers, views };
}

describe('linked scroll views', () => {
  it('moves every view with the one the player scrolls', () => {
    const { views, controllers } = linked();
    const heard: number[] = [];
    controllers[0]!.addListener((offset) => heard.push(offset));
    views[1]!.scrollBy(120);
    expect(views.map((v) => v.top)).toEqual([120, 120, 120]);
    views[2]!.scrollBy(40);
    expect(views.map((v) => v.top)).toEqual([40, 40, 40]);
    expect(heard).toEqual([120, 40]);
  });

  it('never lets a view the player is not touching move the one being scrolled', () => {
    const { views } = linked();
    views[0]!.scrollBy(100);
    // A driven view settling elsewhere (its own clamping or momentum) reports a scroll.
    views[1]!.element.scrollTop = 96;
    // View 0 is still the driver, so the 96 is not taken over: the group stays at 100 until view 0
    // moves to 110.
    views[1]!.echo();
    expect(views.map((v) => v.top)).toEqual([100, 96, 100]);
    views[0]!.scrollBy(110);
    expect(views.map((v) => v.top)).toEqual([110, 110, 110]);
  });

  it('jumps the whole group, and a new view starts at the group offset', () => {
    const { group, controllers, views } = linked();
    views[0]!.scrollBy(300);
    // A jump through any controller also clears the driver, so view 0 must be touched again to
    // lead.
    controllers[2]!.jumpTo(0);
    expect(views.map((v) => v.top)).toEqual([0, 0, 0]);
    views[0]!.scrollBy(50);
    const late = view();
    // Attaching replaces the second controller's earlier element and writes the group's 50 to the
    // new one.
    controllers[1]!.attach(late.element);
    expect([late.top, group.offset]).toEqual([50, 50]);
  });

  it('lets go of a released view', () => {
    const { controllers, views } = linked();
    controllers[1]!.dispose();
    views[0]!.scrollBy(80);
    expect(views.map((v) => v.top)).toEqual([80, 0, 80]);
  });
});
