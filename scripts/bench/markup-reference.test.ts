// The markup reference keeps a screen's document and drops its code; its own script makes the
// screen's request and then shows the screen's content as it was read.
// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { markupReferenceHtml, markupReferenceScript } from "./markup-reference.ts";

/**
 * Holds one of each tag the reference treats differently: the module script and the modulepreload
 * link must go, the policy and the style sheet link must stay.
 */
const waiting = `<html lang="en" class="no-tap-delay"><head>
<meta http-equiv="Content-Security-Policy" content="script-src 'self'">
<script type="module" crossorigin src="./assets/calendar-1.js"></script>
<link rel="modulepreload" crossorigin href="./assets/shared-2.js">
<link rel="stylesheet" crossorigin href="./assets/calendar-3.css">
</head><body><main id="body"><div id="spinner"></div></main></body></html>`;

describe("the markup reference", () => {
  it("keeps the document, its style sheet and content policy, and loads its own script instead of the screen's", () => {
    const html = markupReferenceHtml(waiting, "bench-markup-calendar.js");
    expect(html).not.toContain("calendar-1.js");
    expect(html).not.toContain("shared-2.js");
    expect(html).toContain('href="./assets/calendar-3.css"');
    expect(html).toContain("Content-Security-Policy");
    expect(html).toContain('class="no-tap-delay"');
    // With the g flag `match` returns every opening script tag, so this equality also proves that
    // no second one is left.
    expect(html.match(/<script\b[^>]*>/g)).toEqual([
      '<script type="module" src="./bench-markup-calendar.js">',
    ]);
  });

  it("makes the request, then puts the content in as it was read, quotes and script tags too", async () => {
    // Written as `innerHTML` serialises it, with `&lt;` and `&gt;` in the text, since the last
    // check compares it with what is read back.
    const content = `<ul id="track_list"><li data-n="1">"Mugello" &lt;/script&gt; ↗</li></ul>`;
    document.body.innerHTML = '<main id="body"><div id="spinner"></div></main>';
    const asked: string[] = [];
    const fetch = async (address: string) => {
      asked.push(address);
      return { json: async () => ({ rows: [] }) };
    };
    // The parameter shadows the global `fetch`, and the script's top-level constants stay local to
    // this function, so another test can run the script again. Passing false skips the frame wait
    // and the 500 ms busy loop.
    new Function("fetch", markupReferenceScript("http://api/locations", content, false))(fetch);
    // `start()` is not awaited and its promise is out of reach. A timer runs after the pending
    // microtasks, by which time both awaits on the stub have resolved.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual(["http://api/locations"]);
    expect(document.getElementById("body")?.innerHTML).toBe(content);
  });

  it("on a screen without a request, asks for nothing and puts the content in", async () => {
    document.body.innerHTML = '<main id="body"><div id="spinner"></div></main>';
    const asked: string[] = [];
    const fetch = async (address: string) => asked.push(address);
    // A null address leaves the request line empty, so `start()` meets no await and sets the
    // content at once.
    new Function("fetch", markupReferenceScript(null, "<p>logos</p>", false))(fetch);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual([]);
    expect(document.getElementById("body")?.innerHTML).toBe("<p>logos</p>");
  });

  it("without a script of its own is the document alone", () => {
    const html = markupReferenceHtml(waiting, null);
    // A global `match` gives null, not an empty array, when nothing is found.
    expect(html.match(/<script\b/g)).toBeNull();
    expect(html).toContain('href="./assets/calendar-3.css"');
  });
});
