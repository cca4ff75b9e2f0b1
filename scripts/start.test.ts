/*
 * Runs scripts/start.ts as a child process and judges it from outside, by its exit code, its
 * output and what it serves. The refusal tests go through `runScript`, which gives a finished
 * result, while the serving test goes through `start`, which leaves a child running. `start` notes
 * children and build directories in two shared lists, and the hook after the tests works through
 * them, so nothing it recorded outlives the run.
 */
import type { ChildProcess } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { devSettings } from "../content-api/dev-settings.ts";
import { printedAddresses, runScript, startedAddresses, startScript } from "./run-script.ts";

const root = resolve(import.meta.dirname, "..");
const appDir = (port: number) => join(root, ".data", `app-${port}`);
/**
 * Every run of the script here gets the inbox in this scratch directory, so the tests write to no
 * inbox of a developer's own.
 */
const scratch = mkdtempSync(join(tmpdir(), "velmora-start-"));
const inbox = join(scratch, "inbox.jsonl");
const started: ChildProcess[] = [];
const builds: string[] = [];

afterAll(() => {
  // Children go first: one still alive would be serving from a build directory that the next line
  // deletes.
  for (const child of started) if (child.exitCode === null) child.kill("SIGKILL");
  for (const dir of [scratch, ...builds]) rmSync(dir, { recursive: true, force: true });
});

/** What a user is shown when the start cannot go on: one line, no stack, exit code 1. */
function expectOneLine(result: ReturnType<typeof runScript>, ...words: string[]) {
  expect(result.status).toBe(1);
  // The trim drops the final line break, which would otherwise count as a second, empty line.
  // Empty output also passes this check, and it is the words below that catch it.
  expect(result.stderr.trim().split("\n")).toHaveLength(1);
  for (const word of words) expect(result.stderr).toContain(word);
  expect(result.stdout).not.toContain("is running");
}

function listening(): Promise<Server> {
  return new Promise((resolveServer) => {
    const server = createServer();
    // Port 0 lets the system pick a free port. The host has to be the one the start script uses,
    // or the two would not collide.
    server.listen(0, devSettings.host, () => resolveServer(server));
  });
}
const portOf = (server: Server) => (server.address() as { port: number }).port;

describe("npm start refuses bad settings in one line, before it builds", {
  timeout: 30_000,
}, () => {
  // 65536 is one past the highest port. 2026-13-01 has the right shape but no such month, while
  // 15/07/2026 has the wrong shape, so both date checks are covered.
  it.each([
    [{ CONTENT_API_PORT: "abc" }, "CONTENT_API_PORT", '"abc"'],
    [{ CONTENT_API_PORT: "65536" }, "CONTENT_API_PORT", "65536"],
    [{ CONTENT_API_PORT: "-1" }, "CONTENT_API_PORT", "-1"],
    [{ CONTENT_API_TODAY: "2026-13-01" }, "CONTENT_API_TODAY", "2026-13-01"],
    [{ CONTENT_API_TODAY: "15/07/2026" }, "CONTENT_API_TODAY", "YYYY-MM-DD"],
    [{ CONTENT_API_KEY: "ABC" }, "CONTENT_API_KEY", "32 lowercase hexadecimal"],
  ])("%o", (env, name, detail) => {
    const result = runScript("scripts/start.ts", { ...env, CONTENT_API_INBOX: inbox });
    expectOneLine(result, name, detail);
    // The port's name, not the build's complaint about a host.
    expect(result.stderr).not.toMatch(/host/i);
  });

  it("names the port in use and CONTENT_API_PORT, and builds nothing", async () => {
    const taken = await listening();
    const port = portOf(taken);
    try {
      const result = runScript("scripts/start.ts", {
        CONTENT_API_PORT: String(port),
        CONTENT_API_INBOX: inbox,
      });
      expectOneLine(result, `Port ${port} is already in use`, "CONTENT_API_PORT");
      // The build directory is named after the port, so its absence shows that the build for this
      // port never began.
      expect(existsSync(appDir(port))).toBe(false);
    } finally {
      taken.close();
    }
  });
});

/** Starts `npm start` on a free port; resolves with the addresses it prints once it serves. */
async function start(): Promise<{
  child: ChildProcess;
  app: string;
  answer: string;
  port: number;
}> {
  const child = startScript("scripts/start.ts", {
    CONTENT_API_PORT: "0",
    CONTENT_API_INBOX: inbox,
  });
  // Noted before the wait, so a child that never prints its addresses is still killed at the end.
  started.push(child);
  const { app, answer } = await printedAddresses(child, startedAddresses);
  // The child was asked for port 0, so the port it really took is known only from the address it
  // prints.
  const port = Number(new URL(app).port);
  builds.push(appDir(port));
  return { child, app, answer, port };
}

/** The text of every script the page loads (its module and the modules it preloads). */
async function scriptsOf(page: string): Promise<string> {
  const html = await (await fetch(page)).text();
  // Each match fills just one of the two groups: the first for a script's src, the second for a
  // preload's href.
  const tags = /<script[^>]*\ssrc="([^"]+)"|<link rel="modulepreload"[^>]*\shref="([^"]+)"/g;
  const sources = [...html.matchAll(tags)].map((m) => m[1] ?? m[2] ?? "");
  // With no sources the joined text would be empty, and a check that something is missing from it
  // would pass without having looked at any code.
  expect(sources.length).toBeGreaterThan(0);
  const texts = await Promise.all(
    sources.map(async (src) => (await fetch(new URL(src, page))).text()),
  );
  return texts.join("\n");
}

describe("npm start", () => {
  it("serves two instances side by side, each with a build that talks to its own port", async () => {
    const [one, two] = await Promise.all([start(), start()]);
    expect(one.port).not.toBe(two.port);
    // Each instance takes both roles, so a build that carried the other's port would show in
    // either direction.
    for (const [me, other] of [
      [one, two],
      [two, one],
    ] as const) {
      expect((await fetch(me.app)).status).toBe(200);
      const answer = await fetch(me.answer);
      expect(answer.status).toBe(200);
      expect(((await answer.json()) as { rows: unknown[] }).rows.length).toBeGreaterThan(0);
      expect(me.answer).toBe(
        `http://127.0.0.1:${me.port}/api/${devSettings.apiKey}/v1/en/locations`,
      );
      const code = await scriptsOf(me.app);
      expect(code).toContain(`127.0.0.1:${me.port}`);
      expect(code).not.toContain(`127.0.0.1:${other.port}`);
      expect(existsSync(join(appDir(me.port), "index.html"))).toBe(true);
    }
    for (const { child } of [one, two]) {
      // The listener is in place before the signal is sent, so the exit cannot be missed. Code 0
      // shows that the script's own handler ended it: a process killed by the signal itself
      // reports null.
      const ended = new Promise((done) => child.once("exit", (code) => done(code)));
      child.kill("SIGTERM");
      expect(await ended).toBe(0);
    }
  }, 120_000);
});
