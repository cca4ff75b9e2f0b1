import type { ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { printedAddresses, startedAddresses, startScript } from "./run-script.ts";

const scratch = mkdtempSync(join(tmpdir(), "velmora-dev-"));
const started: ChildProcess[] = [];

afterAll(() => {
  for (const child of started) if (child.exitCode === null) child.kill("SIGKILL");
  rmSync(scratch, { recursive: true, force: true });
});

/** Starts `npm run dev` on free ports; resolves with the addresses it prints once it serves. */
async function dev(): Promise<{ child: ChildProcess; app: URL; answer: string }> {
  const child = startScript("scripts/dev.ts", {
    CONTENT_API_PORT: "0",
    CONTENT_API_INBOX: join(scratch, "inbox.jsonl"),
  });
  started.push(child);
  const { app, answer } = await printedAddresses(child, startedAddresses);
  return { child, app: new URL(app), answer };
}

describe("npm run dev", () => {
  it("serves the screens with their styles allowed, beside a content API that answers them", async () => {
    const { child, app, answer } = await dev();
    const html = await (await fetch(new URL("racer.html?id=1", app))).text();
    // The dev server's style elements are allowed; scripts stay as strict as in the build.
    expect(html).toContain("style-src &#39;self&#39; &#39;unsafe-inline&#39;;");
    expect(html).toContain("script-src &#39;self&#39;;");
    expect(html).toContain('id="menu-button"');
    const entry = /<script type="module" src="([^"]*racer\.ts\?start)"/.exec(html)?.[1];
    expect(entry).toBeDefined();
    expect(await (await fetch(new URL(entry ?? "", app))).text()).toMatch(/\brun\(\)/);
    // The files a built app has at fixed addresses.
    const sanitiser = await fetch(new URL("assets/rich-text.js", app));
    expect(sanitiser.headers.get("content-type")).toMatch(/javascript/);
    const texts = await fetch(new URL("content/history-en.json", app));
    expect(Object.keys((await texts.json()) as object).length).toBeGreaterThan(0);
    // The content API lets the dev server's screens read it.
    const read = await fetch(answer, { headers: { Origin: app.origin } });
    expect(read.status).toBe(200);
    expect(read.headers.get("access-control-allow-origin")).toBe(app.origin);
    // A stop closes both servers.
    const ended = new Promise((done) => child.once("exit", done));
    child.kill("SIGTERM");
    await ended;
    await expect(fetch(answer)).rejects.toThrow();
    await expect(fetch(app)).rejects.toThrow();
  }, 60_000);
});
