// Runs one of the project's TypeScript scripts in a node process of its own, for tests of what a
// user sees: its exit code and its output, under an environment the test gives.
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const SETTINGS = /^(CONTENT_API_|CHROMIUM_PATH$|APP_OUT_DIR$|APP_KEEP_MANIFEST$)/;

/** The environment of this process without the settings the scripts read, plus `env`. */
export function scriptEnv(env: Record<string, string>): NodeJS.ProcessEnv {
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !SETTINGS.test(name)),
  );
  return { ...clean, ...env };
}

/** Runs the script to its end (at most `timeout` ms). */
export function runScript(script: string, env: Record<string, string>, timeout = 30_000) {
  return spawnSync(process.execPath, ["--import", "tsx", resolve(root, script)], {
    cwd: root,
    env: scriptEnv(env),
    encoding: "utf8",
    timeout,
  });
}

/** Starts the script (one process, so a signal to it reaches the script itself). */
export function startScript(script: string, env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, ["--import", "tsx", resolve(root, script)], {
    cwd: root,
    env: scriptEnv(env),
    stdio: ["ignore", "pipe", "pipe"],
  });
}

/**
 * Resolves with the addresses a started script prints once each of `patterns` has matched its
 * output (the first group of each); rejects if the script ends first.
 */
export function printedAddresses<Name extends string>(
  child: ChildProcess,
  patterns: Record<Name, RegExp>,
): Promise<Record<Name, string>> {
  let out = "";
  let err = "";
  return new Promise((done, fail) => {
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const found = Object.entries<RegExp>(patterns).map(([name, pattern]) => [
        name,
        pattern.exec(out)?.[1],
      ]);
      if (found.every(([, value]) => value !== undefined)) {
        done(Object.fromEntries(found) as Record<Name, string>);
      }
    });
    child.stderr?.on("data", (chunk: Buffer) => {
      err += chunk.toString();
    });
    child.once("exit", (code) => fail(new Error(`the script ended (${code}): ${err}${out}`)));
  });
}

/** The lines `npm start` and `npm run dev` print: the app's address and one answer's. */
export const startedAddresses = {
  app: /Open (http:\/\/\S+\/index\.html)/,
  answer: /content API answer[^:]*: (http:\/\/\S+)/,
};
