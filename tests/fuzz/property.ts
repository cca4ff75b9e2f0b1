// The property every screen that reads the content API must hold, run per screen so the files run
// side by side. FUZZ_RUNS sets the answers per screen (a few hundred by default; `npm run fuzz`
// runs many more) and FUZZ_SEED the seed (fixed by default, so a failure repeats).
import { appendFileSync } from "node:fs";
import * as fc from "fast-check";
import { afterAll, expect, it } from "vitest";
import { answers } from "./answers.ts";
import { fuzzCases } from "./fuzzed-screens.ts";
import { runScreen } from "./screen-run.ts";

const runs = Number(process.env.FUZZ_RUNS ?? 200);
const seed = process.env.FUZZ_SEED ? Number(process.env.FUZZ_SEED) : 20261223;

export function generatedAnswersKeepScreenSound(screen: string): void {
  const target = fuzzCases.find((c) => c.screen === screen);
  if (!target) throw new Error(`no fuzz case for ${screen}`);
  let tried = 0;
  it(`${screen}: ${runs} generated answers throw nothing out and leave a named state`, {
    timeout: 900_000,
  }, async () => {
    await fc.assert(
      fc.asyncProperty(answers(target.good as never), async (answer) => {
        tried++;
        const run = await runScreen(target, answer);
        expect(run.escaped, `escaped on ${answer.what}`).toEqual([]);
        expect(run.settled, `done within the time limit on ${answer.what}`).toBe(true);
        expect(run.requests.length, "one request").toBe(1);
        expect(Object.keys(target.states), `state after ${answer.what}`).toContain(run.state);
      }),
      { numRuns: runs, seed, endOnFailure: true },
    );
  });
  afterAll(() => {
    const report = process.env.FUZZ_REPORT;
    if (report) appendFileSync(report, `${screen} ${tried}\n`);
  });
}
