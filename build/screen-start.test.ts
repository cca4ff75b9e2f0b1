/*
 * Checks `withStartEntry` on literal markup: it adds `?start` to one script address, and throws
 * when that script is absent.
 */
import { describe, expect, it } from "vitest";
import { withStartEntry } from "./screen-start.ts";

describe("a screen document's start entry", () => {
  it("points the document's own module script at its start entry, and nothing else", () => {
    // The second script differs only in its file name, so the name alone must spare it.
    const html = `<head><script type="module" src="./racer.ts"></script><script type="module" src="./other.ts"></script></head>`;
    expect(withStartEntry(html, "racer")).toBe(
      `<head><script type="module" src="./racer.ts?start"></script><script type="module" src="./other.ts"></script></head>`,
    );
  });

  it("refuses a document without its own module script, which would never start", () => {
    expect(() => withStartEntry(`<head></head>`, "racer")).toThrow(/racer\.ts/);
  });
});
