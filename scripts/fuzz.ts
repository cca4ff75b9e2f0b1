// The long run of generated answers over every screen that reads the content API: at least
// 10,000 answers in all, then how many were tried. Failing answers (or a screen's run that
// went past its time) are printed by the test run.
// Run: npm run fuzz [-- --runs N] [--seed N]
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

const arg = (name: string) => {
  const at = process.argv.indexOf(`--${name}`);
  return at < 0 ? undefined : process.argv[at + 1];
};
const runs = arg("runs") ?? "1200";
const seed = arg("seed") ?? String(Date.now() % 1_000_000);
const report = join(mkdtempSync(join(tmpdir(), "velmora-fuzz-")), "tried.txt");
const vitest = resolve(import.meta.dirname, "..", "node_modules", "vitest", "vitest.mjs");
console.log(`fuzz: ${runs} answers per screen, seed ${seed}`);
const result = spawnSync(process.execPath, [vitest, "run", "tests/fuzz"], {
  stdio: "inherit",
  env: { ...process.env, FUZZ_RUNS: runs, FUZZ_SEED: seed, FUZZ_REPORT: report },
});
let lines: string[] = [];
try {
  lines = readFileSync(report, "utf8").trim().split("\n").filter(Boolean);
} catch {
  // No screen reported: the run itself failed.
}
const total = lines.reduce((sum, line) => sum + Number(line.split(" ")[1] ?? 0), 0);
console.log(
  `fuzz: ${total} answers tried over ${lines.length} screens (${lines.join(", ")}); ${
    result.status === 0
      ? "no screen broke"
      : "a screen failed: see the test run above, with the answer that broke it or the time it ran out of"
  }`,
);
process.exit(result.status ?? 1);
