/*
 * Checks which addresses may be used for a picture and which count as outside, first by a fixed
 * table and then by generated lists. The lists are there because `isSafeListedAddress` remembers
 * the start of the last safe address between calls, so its answer could come to depend on what it
 * saw before.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isOutsideAddress, isSafeAddress, isSafeListedAddress } from "./addresses.ts";

describe("addresses", () => {
  // Relative addresses pass as pictures because they are parsed against an http base; the outside
  // check has no base, so they fail to parse there. The broken-up javascript rows matter because
  // the URL parser drops tabs, line breaks and leading control characters before it reads the
  // scheme.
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

describe("a listed address", () => {
  // Pieces that make addresses from one site and from others, good and bad, in any order: the
  // kept start of the last safe one must never let a different or broken address through.
  const starts = [
    "http://127.0.0.1:8787/",
    "http://127.0.0.1:8787",
    "https://www.example.com/",
    "https://www.example.com",
    ":99999/",
    "7/",
    ".evil/",
    "@evil/",
    "\\evil/",
    "https://www.example.com:8443/",
    "http://www.example.com/",
    "HTTP://www.example.com/",
    "http://1.2.3.999/",
    "http://a.example:99999/",
    "http://[::1]/",
    "http://xn--zz/",
    "http://user@www.example.com/",
    "//www.example.com/",
    "javascript:",
    "data:",
    "img/",
    "/media/",
    " ",
    "\t",
    "",
  ];
  const address = fc
    .tuple(fc.constantFrom(...starts), fc.constantFrom(...starts), fc.string({ maxLength: 6 }))
    .map(([first, second, rest]) => `${first}${second}${rest}`);

  it("is safe exactly when the address on its own is, whatever came before it", () => {
    fc.assert(
      fc.property(fc.array(address, { maxLength: 12 }), (addresses) => {
        // The remembered start is never reset between lists, so each list also begins from
        // whatever the one before it left.
        for (const each of addresses) expect(isSafeListedAddress(each)).toBe(isSafeAddress(each));
      }),
      { numRuns: 3000 },
    );
  });

  it.each([[42], [null], [""], ["  "]])("%j is no address", (value) => {
    expect(isSafeListedAddress(value)).toBe(false);
  });
});
