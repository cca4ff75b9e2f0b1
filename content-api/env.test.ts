/*
 * Checks the settings in two ways: in this process, by calling optionsFromEnv and startProblem,
 * and from outside, by starting content-api/main.ts with variables set for it. A wrong setting or
 * a taken port must end the service with status 1 and a single line, while output that cannot be
 * written must not stop it.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { closeSync, existsSync, openSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { runScript, scriptEnv } from "../scripts/run-script.ts";
import { devSettings } from "./dev-settings.ts";
import { optionsFromEnv, SettingError, startProblem } from "./env.ts";

/**
 * Holds the services started with spawn; runScript returns an exit status, so its runs have ended
 * by then.
 */
const services: ChildProcess[] = [];
// Also when a test ran out of time: no service is left running.
afterAll(() => {
  for (const child of services) child.kill("SIGKILL");
});

describe("settings from the environment", () => {
  it("defaults to the development settings", () => {
    // An empty object stands in for process.env, so variables set on this machine cannot change
    // the outcome.
    expect(optionsFromEnv({})).toMatchObject({
      host: devSettings.host,
      port: devSettings.port,
      apiKey: devSettings.apiKey,
      today: devSettings.today,
    });
    // Port 0 is in range and must not be mistaken for an unset value; listening on it lets the
    // system choose a port.
    expect(optionsFromEnv({ CONTENT_API_TODAY: "now", CONTENT_API_PORT: "0" })).toMatchObject({
      today: undefined,
      port: 0,
    });
  });

  // The values fail at different checks: "65536" is one above the highest port, " 80" and "8787.5"
  // are not digits alone, 2026-02-30 has the right form but is no calendar day, and
  // "pictures.example" does not parse as an address while the ftp one does.
  it.each([
    ["CONTENT_API_PORT", "abc"],
    ["CONTENT_API_PORT", "8787.5"],
    ["CONTENT_API_PORT", "65536"],
    ["CONTENT_API_PORT", " 80"],
    ["CONTENT_API_TODAY", "2026-02-30"],
    ["CONTENT_API_TODAY", "tomorrow"],
    ["CONTENT_API_KEY", devSettings.apiKey.toUpperCase()],
    ["CONTENT_API_PUBLIC_ORIGIN", "ftp://pictures.example"],
    ["CONTENT_API_PUBLIC_ORIGIN", "pictures.example"],
  ])("%s=%s is refused by its name", (name, value) => {
    const read = () => optionsFromEnv({ [name]: value });
    expect(read).toThrow(SettingError);
    expect(read).toThrow(name);
  });
});

describe("npm run content-api", { timeout: 30_000 }, () => {
  it("says in one line which setting is wrong", () => {
    const result = runScript("content-api/main.ts", { CONTENT_API_TODAY: "2026-07-32" });
    expect(result.status).toBe(1);
    expect(result.stderr.trim()).toBe(
      'CONTENT_API_TODAY must be a date as YYYY-MM-DD (or "now"), not "2026-07-32"',
    );
  });

  it("names a port in use and CONTENT_API_PORT", async () => {
    // The server keeps listening on the port the system chose, so the service is sure to find it
    // taken.
    const taken = await new Promise<Server>((done) => {
      const server = createServer();
      server.listen(0, "127.0.0.1", () => done(server));
    });
    const port = (taken.address() as { port: number }).port;
    try {
      const result = runScript("content-api/main.ts", { CONTENT_API_PORT: String(port) });
      expect(result.status).toBe(1);
      // The list has exactly one element, so a stack trace after the message would fail the test.
      expect(result.stderr.trim().split("\n")).toEqual([
        expect.stringMatching(new RegExp(`^Port ${port} is already in use.*CONTENT_API_PORT`)),
      ]);
    } finally {
      taken.close();
    }
  });

  it.skipIf(!existsSync("/dev/full"))(
    "keeps serving when its output cannot be written",
    async () => {
      const port = await new Promise<number>((done) => {
        const probe = createServer().listen(0, "127.0.0.1", () => {
          const { port } = probe.address() as { port: number };
          probe.close(() => done(port));
        });
      });
      const full = openSync("/dev/full", "w"); // every write fails: no space left
      const child = spawn(process.execPath, ["--import", "tsx", "content-api/main.ts"], {
        cwd: resolve(import.meta.dirname, ".."),
        env: scriptEnv({ CONTENT_API_PORT: String(port) }),
        stdio: ["ignore", full, full],
      });
      services.push(child);
      // The child has its own copy of the descriptor, so this one can go at once.
      closeSync(full);
      try {
        let status = 0;
        // Tries up to 100 times with 50 ms between, and gives up early once the child has exited;
        // status 0 means that no connection was made.
        for (let k = 0; k < 100 && status !== 200 && child.exitCode === null; k++) {
          await new Promise((r) => setTimeout(r, 50));
          status = await fetch(`http://127.0.0.1:${port}/api/${devSettings.apiKey}/v1/en/welcome`)
            .then((r) => r.status)
            .catch(() => 0);
        }
        expect(status).toBe(200);
        expect(child.exitCode).toBeNull();
      } finally {
        child.kill("SIGKILL");
      }
    },
  );

  it("leaves faults of its own to show as they are", () => {
    expect(startProblem(new Error("boom"), { host: "127.0.0.1", port: 1 })).toBeUndefined();
  });
});
