/*
 * Runs one table of addresses through both checks, so each row shows where they part: relative
 * addresses may feed a picture but never count as outside.
 */
import { describe, expect, it } from "vitest";
import { isOutsideAddress, isSafeAddress } from "./addresses.ts";

describe("addresses", () => {
  // The URL parser drops tabs and newlines and trims leading control characters, so the broken-up
  // spellings of javascript: still yield that protocol.
  it.each([
    ["https://www.example.com/a.png", true, true],
    ["http://127.0.0.1:8787/media/x.png", true, true],
    ["img/menu.png", true, false],
    ["//cdn.example.com/x.png", true, false],
    ["javascript:alert(1)", false, false],
    ["JaVaScRiPt:alert(1)", false, false],
    ["java\tscript:alert(1)", false, false],
    ["jav\nascript:x", false, false],
    ["\u0001 javascript:x", false, false],
    ["HTTPS://a/b.png", true, true],
    ["/media/a:b.png", true, false],
    ["data:image/png;base64,AAAA", false, false],
    ["file:///etc/passwd", false, false],
    ["", false, false],
    [" \t\n ", false, false],
    [42, false, false],
    [null, false, false],
  ])("%j: picture %s, outside %s", (address, safe, outside) => {
    expect(isSafeAddress(address)).toBe(safe);
    expect(isOutsideAddress(address)).toBe(outside);
  });
});
