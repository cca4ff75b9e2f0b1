/*
 * Runs the inbox command in a child process on temporary JSONL files and checks what it prints, as
 * the plain listing and with --json. One message full of control and format characters goes
 * through both forms: the listing must replace them, while the JSON lines must escape them without
 * losing any. A last test passes two files that share a message and expects one merged list,
 * ordered by time received.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import type { StoredMessage } from "./inbox-store.ts";

// C1 CSI and OSC, a bidi override and isolate, a zero-width joiner, a language tag (beyond U+FFFF).
const hostile = "a\u009b31mb\u009d0;title\u0007 \u202eevil\u2066x\u200dy\u{E0041}z";
const message: StoredMessage = {
  id: "m1",
  receivedAt: "2026-12-24T10:00:00.000Z",
  email: "fan\u202e@example.com",
  name: `line one\n${hostile}\tend`,
};
const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/** Runs `npm run inbox` on a file holding `message`, as the team does. */
function runInbox(...args: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), "velmora-inbox-cli-"));
  dirs.push(dir);
  const file = join(dir, "inbox.jsonl");
  writeFileSync(file, `${JSON.stringify(message)}\n`);
  const run = spawnSync(
    process.execPath,
    ["--import", "tsx", "content-api/inbox.ts", file, ...args],
    {
      encoding: "utf8",
    },
  );
  // The second argument puts the child's error output into the failure message when the exit code
  // is not 0.
  expect(run.status, run.stderr).toBe(0);
  return run.stdout;
}

/**
 * Has no g flag, so no lastIndex is carried from one check to the next.
 */
const rawControlOrFormat = /[\p{Cc}\p{Cf}]/u;

describe("npm run inbox", () => {
  it.each([
    ["the listing", [] as string[]],
    ["the JSON lines", ["--json"]],
  ])("%s keeps every control and format character from the terminal", (_, args) => {
    // Line breaks and tabs are control characters too, but the output may hold them, so they
    // become blanks before the check.
    const printed = runInbox(...args).replace(/[\n\t]/g, " ");
    expect(printed).not.toMatch(rawControlOrFormat);
  });

  it("writes JSON lines that read back to the very message stored", () => {
    const lines = runInbox("--json").trim().split("\n");
    expect(lines.map((line) => JSON.parse(line))).toEqual([message]);
  });

  it("lists the sender and the text, replacing what it must not print", () => {
    const printed = runInbox();
    expect(printed).toContain("fan\uFFFD@example.com");
    // The four blanks after the line break are the listing's indent, repeated for every line of
    // the text.
    expect(printed).toContain("    line one\n    a\uFFFD31mb\uFFFD0;title\uFFFD \uFFFDevil");
    expect(printed).toContain("\tend\n");
  });
});

describe("npm run inbox over a file and its rotated ones", () => {
  it("lists each message once, oldest first, whichever files hold it", () => {
    const dir = mkdtempSync(join(tmpdir(), "velmora-inbox-cli-"));
    dirs.push(dir);
    // The second must be a single digit, since the template supplies the zero before it: 3 gives
    // 10:00:03.
    const stored = (id: string, second: number): StoredMessage => ({
      id,
      receivedAt: `2026-12-24T10:00:0${second}.000Z`,
      email: "fan@example.com",
      name: `message ${id}`,
    });
    const line = (m: StoredMessage) => `${JSON.stringify(m)}\n`;
    const [a, b, c] = [stored("a", 1), stored("b", 2), stored("c", 3)];
    // A copy of "b" in both files: a rotation that copied the file after the batch reached it.
    writeFileSync(join(dir, "inbox.jsonl.1"), line(a) + line(b));
    writeFileSync(join(dir, "inbox.jsonl"), line(b) + line(c));
    // The newer file comes first here, so the expected order a, b, c cannot come from the order of
    // the arguments.
    const files = [join(dir, "inbox.jsonl"), join(dir, "inbox.jsonl.1")];
    const run = spawnSync(
      process.execPath,
      ["--import", "tsx", "content-api/inbox.ts", "--json", ...files],
      { encoding: "utf8" },
    );
    expect(run.status, run.stderr).toBe(0);
    expect(
      run.stdout
        .trim()
        .split("\n")
        .map((l) => JSON.parse(l)),
    ).toEqual([a, b, c]);
  });
});
