// The sheet's pure rules: which children stand in its footer, how a drag on the panel moves it and
// decides, on release, whether the user asked to close, and where the body scrolls to show a part.
import { Children, isValidElement, type ReactNode } from "react";

export const DRAG_START_PX = 8;
export const DRAG_SIDEWAYS_FAIL_PX = 16;
export const CLOSE_DISTANCE_PX = 80;
export const FLICK_DISTANCE_PX = 10;
export const FLICK_SPEED_PX_S = 500;
const FOOTER_MAX = 3;

/**
 * The first direct child of type `button` opens the footer when it and the children after it
 * number at most three; absent children (false, null) do not count.
 */
export function splitFooter(
  children: ReactNode,
  button: unknown,
): { body: ReactNode[]; footer: ReactNode[] } {
  const list = Children.toArray(children);
  const at = list.findIndex((child) => isValidElement(child) && child.type === button);
  if (at < 0 || list.length - at > FOOTER_MAX) return { body: list, footer: [] };
  return { body: list.slice(0, at), footer: list.slice(at) };
}

export type Drag = {
  /** The touch began in the head (grab handle and title row). */
  inHead: boolean;
  started: boolean;
  failed: boolean;
  /** The finger's movement at which the panel began to follow; null until then. */
  origin: number | null;
};

export function touchStart(inHead: boolean): Drag {
  return { inHead, started: false, failed: false, origin: inHead ? 0 : null };
}

/** One move of the finger (dx, dy from where it went down) with the body's scroll offset. */
export function dragMove(drag: Drag, dx: number, dy: number, bodyOffset: number): Drag {
  if (drag.failed) return drag;
  let next = drag;
  if (!next.started) {
    if (Math.abs(dx) > DRAG_SIDEWAYS_FAIL_PX) return { ...next, failed: true };
    if (dy <= DRAG_START_PX) return next;
    next = { ...next, started: true };
  }
  // A drag begun in the body scrolls it back to its top first; from there the panel follows.
  if (next.origin === null && bodyOffset <= 0) next = { ...next, origin: dy };
  return next;
}

/** Whether the panel follows the finger, that is whether the sheet takes the gesture. */
export function dragActive(drag: Drag): boolean {
  return drag.started && !drag.failed && drag.origin !== null;
}

/** How far below its resting place the panel sits; never above it. */
export function panelOffset(drag: Drag, dy: number): number {
  return drag.origin === null ? 0 : Math.max(0, dy - drag.origin);
}

/** On release: a long pull, or a short one flicked fast enough, asks to close. */
export function releaseCloses(drag: Drag, dy: number, speedPxPerS: number): boolean {
  const distance = drag.origin === null ? 0 : dy - drag.origin;
  return distance > CLOSE_DISTANCE_PX || (distance > FLICK_DISTANCE_PX && speedPxPerS > FLICK_SPEED_PX_S);
}

/**
 * The body's scroll offset that brings a part (its top and height in the body's content) into
 * sight with the least movement, or null when it is in sight already. A part taller than the body
 * shows from its top.
 */
export function revealOffset(top: number, size: number, offset: number, viewHeight: number): number | null {
  if (top < offset || size >= viewHeight) return top === offset ? null : top;
  if (top + size > offset + viewHeight) return top + size - viewHeight;
  return null;
}
