// Finds the system's Chromium: CHROMIUM_PATH, else a chromium on PATH. Tests never download one.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const names = ["chromium", "chromium-browser", "google-chrome-stable", "google-chrome"];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return null;
}

export const chromiumMissingMessage = [
  "No Chromium was found for the browser tests.",
  "Install one (on Debian or Ubuntu: sudo apt-get install chromium),",
  "or set CHROMIUM_PATH to the full path of a Chromium or Chrome executable.",
].join("\n");
