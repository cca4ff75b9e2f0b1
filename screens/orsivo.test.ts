// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { founderBiography, founderPictures, founderTitle } from "../content/founder.ts";
import { formatItem, nextSlide, slidePeriod, startSlideshow } from "./orsivo.ts";

describe("the slide after the active one", () => {
  // The last slide wraps to 0, and a single slide follows itself. With no slides the answer is
  // still 0, where a bare remainder by zero would give NaN.
  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0],
    [0, 1, 0],
    [0, 0, 0],
  ])("after %i of %i comes %i", (active, count, next) => {
    expect(nextSlide(active, count)).toBe(next);
  });
});

describe("the slideshow's timer", () => {
  // Runs after a failed check too, so no later test is left on a stopped clock.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows the first picture at start and moves on every 6800 ms, the last wrapping to the first", () => {
    // The fake clock must be in place before the slideshow starts, or its timer would run on the
    // real one.
    vi.useFakeTimers();
    const frame = document.createElement("div");
    frame.append(formatItem(founderPictures));
    // Lists the index of every active slide, so two active at once, or none, would show in the
    // result.
    const active = () =>
      [...frame.querySelectorAll(".founder-slide")].flatMap((img, k) =>
        img.classList.contains("active") ? [k] : [],
      );
    expect(active()).toEqual([]);
    startSlideshow(frame);
    expect(slidePeriod).toBe(6800);
    const seen = [active()];
    // At 6799 ms slide 0 still shows; 1 ms more makes 6800 and brings slide 1. Then 13600 brings
    // 2, 20400 wraps to 0 and 27200 brings 1.
    for (const step of [6799, 1, 6800, 6800, 6800]) {
      vi.advanceTimersByTime(step);
      seen.push(active());
    }
    expect(seen).toEqual([[0], [0], [1], [2], [0], [1]]);
  });
});

describe("the founder's page", () => {
  it("names the pictures in their plain form, each in a reserved box", () => {
    const frame = document.createElement("div");
    frame.append(formatItem(founderPictures));
    const imgs = [...frame.querySelectorAll("img")];
    // Reads the attribute because the src property would give the address resolved against the
    // document.
    expect(imgs.map((img) => img.getAttribute("src"))).toEqual([
      "img/velmora/velmora1.png",
      "img/velmora/velmora2.png",
      "img/velmora/velmora3.png",
    ]);
    for (const img of imgs) expect([img.width, img.height]).toEqual([360, 230]);
  });

  it("has a headline with the founder's name and a biography of about 1,100 characters", () => {
    for (const language of ["it", "en"] as const) {
      expect(founderTitle[language].startsWith("ORSIVO VELMORA: ")).toBe(true);
      expect(founderTitle[language]).toBe(founderTitle[language].toUpperCase());
      // The bounds are strict: 46 to 74 characters pass here, and 951 to 1249 for the biography
      // below.
      expect(founderTitle[language].length).toBeGreaterThan(45);
      expect(founderTitle[language].length).toBeLessThan(75);
      expect(founderBiography[language].length).toBeGreaterThan(950);
      expect(founderBiography[language].length).toBeLessThan(1250);
    }
  });
});
