/**
 * Several scroll views kept at one vertical offset. The group holds the
 * offset; the view the player last touched drives it and moves the others.
 * Scroll events of the driven views (the echoes of the group's own moves,
 * which can arrive a frame late) are ignored, so nothing feeds back.
 */
export class LinkedScrollGroup {
  private offsetValue = 0;
  /** @internal The view the player last touched, if any. */
  driver: LinkedScrollController | undefined;
  private readonly controllers: LinkedScrollController[] = [];

  get offset(): number {
    return this.offsetValue;
  }

  addAndGet(): LinkedScrollController {
    const controller = new LinkedScrollController(this);
    this.controllers.push(controller);
    return controller;
  }

  /** Moves every view to `offset`; views that are already there are left alone. */
  jumpTo(offset: number, source?: LinkedScrollController): void {
    this.offsetValue = offset;
    for (const controller of this.controllers) {
      if (controller !== source) controller.applyOffset(offset);
    }
    for (const controller of this.controllers) controller.notify(offset);
  }

  /** @internal */
  remove(controller: LinkedScrollController): void {
    const index = this.controllers.indexOf(controller);
    if (index >= 0) this.controllers.splice(index, 1);
  }
}

export class LinkedScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<(offset: number) => void>();
  private disposed = false;
  private detach: (() => void) | undefined;

  constructor(private readonly group: LinkedScrollGroup) {}

  get offset(): number {
    return this.group.offset;
  }

  get isAttached(): boolean {
    return this.element !== null;
  }

  /** A ref callback for the scroll view this controller drives. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.detach?.();
    this.detach = undefined;
    this.element = element;
    if (!element || this.disposed) return;
    element.scrollTop = this.group.offset;
    const onScroll = () => {
      const driver = this.group.driver;
      if (driver !== undefined && driver !== this) return;
      const top = element.scrollTop;
      // The echo of an offset the group set.
      if (Math.abs(top - this.group.offset) < 0.5) return;
      this.group.jumpTo(top, this);
    };
    const takeOver = () => {
      this.group.driver = this;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('pointerdown', takeOver, { passive: true });
    element.addEventListener('touchstart', takeOver, { passive: true });
    element.addEventListener('wheel', takeOver, { passive: true });
    this.detach = () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('pointerdown', takeOver);
      element.removeEventListener('touchstart', takeOver);
      element.removeEventListener('wheel', takeOver);
    };
  };

  /** Moves the whole group, as the table does when it resets its scroll. */
  jumpTo(offset: number): void {
    this.group.driver = undefined;
    this.group.jumpTo(offset);
  }

  /** Hears every new offset of the group (the slim rates panel follows it by transform). */
  addListener(listener: (offset: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal */
  applyOffset(offset: number): void {
    const element = this.element;
    if (element && Math.abs(element.scrollTop - offset) >= 0.5) element.scrollTop = offset;
  }

  /** @internal */
  notify(offset: number): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener(offset);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.detach?.();
    this.detach = undefined;
    this.element = null;
    this.listeners.clear();
    if (this.group.driver === this) this.group.driver = undefined;
    this.group.remove(this);
  }
}

/**
 * A handle on one laid-out element, as a flight's start or end and the
 * popup's anchor need it. Components attach it with `ref={key.attach}`.
 */
export class LayoutKey {
  element: HTMLElement | null = null;
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };
}

/** The element's box when it is in the page and has a size; read once per use, never per frame. */
export function laidOutBox(key: LayoutKey): DOMRect | undefined {
  const element = key.element;
  if (!element || !element.isConnected) return undefined;
  const box = element.getBoundingClientRect();
  return box.width > 0 || box.height > 0 ? box : undefined;
}

/** The middle of a laid-out element's bottom edge, in screen coordinates. */
export function globalBottomCenterForKey(key: LayoutKey): { x: number; y: number } | undefined {
  const box = laidOutBox(key);
  return box ? { x: box.left + box.width / 2, y: box.bottom } : undefined;
}
