/** A rectangle by its edges, in whatever units its user works in. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A displacement. */
export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

/** An alignment inside a box: -1 to 1 on each axis, 0 the centre. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const ZERO_OFFSET: Offset = { dx: 0, dy: 0 };

export function rectLTRB(left: number, top: number, right: number, bottom: number): Rect {
  return { left, top, right, bottom };
}

export function rectLTWH(left: number, top: number, width: number, height: number): Rect {
  return { left, top, right: left + width, bottom: top + height };
}

export const rectWidth = (r: Rect): number => r.right - r.left;
export const rectHeight = (r: Rect): number => r.bottom - r.top;
export const rectShortestSide = (r: Rect): number => Math.min(rectWidth(r), rectHeight(r));

export function translateRect(r: Rect, offset: Offset): Rect {
  return { left: r.left + offset.dx, top: r.top + offset.dy, right: r.right + offset.dx, bottom: r.bottom + offset.dy };
}

/** The smallest rectangle that holds every one given. */
export function boundingRect(first: Rect, ...rest: readonly Rect[]): Rect {
  return rest.reduce(
    (a, b) => ({
      left: Math.min(a.left, b.left),
      top: Math.min(a.top, b.top),
      right: Math.max(a.right, b.right),
      bottom: Math.max(a.bottom, b.bottom),
    }),
    first,
  );
}

/** Where a child of the given size sits inside `box` at `alignment`. */
export function alignIn(box: Rect, width: number, height: number, alignment: Alignment): Rect {
  const left = box.left + ((rectWidth(box) - width) / 2) * (1 + alignment.x);
  const top = box.top + ((rectHeight(box) - height) / 2) * (1 + alignment.y);
  return rectLTWH(left, top, width, height);
}

/** Absolute-position CSS for a rectangle given in logical pixels. */
export function rectStyle(r: Rect): { position: 'absolute'; left: number; top: number; width: number; height: number } {
  return { position: 'absolute', left: r.left, top: r.top, width: rectWidth(r), height: rectHeight(r) };
}
