// The touch layer: taps, the end of a touch, left and right swipes and long presses, from Pointer
// Events, so that a finger and a mouse both work; a key or a screen reader's activation taps too.

export const swipeMinDistance = 30; // px
export const swipeMinSpeed = 0.3; // px per ms
export const longPressTime = 500; // ms
export const touchSlop = 10; // px a finger may wander and still tap or hold
/** A tap's own click comes this soon after it; a later click is one of its own. */
export const tapClickTime = 500; // ms
/** A finger that lands this soon after the page scrolled has stopped a moving list: no tap. */
export const scrollSettleTime = 100; // ms

export interface GestureHandlers {
  /** A tap, or a click that no press came before. */
  tap?: (event: PointerEvent) => void;
  /** The end of a touch that was not a swipe; such a click too, where there is no tap handler. */
  touchEnd?: (event: PointerEvent) => void;
  swipeLeft?: (event: PointerEvent) => void;
  swipeRight?: (event: PointerEvent) => void;
  longPress?: (event: PointerEvent) => void;
}

export type Gesture = "swipeLeft" | "swipeRight" | "press";

/** A move of (dx, dy) px over dt ms: a swipe when mostly horizontal, long and fast enough. */
export function classifyMove(dx: number, dy: number, dt: number): Gesture {
  const distance = Math.abs(dx);
  const fastEnough = distance >= swipeMinSpeed * Math.max(dt, 1);
  if (distance >= swipeMinDistance && distance > Math.abs(dy) && fastEnough) {
    return dx < 0 ? "swipeLeft" : "swipeRight";
  }
  return "press";
}

interface Track {
  pointerId: number;
  x: number;
  y: number;
  time: number;
  wandered: boolean;
  held: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/** When the page last scrolled (any part of it), by the events' own clock. */
let lastScrolled = Number.NEGATIVE_INFINITY;

/** Notes the page's scrolls from now on; the screen's start-up calls it once. */
export function noteScrolls(doc: Document = document): void {
  // Captured: a list's own scroll does not bubble to the document.
  doc.addEventListener(
    "scroll",
    (event) => {
      lastScrolled = event.timeStamp;
    },
    true,
  );
}

/** Listens on `target` for as long as the screen lives, and calls the handlers it is given. */
export function onGestures(target: HTMLElement, handlers: GestureHandlers): void {
  let track: Track | null = null;

  const reset = () => {
    if (track?.timer !== undefined) clearTimeout(track.timer);
    track = null;
  };

  const down = (event: PointerEvent) => {
    if (!event.isPrimary || (event.pointerType === "mouse" && event.button !== 0)) return;
    reset();
    const started: Track = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      time: event.timeStamp,
      wandered: false,
      held: false,
      timer: undefined,
    };
    if (handlers.longPress) {
      const longPress = handlers.longPress;
      started.timer = setTimeout(() => {
        if (track === started && !started.wandered) {
          started.held = true;
          longPress(event);
        }
      }, longPressTime);
    }
    track = started;
  };

  const move = (event: PointerEvent) => {
    if (!track || event.pointerId !== track.pointerId) return;
    if (Math.hypot(event.clientX - track.x, event.clientY - track.y) > touchSlop) {
      track.wandered = true;
      if (track.timer !== undefined) clearTimeout(track.timer);
    }
  };

  const up = (event: PointerEvent) => {
    const ended = track;
    if (!ended || event.pointerId !== ended.pointerId) return;
    reset();
    const dx = event.clientX - ended.x;
    const dy = event.clientY - ended.y;
    const gesture = classifyMove(dx, dy, event.timeStamp - ended.time);
    // A swipe calls its own handler, named as the gesture is.
    if (gesture !== "press") {
      handlers[gesture]?.(event);
      return;
    }
    handlers.touchEnd?.(event);
    const stayed = !ended.wandered && Math.hypot(dx, dy) <= touchSlop;
    // A finger that landed on a list still moving has stopped it: that is no tap.
    const stoppedScroll = ended.time - lastScrolled < scrollSettleTime;
    if (stayed && !ended.held && !stoppedScroll && event.timeStamp - ended.time < longPressTime) {
      handlers.tap?.(event);
    }
  };

  target.addEventListener("pointerdown", down);
  target.addEventListener("pointermove", move);
  target.addEventListener("pointerup", up);
  target.addEventListener("pointercancel", reset);
  // A click that no press came before (a key on a button, a screen reader's double tap) acts as
  // the tap; a finger's or a mouse's own click has already tapped through the pointer events.
  target.addEventListener("click", (event) => {
    if (!event.detail) (handlers.tap ?? handlers.touchEnd)?.(event);
  });
}

/** The element under `selector` inside `container` that `event` landed on, if any. */
function hitWithin(container: HTMLElement, selector: string, event: Event): HTMLElement | null {
  const hit = event.target instanceof Element ? event.target.closest(selector) : null;
  return hit instanceof HTMLElement && container.contains(hit) ? hit : null;
}

/** Calls `handler` with the element under `selector` that a tap inside `container` landed on. */
export function onTapWithin(
  container: HTMLElement,
  selector: string,
  handler: (element: HTMLElement, event: PointerEvent) => void,
): void {
  onGestures(container, {
    tap: (event) => {
      const hit = hitWithin(container, selector, event);
      if (hit) handler(hit, event);
    },
  });
}

/**
 * For what acts on its click as well (a link, a button): the element under `selector` acts on a
 * tap at once, even on the tap after a fast swipe, whose click the browser drops (it takes it for
 * the end of a fling); where no tap acted (a key, a screen reader, a touch the layer took for no
 * tap), its click does. It acts once either way, and a link is followed only by `act`.
 */
export function onTapOrClick(
  container: HTMLElement,
  selector: string,
  act: (element: HTMLElement) => void,
): void {
  let tapped: HTMLElement | null = null;
  let tappedAt = 0;
  onTapWithin(container, selector, (hit, event) => {
    // A click that no press came before is left to the click below.
    if (event.type === "click") return;
    tapped = hit;
    tappedAt = event.timeStamp;
    act(hit);
  });
  container.addEventListener("click", (event) => {
    const hit = hitWithin(container, selector, event);
    if (!hit) return;
    event.preventDefault();
    // The tap's own click comes at once, if at all: a later one is a click of its own.
    if (hit !== tapped || event.timeStamp - tappedAt > tapClickTime) act(hit);
    tapped = null;
  });
}

/** The app's own links under `selector` open their screen as `onTapOrClick` has it. */
export function openLinksOnTap(container: HTMLElement, selector = "a"): void {
  onTapOrClick(container, selector, (link) => {
    if (link instanceof HTMLAnchorElement) location.href = link.href;
  });
}
