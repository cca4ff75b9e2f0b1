// Builds the app for the browser tests and runs them in the system's headless Chromium.
import { spawnSync } from "node:child_process";
import { resolve } from "node:path";
import { buildApp } from "./build-app.ts";
import { chromiumMissingMessage, findChromium } from "./find-chromium.ts";
import { testApiKey, testAppDir, testHost } from "./test-settings.ts";

const chromium = findChromium();
// Checked before the build, so a machine without a browser is told at once instead of after a full
// build.
if (!chromium) {
  console.error(chromiumMissingMessage);
  process.exit(1);
}
buildApp(testHost, testApiKey, testAppDir);
const playwright = resolve(
  import.meta.dirname,
  "..",
  "node_modules",
  "@playwright",
  "test",
  "cli.js",
);
/**
 * Extra command-line arguments go on to Playwright unchanged.
 */
const result = spawnSync(process.execPath, [playwright, "test", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
// The status is null when a signal ended the run, which must still count as a failure.
process.exit(result.status ?? 1);
