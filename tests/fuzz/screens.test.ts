// @vitest-environment happy-dom
// Generated answers never throw out of a screen and always leave it in one of its named states.
// FUZZ_RUNS sets the answers per screen (a few hundred by default; `npm run fuzz` runs many more).
import * as fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { answers } from "./answers.ts";
import { fuzzCases } from "./fuzzed-screens.ts";
import { runScreen } from "./screen-run.ts";

// The 500 ms busy wait is the screens' rule, not what is tested here.
vi.mock("../../shell/api.ts", async (original) => ({
  ...(await original<typeof import("../../shell/api.ts")>()),
  waitBeforeRequest: async () => undefined,
}));

const runs = Number(process.env.FUZZ_RUNS ?? 200);
const seed = process.env.FUZZ_SEED ? Number(process.env.FUZZ_SEED) : 20261223;
let tried = 0;

describe.each(fuzzCases)("$screen against generated answers", (target) => {
  it(`stays in a named state (${runs} answers)`, { timeout: 600_000 }, async () => {
    await fc.assert(
      fc.asyncProperty(answers(target.good as never), async (answer) => {
        tried++;
        const run = await runScreen(target, answer);
        expect(run.escaped, `escaped on ${answer.what}`).toEqual([]);
        expect(run.requests.length, "one request").toBe(1);
        expect(Object.keys(target.states), `state after ${answer.what}`).toContain(run.state);
      }),
      { numRuns: runs, seed, endOnFailure: true },
    );
  });
});

it("reports how many answers were tried", () => {
  console.log(`fuzz: ${tried} answers tried over ${fuzzCases.length} screens`);
});
