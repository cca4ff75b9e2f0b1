// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Records the order in which `startScreen` runs its steps on different screens. The two mocked
 * modules and the screen's own callback push into this shared list, while the frame step is real
 * and shows itself only through the picture's changed address.
 */
const steps: string[] = [];
// The frame's step has run once the picture has its high-density name.
const framed = () => document.getElementById("pic")?.getAttribute("src") === "img/menu@2x.png";
vi.mock("./platform/index.ts", () => ({
  applyPhoneSettings: () => {
    steps.push("phone settings");
  },
}));
vi.mock("./slide.menu.ts", () => ({
  wireMenu: () => {
    steps.push(framed() ? "menu after frame" : "menu before frame");
    return null;
  },
}));

/**
 * Imported only here, once `steps` and `framed` are initialised, so `base.ts` gets the mocks that
 * use them.
 */
const { startScreen } = await import("./base.ts");

describe("start-up order", () => {
  beforeEach(() => {
    // Emptied in place, because the mocks hold this same array.
    steps.length = 0;
    document.documentElement.className = "";
    document.body.innerHTML = `<img id="pic" src="img/menu.png">`;
    Object.defineProperty(window, "devicePixelRatio", { value: 2, configurable: true });
  });

  const own = () => {
    steps.push(framed() ? "own after frame" : "own without frame");
  };

  // `result_detail` is the row where the menu is wired after the screen's own step.
  it.each([
    ["calendar", ["menu before frame", "own after frame", "phone settings"]],
    ["social", ["menu before frame", "own after frame", "phone settings"]],
    ["track", ["own after frame", "phone settings"]],
    ["result_detail", ["own after frame", "menu after frame", "phone settings"]],
    ["gallery_detail", ["own without frame", "phone settings"]],
    ["history", ["menu before frame", "own after frame", "phone settings"]],
    ["orsivo", ["menu before frame", "own after frame", "phone settings"]],
  ] as const)("on %s: %j", (screen, expected) => {
    startScreen(screen, own);
    expect(steps).toEqual(expected);
  });

  it("removes no tap delay and rewrites no picture on the gallery photos screen", () => {
    startScreen("gallery_detail", () => undefined);
    expect(document.documentElement.classList.contains("no-tap-delay")).toBe(false);
    expect(document.getElementById("pic")?.getAttribute("src")).toBe("img/menu.png");
  });
});
