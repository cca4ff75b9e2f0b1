// Finds the system's Chromium: CHROMIUM_PATH, else a chromium on PATH. Tests never download one.
import { accessSync, constants, statSync } from "node:fs";
import { delimiter, join } from "node:path";

const names = ["chromium", "chromium-browser", "google-chrome-stable", "google-chrome"];

/** Why `path` cannot be started as a program, or null when it can. */
export function whyNotExecutable(path: string): string | null {
  let isFile: boolean;
  try {
    isFile = statSync(path).isFile();
  } catch {
    return "there is no such file";
  }
  if (!isFile) return "it is a folder, not a program";
  try {
    accessSync(path, constants.X_OK);
    return null;
  } catch {
    return "the file is not executable";
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.CHROMIUM_PATH) return whyNotExecutable(env.CHROMIUM_PATH) ? null : env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && whyNotExecutable(candidate) === null) return candidate;
    }
  }
  return null;
}

export const chromiumMissingMessage = [
  "No Chromium was found for the browser tests.",
  "Install one (on Debian or Ubuntu: sudo apt-get install chromium),",
  "or set CHROMIUM_PATH to the full path of a Chromium or Chrome executable.",
].join("\n");

/** What to tell the user when no Chromium can run the browser tests, or null when one can. */
export function chromiumProblem(env: NodeJS.ProcessEnv = process.env): string | null {
  const given = env.CHROMIUM_PATH;
  if (given) {
    const why = whyNotExecutable(given);
    if (why === null) return null;
    return [
      `CHROMIUM_PATH is set to ${JSON.stringify(given)}, which cannot run the browser tests: ${why}.`,
      "Set CHROMIUM_PATH to the full path of a Chromium or Chrome executable,",
      "or unset it to use the chromium on PATH.",
    ].join("\n");
  }
  return findChromium(env) ? null : chromiumMissingMessage;
}
