// First step of `npm test`: without a Chromium the browser tests cannot run, so say so at once,
// naming the CHROMIUM_PATH given and what is wrong with it.
import { chromiumProblem } from "./find-chromium.ts";

const problem = chromiumProblem();
if (problem) {
  console.error(problem);
  process.exit(1);
}
