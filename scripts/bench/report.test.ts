// The verdicts the bench's tables print, from the figures of a screen's loads.
import { describe, expect, it } from "vitest";
import type { LoadResult } from "./load.ts";
import { figuresOf, summarise } from "./metrics.ts";
import { scalingVerdicts, screenVerdicts } from "./report.ts";

const loadWithTask = (duration: number): LoadResult => ({
  shifts: [],
  tasks: [{ start: 0, duration }],
  frames: [],
  firstContentfulPaint: null,
  answerEnd: null,
  answerHandled: null,
  contentFrame: null,
  contentShown: null,
  requests: [],
});
const pageOf = (...tasks: number[]) =>
  summarise(tasks.map((task) => figuresOf(loadWithTask(task))));

describe("the long-task verdict", () => {
  it.each([
    ["every load under the budget", [60, 90, 70], "ok"],
    ["one load over it, the middle one under", [60, 120, 70], "OVER"],
  ] as const)("with %s is %s", (_, tasks, verdict) => {
    const quiet = pageOf(10);
    const page = pageOf(...tasks);
    const screen = { screen: "s", address: "s.html", size: undefined, bare: quiet };
    expect(screenVerdicts({ ...screen, dense: page, plain: quiet }).longTask).toBe(verdict);
    expect(scalingVerdicts({ label: "s", rows: 18, page, bare: quiet }).longTask).toBe(verdict);
  });
});
