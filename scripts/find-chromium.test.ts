/*
 * Checks how a Chromium is chosen and how a bad CHROMIUM_PATH is explained, without needing a real
 * browser. A temporary folder is filled at load time with one working program and several paths
 * that cannot serve, and the tests share it until it is removed at the end. They pass an
 * environment straight to the functions, or run the first step of npm test as a process to see its
 * exit code.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { chromiumProblem, findChromium } from "./find-chromium.ts";
import { runScript } from "./run-script.ts";

const dir = mkdtempSync(join(tmpdir(), "velmora-chromium-"));
/**
 * A shell script that does nothing is enough: the search looks at the file type and the execute
 * permission and never starts the program.
 */
const program = join(dir, "chromium");
writeFileSync(program, "#!/bin/sh\nexit 0\n");
chmodSync(program, 0o755);
const plain = join(dir, "readme.txt");
writeFileSync(plain, "not a program");
chmodSync(plain, 0o644);
const folder = join(dir, "browsers");
mkdirSync(folder);
const dangling = join(dir, "gone");
// statSync follows links, so a link whose target is gone fails like a missing file.
symlinkSync(join(dir, "removed-long-ago"), dangling);
// A folder named like the browser on PATH is passed over for the program behind it.
const shadow = join(dir, "shadow");
mkdirSync(join(shadow, "chromium"), { recursive: true });

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("CHROMIUM_PATH that cannot serve", { timeout: 30_000 }, () => {
  it.each([
    ["a missing file", join(dir, "nowhere", "chrome"), "there is no such file"],
    ["a link to nothing", dangling, "there is no such file"],
    ["a folder", folder, "it is a folder, not a program"],
    ["a file without execute permission", plain, "the file is not executable"],
  ])("%s is named, with the reason", (_label, path, reason) => {
    // PATH holds the working program, so the null result shows that a bad CHROMIUM_PATH is not
    // quietly replaced by one found on PATH.
    const env = { CHROMIUM_PATH: path, PATH: dir };
    expect(findChromium(env)).toBeNull();
    const first = chromiumProblem(env)?.split("\n")[0];
    expect(first).toBe(
      `CHROMIUM_PATH is set to ${JSON.stringify(path)}, which cannot run the browser tests: ${reason}.`,
    );
  });

  it("stops npm test's first step with that message before any test runs", () => {
    const result = runScript("scripts/check-chromium.ts", { CHROMIUM_PATH: folder });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(`CHROMIUM_PATH is set to "${folder}"`);
    expect(result.stderr).toContain("it is a folder, not a program");
    expect(result.stderr).not.toMatch(/\n\s+at /);
  });
});

describe("a Chromium that serves", { timeout: 30_000 }, () => {
  it("takes an executable CHROMIUM_PATH as it is", () => {
    expect(findChromium({ CHROMIUM_PATH: program, PATH: "" })).toBe(program);
    expect(chromiumProblem({ CHROMIUM_PATH: program, PATH: "" })).toBeNull();
    expect(runScript("scripts/check-chromium.ts", { CHROMIUM_PATH: program }).status).toBe(0);
  });

  it("finds a chromium program on PATH, passing over folders of that name", () => {
    expect(findChromium({ PATH: [shadow, dir].join(":") })).toBe(program);
    expect(findChromium({ PATH: shadow })).toBeNull();
    // With no CHROMIUM_PATH given, the general message appears instead of a reason about one path.
    expect(chromiumProblem({ PATH: shadow })).toContain("No Chromium was found");
  });
});
