// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type ScreenName, screenFrames } from "../shell/screens.ts";

/**
 * The list follows the frame table, so a screen added there is tested too and needs an .html and a
 * .ts of its name in this folder.
 */
const screens = Object.keys(screenFrames) as ScreenName[];

describe("importing a screen's module", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each(screens)("%s: runs nothing until its document runs it", async (screen) => {
    const own = readFileSync(resolve(import.meta.dirname, `${screen}.html`), "utf8");
    // The screen's real markup goes in first, so that code looking up its elements on import would
    // find them and leave a trace in the document.
    document.body.innerHTML = /<body[^>]*>([\s\S]*)<\/body>/i.exec(own)?.[1] ?? "";
    const before = document.documentElement.outerHTML;
    const fetched = vi.fn();
    vi.stubGlobal("fetch", fetched);
    const listened = vi.spyOn(document, "addEventListener");
    const windowListened = vi.spyOn(window, "addEventListener");
    // With the module cache emptied, shared modules run again for each screen; otherwise only the
    // first screen to import them would show their effects.
    vi.resetModules();
    const module: { run?: unknown } = await import(`./${screen}.ts`);
    // A turn of the timer queue lets work the import has put off come out before the checks.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(typeof module.run).toBe("function");
    expect(document.documentElement.outerHTML).toBe(before);
    expect(fetched).not.toHaveBeenCalled();
    expect(listened).not.toHaveBeenCalled();
    expect(windowListened).not.toHaveBeenCalled();
  });
});
