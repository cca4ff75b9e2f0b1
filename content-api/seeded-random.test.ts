/*
 * Pins the generator's first numbers for one seed, then checks its range, its variety and that the
 * seed matters.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "./seeded-random.ts";

describe("seededRandom", () => {
  it("gives the numbers the committed sample data were generated with", () => {
    // results.json and gallery.json come from seed 2026: another sequence would rewrite them.
    const random = seededRandom(2026);
    expect([random(), random(), random()]).toEqual([
      0.45540769933722913, 0.30849614599719644, 0.6611574492417276,
    ]);
  });

  it("stays in [0, 1) and differs between seeds", () => {
    const a = seededRandom(1);
    const b = seededRandom(2);
    const values = Array.from({ length: 10_000 }, () => a());
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    // More than 9,990 distinct values out of 10,000 allows up to nine repeats, so one chance
    // recurrence does not fail the test.
    expect(new Set(values).size).toBeGreaterThan(9_990);
    expect(b()).not.toBe(seededRandom(1)());
  });
});
