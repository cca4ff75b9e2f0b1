import { describe, expect, it } from "vitest";
import { isOutsideAddress, isSafeAddress } from "./addresses.ts";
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

describe("addresses", () => {
  it.each([
    ["https://www.example.com/a.png", true, true],
    ["http://127.0.0.1:8787/media/x.png", true, true],
    ["img/menu.png", true, false],
    ["//cdn.example.com/x.png", true, false],
    ["javascript:alert(1)", false, false],
    ["JaVaScRiPt:alert(1)", false, false],
    ["java\tscript:alert(1)", false, false],
    ["data:image/png;base64,AAAA", false, false],
    ["file:///etc/passwd", false, false],
    ["", false, false],
    [42, false, false],
    [null, false, false],
  ])("%j: picture %s, outside %s", (address, safe, outside) => {
    expect(isSafeAddress(address)).toBe(safe);
    expect(isOutsideAddress(address)).toBe(outside);
  });
});
