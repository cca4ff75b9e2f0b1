/*
 * Runs the project's real Vite build in a child process and checks its exit status, its error
 * output and the files it writes. The builds share one helper and one temporary folder, which is
 * removed after the last test. Refused settings are tried first, then a successful build is read
 * back from that folder. The key search at the end needs no build, since it reads the source
 * folders directly.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { devSettings } from "../content-api/dev-settings.ts";

const root = resolve(import.meta.dirname, "..");
const vite = join(root, "node_modules", "vite", "bin", "vite.js");
const outDir = mkdtempSync(join(tmpdir(), "velmora-build-"));

/**
 * The given settings override this process's environment, and the output folder is set last so
 * that none of them can redirect it. The result comes back whatever the exit status, so a test can
 * expect a failure.
 */
function build(settings: Record<string, string>) {
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings, APP_OUT_DIR: outDir };
  // A host or key exported in the shell that runs the tests would otherwise reach the child, and
  // the `{}` case would no longer lack its host.
  for (const name of ["CONTENT_API_HOST", "CONTENT_API_KEY"]) {
    if (!(name in settings)) delete env[name];
  }
  // A folder of its own: another build of the project may run meanwhile (the android test's).
  return spawnSync(process.execPath, [vite, "build", "--logLevel", "error", "--bypass-lock"], {
    cwd: root,
    env,
    encoding: "utf8",
  });
}

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe("the build", () => {
  it.each([
    [{}, "CONTENT_API_HOST is not set"],
    [{ CONTENT_API_HOST: "127.0.0.1:8787" }, "CONTENT_API_KEY is not set"],
    [{ CONTENT_API_HOST: "https://host", CONTENT_API_KEY: devSettings.apiKey }, "not a host name"],
  ])("stops with a clear message for %o", (settings, message) => {
    const result = build(settings);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(message);
    expect(result.stderr).not.toMatch(/\n\s+at /); // a message, not a stack trace
  });

  it("writes every screen and picture into the web root, with relative addresses only and no build records", () => {
    const result = build({
      CONTENT_API_HOST: "api.example.org:8080",
      CONTENT_API_KEY: "0".repeat(32),
    });
    expect(result.status).toBe(0);
    const screens = readdirSync(join(root, "screens")).filter((file) => file.endsWith(".html"));
    // With an empty list the loop below would pass without checking a single document.
    expect(screens.length).toBeGreaterThan(0);
    for (const screen of screens) {
      const html = readFileSync(join(outDir, screen), "utf8");
      const addresses = [...html.matchAll(/\s(?:src|href)="([^"]*)"/g)].map((match) => match[1]);
      expect(addresses.filter((address) => /^(\/|[a-z]+:)/i.test(address ?? ""))).toEqual([]);
      expect(html).toContain("connect-src http://api.example.org:8080");
      // The built documents' policy, whole: the dev server's own allowances never reach them.
      expect(html).toContain(
        `<meta http-equiv="Content-Security-Policy" content="default-src &#39;none&#39;; script-src &#39;self&#39;; style-src &#39;self&#39;; img-src &#39;self&#39; http: https:; connect-src http://api.example.org:8080 &#39;self&#39;; font-src &#39;self&#39;; base-uri &#39;none&#39;; form-action &#39;none&#39;; object-src &#39;none&#39;; require-trusted-types-for &#39;script&#39;; trusted-types rich-text">`,
      );
      // The screen's start entry is bundled into its one script.
      expect(html).not.toContain("?start");
      expect(html).toMatch(
        /<script type="module" crossorigin src="\.\/assets\/[\w-]+\.js"><\/script>/,
      );
    }
    for (const picture of ["img/menu.png", "img/menu@2x.png", "img/calendario/bkg_1@2x.png"]) {
      expect(existsSync(join(outDir, picture))).toBe(true);
    }
    const scripts = readdirSync(join(outDir, "assets")).filter((file) => file.endsWith(".js"));
    // Joined into one text, so the checks hold whichever chunk the settings land in.
    const bundle = scripts
      .map((file) => readFileSync(join(outDir, "assets", file), "utf8"))
      .join("");
    expect(bundle).toContain("api.example.org:8080");
    expect(bundle).toContain("0".repeat(32));
    // The build's manifest names source paths and is no part of the web root.
    expect(existsSync(join(outDir, ".vite"))).toBe(false);
  });

  it("has no content API key in the app's source", () => {
    // The recursive listing names folders too, and reading one as a file would throw, hence the
    // `isFile` filter.
    const sources = ["shell", "screen-parts", "screens", "content", "styles"].flatMap((dir) =>
      readdirSync(join(root, dir), { recursive: true, encoding: "utf8" })
        .filter((file) => !file.endsWith(".test.ts"))
        .map((file) => join(root, dir, file))
        .filter((path) => statSync(path).isFile()),
    );
    for (const path of sources) {
      // Matches 32 lower-case hex digits in a row anywhere in the text, also inside a longer run.
      expect(readFileSync(path, "utf8")).not.toMatch(/[0-9a-f]{32}/);
    }
  });
});
