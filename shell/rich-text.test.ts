// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { onlyAllowed, richTextNodes } from "./rich-text.ts";

describe("rich text's last check", () => {
  // Parses the markup into a detached fragment, the type `onlyAllowed` takes, so each row tests
  // the check alone, with no sanitising before it.
  const fragmentOf = (markup: string) => document.createRange().createContextualFragment(markup);

  // A link without an address passes because it has no attribute to test. The row with `target`
  // fails although its address is an https one: a single attribute other than `href` refuses the
  // whole fragment.
  it.each([
    [
      "<p>Born in <b>Pesaro</b>, <i>fast</i><br><strong>a</strong><em>b</em></p><ul><li>x</li></ul><ol><li>y</li></ol>",
      true,
    ],
    ['<p><a href="https://www.velmoraracing.com/x">site</a> <a>no address</a></p>', true],
    ['<a href="javascript:alert(1)">x</a>', false],
    ['<a href="/elsewhere">x</a>', false],
    ['<a href="https://a.example" target="_self">x</a>', false],
    ['<p style="color:red">x</p>', false],
    ['<p onclick="x()">x</p>', false],
    ["<img src=x>", false],
    ["<div><h3>Career</h3><blockquote>Fast.</blockquote></div><h1>x</h1><h6>y</h6>", true],
    ["<span>x</span>", false],
    ["<svg></svg>", false],
  ])("%s passes: %s", (markup, passes) => {
    expect(onlyAllowed(fragmentOf(markup))).toBe(passes);
  });

  it("shows nothing for an empty text, nor without a working sanitiser", () => {
    expect(richTextNodes("").childNodes).toHaveLength(0);
    // Its `sanitize` would hand back an allowed paragraph, so an empty result can only come from
    // `isSupported` being false.
    const unsupported = { isSupported: false, sanitize: () => fragmentOf("<p>x</p>") };
    expect(richTextNodes("<p>x</p>", unsupported as never).childNodes).toHaveLength(0);
    // A sanitiser that lets markup through unchanged is caught by the last check.
    const failingOpen = { isSupported: true, sanitize: (dirty: string) => fragmentOf(dirty) };
    // The allowed paragraph goes too: one refused element empties the whole text, not just its own
    // place.
    expect(
      richTextNodes("<p>a</p><img src=x onerror=alert(1)>", failingOpen as never).childNodes,
    ).toHaveLength(0);
    // The same stub with allowed markup only, which shows that the empty result above came from
    // the image.
    expect(richTextNodes("<p>a</p>", failingOpen as never).textContent).toBe("a");
    const throwing = {
      isSupported: true,
      sanitize: () => {
        throw new TypeError("refused");
      },
    };
    expect(richTextNodes("<p>a</p>", throwing).childNodes).toHaveLength(0);
  });
});
