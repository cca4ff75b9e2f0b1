import { describe, expect, it } from "vitest";
import { classifyMove } from "./touch.ts";

describe("swipes", () => {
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
