// The bench's arithmetic: which task is the mandated wait, what counts as a picture fetched twice,
// and how several loads sum up against the budgets.
import { describe, expect, it } from "vitest";
import { againstReference, duplicatePictures, figuresOf, summarise } from "./metrics.ts";
import { load } from "./test-loads.ts";

/**
 * Addresses must be absolute, because `pictureKey` parses them with `new URL`. The host is then
 * dropped from the key, so the expected strings below hold only path and query.
 */
const picture = (url: string, bytes = 100) => ({ url: `http://h${url}`, type: "Image", bytes });

describe("one load's figures", () => {
  it("takes the task of at least 480 ms as the wait, and counts only what it does beyond 500 ms", () => {
    // The 540 ms task is the first of at least 480 ms, so it is the wait and adds only 540 - 500 =
    // 40 to the candidates. The longest of 60, 80 and 40 is 80.
    const figures = figuresOf(
      load({
        tasks: [
          { start: 120, duration: 60 },
          { start: 300, duration: 540 },
          { start: 900, duration: 80 },
        ],
      }),
    );
    expect(figures.waitStart).toBe(300);
    expect(figures.longestTask).toBe(80);
  });

  it("counts the wait's own overrun when it is the longest work", () => {
    // The wait is the only task, so its overrun of 650 - 500 = 150 is the sole candidate.
    const figures = figuresOf(load({ tasks: [{ start: 300, duration: 650 }] }));
    expect(figures.longestTask).toBe(150);
  });

  it("has no wait start on a page that does not wait, and its longest task as it is", () => {
    // 130 ms is under the 480 ms threshold, so nothing is subtracted from it.
    const figures = figuresOf(load({ tasks: [{ start: 100, duration: 130 }] }));
    expect([figures.waitStart, figures.longestTask]).toEqual([null, 130]);
  });

  it("measures from the answer's arrival to the content shown", () => {
    expect(figuresOf(load({ answerEnd: 700, contentShown: 760 })).answerToContent).toBe(60);
    expect(figuresOf(load({ answerEnd: 700 })).answerToContent).toBeNull();
  });

  // The content's frame starts rendering at 740; picture responses queued during it delay the
  // first task after it to 830.
  const frame = (start: number, duration: number) => ({
    start,
    duration,
    renderStart: 740,
    styleAndLayoutStart: 745,
  });
  // All three start from an answer at 700. The frame from 720 to 800 holds 740 and gives 100. With
  // no frame reported, the lesser of 830 and 740 + 50 gives 90. The frame from 600 to 690 ended
  // before 740, so the one ending at 780 is taken and gives 80.
  it.each([
    ["the end of its long frame", [frame(720, 80)], 100],
    ["no later than 50 ms after its frame began, in a short frame", [], 90],
    ["the end of the frame, not an earlier long frame's", [frame(600, 90), frame(720, 60)], 80],
  ])("takes as the content shown %s", (_, frames, answerToContent) => {
    // `contentShown` is late on purpose: taken as it stands, it would give 130, which no case
    // expects.
    const figures = figuresOf(
      load({ answerEnd: 700, contentFrame: 740, contentShown: 830, frames }),
    );
    expect(figures.answerToContent).toBe(answerToContent);
  });

  it("splits answer to content into its parts, which add up to it", () => {
    const figures = figuresOf(
      load({
        answerEnd: 700,
        answerHandled: 725,
        contentFrame: 740,
        contentShown: 830,
        frames: [frame(720, 80)],
      }),
    );
    expect(figures.answerPhases).toEqual({ toFirstChange: 25, toContentFrame: 15, frame: 60 });
    expect(figures.answerToContent).toBe(100);
    // A total can exist without its parts: the same marks give 60 ms above, but without
    // `answerHandled` and `contentFrame` there is nothing to split it by.
    expect(figuresOf(load({ answerEnd: 700, contentShown: 760 })).answerPhases).toBeNull();
  });

  it("names the moved elements once and adds up the shifts", () => {
    const figures = figuresOf(
      load({
        shifts: [
          { value: 0.1, at: 1, sources: ["nav#class_tiles"] },
          { value: 0.05, at: 2, sources: ["nav#class_tiles", "p#credit"] },
        ],
      }),
    );
    // Compared loosely because 0.1 + 0.05 is not exactly 0.15 in floating point.
    expect(figures.layoutShift).toBeCloseTo(0.15);
    expect(figures.shiftSources).toEqual(["nav#class_tiles", "p#credit"]);
  });
});

describe("pictures fetched more than once", () => {
  it.each([
    ["each once", ["/img/a@2x.png", "/img/b.png", "/media/x.png?row=1", "/media/x.png?row=2"], []],
    ["the plain file and then the @2x file", ["/img/a.png", "/img/a@2x.png"], ["/img/a.png ×2"]],
    ["the same file twice", ["/media/x.png", "/media/x.png"], ["/media/x.png ×2"]],
  ])("%s", (_, urls, expected) => {
    expect(duplicatePictures(urls.map((url) => picture(url)))).toEqual(expected);
  });

  it("leaves out what is no picture", () => {
    const script = { url: "http://h/assets/a.js", type: "Script", bytes: 1 };
    expect(duplicatePictures([script, script])).toEqual([]);
  });
});

describe("several loads", () => {
  it("take the median of the timings and the worst layout shift", () => {
    // Only the second load shifts, so a median of the shifts would be 0 and hide it; the expected
    // 0.2 can come only from taking the maximum.
    const loads = [10, 50, 30].map((task, k) =>
      figuresOf(
        load({
          tasks: [{ start: 0, duration: task }],
          shifts: k === 1 ? [{ value: 0.2, at: 0, sources: [] }] : [],
        }),
      ),
    );
    const summary = summarise(loads);
    expect(summary.longestTask).toBe(30);
    expect(summary.longestTaskMax).toBe(50);
    expect(summary.layoutShift).toBeCloseTo(0.2);
  });

  it("take each part of answer to content as its own median, over the loads that have them", () => {
    // The fourth load lacks `answerHandled`, so its phases are null and it is left out of all
    // three medians. The expected parts add up to 110, more than any one of these loads took:
    // medians taken part by part need not sum to the median total.
    const loads = [
      { answerHandled: 710, contentFrame: 750 },
      { answerHandled: 730, contentFrame: 740 },
      { answerHandled: 720, contentFrame: 790 },
      { answerHandled: null, contentFrame: 800 },
    ].map((marks) => figuresOf(load({ answerEnd: 700, contentShown: 800, ...marks })));
    // First changes after 10, 30, 20 ms; frames began 40, 10, 70 ms later; shown 50, 60, 10 after.
    expect(summarise(loads).answerPhases).toEqual({
      toFirstChange: 20,
      toContentFrame: 40,
      frame: 50,
    });
  });

  // The limit is the reference times 1.1 and is itself allowed, so 110 passes and 111 does not. A
  // null on either side gives no verdict.
  it.each([
    [110, 100, "ok"],
    [111, 100, "OVER"],
    [null, 100, "n/a"],
    [100, null, "n/a"],
  ] as const)("%s against a markup reference of %s is %s", (value, reference, verdict) => {
    expect(againstReference(value, reference)).toBe(verdict);
  });
});
