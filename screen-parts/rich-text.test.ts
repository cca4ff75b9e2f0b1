// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { biographyDepth, biographyLimit } from "../shell/records.ts";
import { limitMarkup, onlyAllowed, richTextNodes } from "./rich-text.ts";

describe("rich text's last check", () => {
  // Parses the markup with no sanitiser in between, so handlers and unlisted elements are still in
  // the tree when `onlyAllowed` reads it.
  const fragmentOf = (markup: string) => document.createRange().createContextualFragment(markup);

  // Each refused link has one thing off: a script scheme, a relative address, or a `target` beside
  // a web address.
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
    // This stub would hand back a permitted paragraph, so the empty result shows that
    // `isSupported` alone decides.
    const unsupported = { isSupported: false, sanitize: () => fragmentOf("<p>x</p>") };
    expect(richTextNodes("<p>x</p>", unsupported as never).childNodes).toHaveLength(0);
    // A sanitiser that lets markup through unchanged is caught by the last check.
    const failingOpen = { isSupported: true, sanitize: (dirty: string) => fragmentOf(dirty) };
    expect(
      richTextNodes("<p>a</p><img src=x onerror=alert(1)>", failingOpen as never).childNodes,
    ).toHaveLength(0);
    // The same stub gives permitted markup back, so the empty result above comes from the `img`.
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

describe("the limits of a biography", () => {
  it("keeps a real biography as it came", () => {
    // Only the last string is repeated, which leaves 150 unclosed `p` tags. `p` is a flat tag and
    // adds no depth; the deepest point has four open elements: `ul`, `ul`, `b`, `i`.
    const real =
      "<p>Nato a <b>Bergamo</b>, corre dal <i>2019</i>.</p><p>Podi:<br>Mugello<br>Assen</p>" +
      "<ul><li>Moto3<ul><li><b><i>2019</i></b></li></ul><li>MotoGP</ul>" +
      "<p>Uno<p>due<p>tre".repeat(50);
    expect(limitMarkup(real)).toBe(real);
  });

  it.each([
    ["40,000 unclosed <b>", "<b>", 40_000],
    ["333,000 unclosed <b>", "<B>", 333_000],
    ["<b> with ends of other elements", "<b>a</i>", 5_000],
    ["nested blocks with attributes", '<div class="a">', 1_000],
  ])("cuts %s before the first element too deep, with an ellipsis", (_, piece, count) => {
    // The cut falls before the tag that would be open element `biographyDepth` + 1, so exactly
    // `biographyDepth` pieces stay. An `</i>` with no `i` open closes nothing, so the `b` elements
    // still pile up.
    expect(limitMarkup(piece.repeat(count))).toBe(`${piece.repeat(biographyDepth)}…`);
  });

  it("cuts a long biography outside its tags, and makes it well formed", () => {
    // The tag opens at `biographyLimit - 3` and its `>` lies past the cut point `biographyLimit -
    // 1`, so the cut moves back to the `<`.
    const long = `${"a".repeat(biographyLimit - 3)}<b class="x">b</b>`;
    expect(limitMarkup(long)).toBe(`${"a".repeat(biographyLimit - 3)}…`);
    const lone = limitMarkup("\uDC00".repeat(1_000_000));
    expect(lone === `${"\uFFFD".repeat(biographyLimit - 1)}…`).toBe(true);
  });

  it("hands the sanitiser the biography cut to its limits", () => {
    const given: string[] = [];
    const recording = {
      isSupported: true,
      sanitize: (text: string) => {
        given.push(text);
        return document.createDocumentFragment();
      },
    };
    for (const raw of ["<b>".repeat(40_000), "a".repeat(biographyLimit * 2), "e\uD800"]) {
      richTextNodes(raw, recording);
      // `pop` empties the list each round: a call that skipped the sanitiser would give undefined
      // here, not an earlier text.
      expect(given.pop()).toBe(limitMarkup(raw));
    }
  });
});
