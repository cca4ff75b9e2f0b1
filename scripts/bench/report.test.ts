// The verdicts the bench's tables print, from the figures of a screen's loads.
import { describe, expect, it } from "vitest";
import { figuresOf, summarise } from "./metrics.ts";
import { scalingVerdicts, screenVerdicts } from "./report.ts";
import { load } from "./test-loads.ts";

/**
 * Each number becomes one load holding a single task of that length, so pageOf(60, 120, 70)
 * summarises three loads.
 */
const pageOf = (...tasks: number[]) =>
  summarise(tasks.map((duration) => figuresOf(load({ tasks: [{ start: 0, duration }] }))));

describe("the long-task verdict", () => {
  // Both cases have 70 as their middle value, so a verdict taken from the median could not tell
  // them apart; the slowest load, 90 against 120, does.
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
