// The verdicts the bench's tables print, from the figures of a screen's loads and of its markup
// reference's.
import { describe, expect, it } from "vitest";
import type { LoadResult } from "./load.ts";
import { figuresOf, type PageFigures, summarise } from "./metrics.ts";
import { type ScreenResult, scalingVerdicts, screenVerdicts } from "./report.ts";
import { load } from "./test-loads.ts";

/** The figures of several loads, one record each. */
const pageOf = (...loads: Partial<LoadResult>[]) =>
  summarise(loads.map((fields) => figuresOf(load(fields))));
/**
 * Each duration becomes a load of its own, not one of several tasks in a single load, so a list of
 * durations sets both the median and the maximum that `summarise` reports.
 */
const tasks = (...durations: number[]) =>
  durations.map((duration) => ({ tasks: [{ start: 0, duration }] }));
const quiet = pageOf(...tasks(10));

/**
 * Only `dense` and the reference vary between tests. Without a reference the key is absent
 * altogether, not present as undefined.
 */
const screen = (dense: PageFigures, reference?: PageFigures): ScreenResult => ({
  screen: "s",
  address: "s.html",
  size: undefined,
  dense,
  plain: quiet,
  bare: quiet,
  ...(reference ? { reference } : {}),
});
/**
 * Puts the same figures through the screen table's and the scaling table's verdicts, so one
 * expectation checks that both agree. The screen's verdicts come first, which the last test relies
 * on.
 */
const both = (page: PageFigures, reference?: PageFigures) => [
  screenVerdicts(screen(page, reference)),
  scalingVerdicts({ label: "s", rows: 18, page, bare: quiet, ...(reference ? { reference } : {}) }),
];

describe("the long-task verdict", () => {
  // The median is held to 50 ms and the maximum to 100 ms. A reference whose own median is over
  // 50, such as 60 in the third case, excuses only the median; the fourth is OVER through its 120
  // ms load, whatever the reference did.
  it.each([
    ["every load at most 50 ms", [40, 50, 45], [10], "ok"],
    ["a median over 50 ms where the reference has none", [60, 70, 65], [10], "OVER"],
    ["a median over 50 ms where the reference has one too", [60, 70, 65], [55, 60, 70], "ok"],
    [
      "one load over 100 ms, even beside a reference with one",
      [60, 120, 70],
      [90, 110, 95],
      "OVER",
    ],
    ["one load over 50 ms, the median under it", [30, 90, 40], [10], "ok"],
  ] as const)("with %s is %s", (_, page, reference, verdict) => {
    for (const verdicts of both(pageOf(...tasks(...page)), pageOf(...tasks(...reference)))) {
      expect(verdicts.longTask).toBe(verdict);
    }
  });

  it("without a reference allows no task over 50 ms", () => {
    // 60 ms is within the 100 ms maximum, so it is the lack of a reference that makes this OVER.
    for (const verdicts of both(pageOf(...tasks(60)))) expect(verdicts.longTask).toBe("OVER");
  });
});

describe("the start and answer-to-content verdicts against the markup reference", () => {
  // A wait is a task of at least 480 ms; its start is the start of the page.
  const waiting = (start: number, fcp: number, answerEnd: number, shown: number) => ({
    tasks: [{ start, duration: 505 }],
    firstContentfulPaint: fcp,
    answerEnd,
    contentShown: shown,
  });
  // Sets no task, so there is no wait to start from and the first content counts as the start.
  const asking = (fcp: number, answerEnd: number, shown: number) => ({
    firstContentfulPaint: fcp,
    answerEnd,
    contentShown: shown,
  });

  // With a reference start of 100 the limit is 110, so 108 passes and 112 does not. In the waiting
  // cases the first content points the other way, so reading it by mistake would flip the verdict.
  // For answer to content, 56 exceeds 50 × 1.1 = 55, while 44 against 40 sits right at the limit.
  it.each([
    [
      "waits: the wait's start within 1.1×",
      waiting(108, 300, 700, 750),
      waiting(100, 60, 700, 750),
      "ok",
      "ok",
    ],
    [
      "waits: the wait's start past 1.1×, though its first content is early",
      waiting(112, 60, 700, 750),
      waiting(100, 300, 700, 750),
      "OVER",
      "ok",
    ],
    [
      "waits: answer to content past 1.1×",
      waiting(100, 60, 700, 756),
      waiting(100, 60, 700, 750),
      "ok",
      "OVER",
    ],
    [
      "does not wait: the first content within 1.1×",
      asking(109, 700, 744),
      asking(100, 700, 740),
      "ok",
      "ok",
    ],
    [
      "does not wait: the first content past 1.1×",
      asking(111, 700, 744),
      asking(100, 700, 740),
      "OVER",
      "ok",
    ],
  ] as const)("%s", (_, page, reference, start, answerToContent) => {
    // The medians of three loads: two of them as given, one far off, which the median leaves out.
    const far = { ...page, firstContentfulPaint: 5000, contentShown: page.answerEnd + 5000 };
    // For a page taking 50 ms from answer to content, the loads give 50, 50 and 5000, and the
    // median stays 50; a mean would fail.
    const measured = pageOf(page, page, far);
    for (const verdicts of both(measured, pageOf(reference))) {
      expect([verdicts.start, verdicts.answerToContent]).toEqual([start, answerToContent]);
    }
  });

  it("is n/a without a reference", () => {
    // Only the screen's verdicts are looked at here.
    const [alone] = both(pageOf(asking(100, 700, 740)));
    expect([alone?.start, alone?.answerToContent]).toEqual(["n/a", "n/a"]);
  });
});
