/*
 * Checks that reading a track list in slices gives the same records and the same null or count as
 * reading it whole, and that the reading pauses between slices when a task has run long enough.
 * The timing tests pass in a clock that moves only when a slice is taken, so each pause falls at a
 * known slice. One test waits for a real new task, the other puts a stub `scheduler` on the global
 * object and removes it afterwards.
 */
import { describe, expect, it } from "vitest";
import type { TrackRecord } from "../shell/records.ts";
import { tracksOf } from "../shell/resources.ts";
import { eachTrackSlice, listedTracks } from "./track-list.ts";

const track = (k: number) => ({ id: k, name: `GP ${k}`, photos: [`img/${k}.png`] });

describe("a long track list read in slices", () => {
  // An empty list counts 0, while a list with rows of which none is usable gives null. The 123
  // rows arrive as 50, 50 and 23.
  it.each([
    ["a season", { rows: Array.from({ length: 18 }, (_, k) => track(k)) }],
    ["a long list", { rows: Array.from({ length: 123 }, (_, k) => track(k)) }],
    ["a list with odd entries", { rows: [track(1), 5, null, "x", track(2), [track(3)]] }],
    ["an empty list", { rows: [] }],
    ["a list of nothing usable", { rows: [1, "a", null] }],
    ["null", null],
    ["[]", []],
    ["rows that are no list", { rows: { id: 1 } }],
    ["an answer without rows", { items: [track(1)] }],
  ])("%s: the records and the verdict of the whole list", async (_, answer) => {
    const slices: TrackRecord[][] = [];
    const usable = await eachTrackSlice(tracksOf(answer), 50, (slice) => slices.push(slice));
    const whole = listedTracks(tracksOf(answer));
    expect(usable === null ? null : slices.flat()).toEqual(whole);
    expect(usable).toBe(whole === null ? null : whole.length);
    // A slice without usable records is counted but never handed on, so no empty array may turn
    // up.
    expect(slices.every((slice) => slice.length > 0 && slice.length <= 50)).toBe(true);
  });

  it("hands slices on in a task of its own once a task has run its time", async () => {
    const answer = { rows: Array.from({ length: 120 }, (_, k) => track(k)) };
    // Each slice costs the clock 20 ms; a task's budget is 30 ms.
    let time = 0;
    const seen: string[] = [];
    const done = eachTrackSlice(
      tracksOf(answer),
      50,
      (slice) => {
        seen.push(`slice of ${slice.length}`);
        time += 20;
      },
      () => time,
    );
    // The first slice is read at once, the second in the same task, the third in the next.
    expect(seen).toEqual(["slice of 50"]);
    // Resolved promises run in the current task. Twenty rounds let the second slice through at 20
    // ms, but cannot start a new task, so the third slice, due after 40 ms, must still be absent.
    for (let round = 0; round < 20; round++) await Promise.resolve();
    expect(seen).toEqual(["slice of 50", "slice of 50"]);
    await done;
    expect(seen).toEqual(["slice of 50", "slice of 50", "slice of 20"]);
  });

  it("waits through the web view's scheduler.yield where it has one", async () => {
    const answer = { rows: Array.from({ length: 120 }, (_, k) => track(k)) };
    let time = 0;
    const yielded: number[] = [];
    // Notes the clock at each yield and resolves at once; `void` drops the number that `push`
    // returns.
    const scheduler = { yield: async () => void yielded.push(time) };
    Object.assign(globalThis, { scheduler });
    try {
      const usable = await eachTrackSlice(
        tracksOf(answer),
        50,
        () => (time += 20),
        () => time,
      );
      // Due after the second slice (40 ms of 30); the third goes on at once after it.
      expect([usable, yielded]).toEqual([120, [40]]);
    } finally {
      // Runs even when the expectation fails, so the stub does not reach later tests.
      Reflect.deleteProperty(globalThis, "scheduler");
    }
  });
});
