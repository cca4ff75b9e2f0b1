// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { classifyMove, noteScrolls, onGestures, onTapOrClick } from "./touch.ts";

// The screen's start-up notes the page's scrolls; the tests start it as a screen does.
noteScrolls();

/**
 * Kind, x, y, then the time in ms. The time is counted from the start of the play and not from the
 * step before, so the steps of one play must stand in ascending order of time.
 */
type Step = ["down" | "move" | "up" | "cancel", number, number, number];

/** Plays pointer events at (x, y) at time t ms on `target`, with fake timers for the hold. */
function play(target: HTMLElement, steps: Step[], pointerType = "touch"): void {
  let now = 0;
  for (const [kind, x, y, t] of steps) {
    // The clock moves before the event goes out, so a hold that falls due between two steps fires
    // first. With a press at 0 and a lift at 700, the 500 ms timer runs while the clock advances,
    // and "hold" is noted before "end".
    vi.advanceTimersByTime(t - now);
    now = t;
    const event = new PointerEvent(`pointer${kind}`, {
      pointerId: 1,
      isPrimary: true,
      pointerType,
      button: 0,
      clientX: x,
      clientY: y,
      bubbles: true,
    });
    // An event's `timeStamp` is a read-only getter, so an own property shadows it. The touch layer
    // works out durations and the time since the last scroll from this value, not from the fake
    // clock.
    Object.defineProperty(event, "timeStamp", { value: t });
    target.dispatchEvent(event);
  }
}

describe("gestures", () => {
  let target: HTMLElement;
  let seen: string[];
  beforeEach(() => {
    // The fake clock must be in place before the press: `onGestures` starts its hold timer in the
    // pointerdown handler, and `play` can only advance timers made after this call.
    vi.useFakeTimers();
    target = document.createElement("div");
    // The element has to be in the document, since `noteScrolls` catches scroll events there, on
    // their way down to the target.
    document.body.append(target);
    seen = [];
    onGestures(target, {
      tap: () => seen.push("tap"),
      touchEnd: () => seen.push("end"),
      swipeLeft: () => seen.push("left"),
      swipeRight: () => seen.push("right"),
      longPress: () => seen.push("hold"),
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    target.remove();
  });

  // The expected lists check the order as well: `touchEnd` is called before `tap`. The quick touch
  // moves 2 and 3 px, about 3.6 px in all, which is within the 10 px slop. The swipe to the right
  // covers 130 px in 150 ms, where 45 px would be fast enough.
  it.each<[string, Step[], string[]]>([
    [
      "a quick touch is a tap",
      [
        ["down", 50, 50, 0],
        ["up", 52, 53, 120],
      ],
      ["end", "tap"],
    ],
    [
      "a fast move to the right is a swipe, and no tap",
      [
        ["down", 10, 50, 0],
        ["move", 60, 52, 50],
        ["up", 140, 55, 150],
      ],
      ["right"],
    ],
    [
      "a fast move to the left is a swipe",
      [
        ["down", 300, 50, 0],
        ["up", 200, 50, 100],
      ],
      ["left"],
    ],
    [
      "holding still for 500 ms is a long press, and no tap",
      [
        ["down", 50, 50, 0],
        ["up", 51, 50, 700],
      ],
      ["hold", "end"],
    ],
    [
      "holding while wandering past 10 px is neither",
      [
        ["down", 50, 50, 0],
        ["move", 50, 70, 100],
        ["up", 50, 70, 700],
      ],
      ["end"],
    ],
    [
      "a slow horizontal drag ends the touch without a swipe",
      [
        ["down", 10, 50, 0],
        ["move", 40, 50, 100],
        ["up", 100, 50, 1000],
      ],
      ["end"],
    ],
    [
      "a cancelled touch reports nothing",
      [
        ["down", 50, 50, 0],
        ["cancel", 50, 50, 50],
        ["up", 50, 50, 80],
      ],
      [],
    ],
  ])("%s", (_label, steps, expected) => {
    // The slow drag covers 90 px in 1000 ms, where a swipe would need 300 px, and its 30 px move
    // has already ruled out a tap. In the cancelled row, the cancel drops the track, so the later
    // lift finds nothing to end.
    play(target, steps);
    expect(seen).toEqual(expected);
  });

  describe("a touch that lands while the page scrolls", () => {
    const scrolledAt = (t: number) => {
      const event = new Event("scroll");
      Object.defineProperty(event, "timeStamp", { value: t });
      target.dispatchEvent(event);
    };
    // The page's last scroll is remembered across tests: leave it long past.
    afterEach(() => scrolledAt(-1e9));

    // The limit itself counts as still: a press at 1030 comes 30 ms after the scroll and is no
    // tap, while one at 1100 comes exactly 100 ms after it and is.
    it.each<[string, number, string[]]>([
      ["stops the list and is no tap", 1030, ["end"]],
      ["is a tap once the list has been still for 100 ms", 1100, ["end", "tap"]],
    ])("%s", (_label, downAt, expected) => {
      scrolledAt(1000);
      // The lift comes 80 ms after the press, but the wait since the scroll is measured at the
      // press. A finger that stops the list does not become a tap by staying down a little longer.
      play(target, [
        ["down", 50, 50, downAt],
        ["up", 50, 51, downAt + 80],
      ]);
      expect(seen).toEqual(expected);
    });

    it("still swipes", () => {
      scrolledAt(1000);
      // The press comes 10 ms after the scroll, too soon for a tap. A swipe is decided before the
      // scroll is looked at, and 130 px in 100 ms is one.
      play(target, [
        ["down", 10, 50, 1010],
        ["up", 140, 55, 1110],
      ]);
      expect(seen).toEqual(["right"]);
    });
  });

  it("works with a mouse, but not with its other buttons", () => {
    play(
      target,
      [
        ["down", 10, 10, 0],
        ["up", 11, 10, 50],
      ],
      "mouse",
    );
    expect(seen).toEqual(["end", "tap"]);
    const right = new PointerEvent("pointerdown", {
      pointerType: "mouse",
      button: 2,
      isPrimary: true,
    });
    target.dispatchEvent(right);
    // Past the 500 ms of a long press: had the right button started a track, its hold would have
    // fired by now.
    vi.advanceTimersByTime(600);
    expect(seen).toEqual(["end", "tap"]);
  });

  it("leaves a second finger out: its move is no swipe and the first finger still taps", () => {
    const finger = (kind: "down" | "up", pointerId: number, x: number, t: number) => {
      const event = new PointerEvent(`pointer${kind}`, {
        pointerId,
        isPrimary: pointerId === 1,
        pointerType: "touch",
        clientX: x,
        clientY: 50,
      });
      Object.defineProperty(event, "timeStamp", { value: t });
      target.dispatchEvent(event);
    };
    finger("down", 1, 50, 0);
    finger("down", 2, 50, 40);
    finger("up", 1, 50, 120);
    // The second finger's 150 px in 120 ms would be a swipe if it were followed. It is not the
    // primary pointer, so its press neither starts a track nor replaces the first finger's.
    finger("up", 2, 200, 160);
    expect(seen).toEqual(["end", "tap"]);
  });
});

describe("a click that no press came before (a key, a screen reader)", () => {
  let seen: string[] = [];
  beforeEach(() => {
    // The handlers in the table below are built before any test runs, but they look up the
    // variable at each call, so they push to this new array.
    seen = [];
  });
  const click = (target: HTMLElement, detail: number) =>
    target.dispatchEvent(new PointerEvent("click", { detail, bubbles: true }));

  it.each<[string, Parameters<typeof onGestures>[1], string[]]>([
    ["taps", { tap: () => seen.push("tap"), touchEnd: () => seen.push("end") }, ["tap"]],
    ["ends a touch where nothing taps", { touchEnd: () => seen.push("end") }, ["end"]],
    ["does nothing for swipes and holds alone", { swipeLeft: () => seen.push("left") }, []],
  ])("%s", (_, handlers, expected) => {
    const target = document.createElement("button");
    onGestures(target, handlers);
    // A `detail` of 0 marks a click without a press. The handler is `tap`, or else `touchEnd`,
    // never both, which is why the first row expects no "end".
    click(target, 0);
    expect(seen).toEqual(expected);
  });

  it("is not a second tap after a finger's own click", () => {
    const target = document.createElement("button");
    onGestures(target, { tap: () => seen.push("tap") });
    click(target, 1);
    expect(seen).toEqual([]);
  });
});

describe("links that open on a tap", () => {
  let list: HTMLElement;
  let link: HTMLAnchorElement;
  let opened: string[];
  beforeEach(() => {
    // `play` advances the fake clock, so it is needed here too, although these links register no
    // long press.
    vi.useFakeTimers();
    list = document.createElement("ul");
    list.innerHTML = '<li><a href="#a"><span>A</span></a></li><li><span id="plain">B</span></li>';
    document.body.append(list);
    link = list.querySelector("a") as HTMLAnchorElement;
    opened = [];
    onTapOrClick(list, "a", (found) => opened.push(found.getAttribute("href") ?? ""));
  });
  afterEach(() => {
    vi.useRealTimers();
    list.remove();
  });
  /** A click as the browser sends it; true when its default (following the link) is left. */
  const click = (target: Element, detail: number) =>
    target.dispatchEvent(new MouseEvent("click", { detail, bubbles: true, cancelable: true }));

  it("open once on a finger's tap, whose own click, late or dropped, is no second opening", () => {
    const label = link.querySelector("span") as HTMLElement;
    play(label, [
      ["down", 20, 20, 0],
      ["up", 21, 20, 90],
    ]);
    expect(opened).toEqual(["#a"]);
    // The click lands on the link that the tap remembered, so the link is not opened again. The
    // default is still prevented, which makes `dispatchEvent` return false.
    expect(click(label, 1)).toBe(false);
    expect(opened).toEqual(["#a"]);
  });

  it("open on a key's click that comes long after a tap whose click was dropped", () => {
    play(link, [
      ["down", 20, 20, 0],
      ["up", 20, 20, 90],
    ]);
    const key = new MouseEvent("click", { detail: 0, bubbles: true, cancelable: true });
    // 3910 ms after the tap at 90, well past the 500 ms in which a click counts as the tap's own.
    // The dropped click left the link remembered, so the time alone tells the two apart.
    Object.defineProperty(key, "timeStamp", { value: 4_000 });
    link.dispatchEvent(key);
    expect(opened).toEqual(["#a", "#a"]);
  });

  it("open on the click of a touch that was no tap (it came as the page scrolled)", () => {
    const scrolled = new Event("scroll");
    Object.defineProperty(scrolled, "timeStamp", { value: 5_000 });
    document.dispatchEvent(scrolled);
    // The press comes 40 ms after the scroll, so no tap is reported and no link is remembered. The
    // click that follows therefore opens the link itself.
    play(link, [
      ["down", 20, 20, 5_040],
      ["up", 20, 20, 5_100],
    ]);
    expect(opened).toEqual([]);
    expect(click(link, 1)).toBe(false);
    expect(opened).toEqual(["#a"]);
  });

  it("open on a key's click, and the web view never follows them itself", () => {
    // Both click listeners on the list see this event. The one from the touch layer passes it on
    // as a tap, which `onTapOrClick` ignores because of its type, so the link opens once.
    expect(click(link, 0)).toBe(false);
    expect(opened).toEqual(["#a"]);
  });

  it("leave the rest of the list alone", () => {
    const plain = list.querySelector("#plain") as HTMLElement;
    play(plain, [
      ["down", 20, 60, 0],
      ["up", 20, 60, 90],
    ]);
    // No link encloses this text, so the click's default is left alone.
    expect(click(plain, 1)).toBe(true);
    expect(opened).toEqual([]);
  });
});

describe("moves", () => {
  // The rows sit on both sides of each limit: 29 px is short of the 30 px minimum, and 120 px in
  // 401 ms is short of the 120.3 px that 0.3 px/ms asks for, while 400 ms asks for 120 px and
  // passes.
  it.each([
    [120, 5, 100, "swipeRight"],
    [-120, 5, 100, "swipeLeft"],
    [30, 0, 100, "swipeRight"],
    [29, 0, 10, "press"],
    [120, 130, 100, "press"], // mostly vertical: a scroll
    [120, 0, 401, "press"], // slower than 0.3 px/ms
    [120, 0, 400, "swipeRight"],
    [0, 0, 0, "press"],
  ])("a move of %i,%i px in %i ms is a %s", (dx, dy, dt, gesture) => {
    expect(classifyMove(dx, dy, dt)).toBe(gesture);
  });
});
