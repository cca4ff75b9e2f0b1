// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { getParameterByName } from "./api.ts";
import { element, picture, screenHref } from "./kit.ts";
import { tracksOf } from "./resources.ts";
import { listedTracks } from "../screen-parts/track-list.ts";

describe("screen addresses", () => {
  // Each value would be damaged if it went into the address raw. "x&picture=9" is written as
  // "x%26picture%3D9", so its ampersand cannot start a second `picture` parameter, and the "%" of
  // "%zz" becomes "%25", so it is not taken for a broken escape.
  it.each(["12", "", "a b", "1+1", "x&picture=9", "50%", "%zz", "é€😀", "#top", "?id=3"])(
    "the next screen reads back %j exactly",
    (value) => {
      const href = screenHref("track", { trackId: value, picture: "0" });
      // The first "?" is the one that opens the query, since one inside a value, as in "?id=3", is
      // written as "%3F".
      const search = href.slice(href.indexOf("?"));
      expect(getParameterByName("trackId", search)).toBe(value);
      expect(getParameterByName("picture", search)).toBe("0");
    },
  );

  // encodeURIComponent throws on a lone half, so `wellFormed` has to run before it. The third row
  // keeps the whole pair and replaces only the half after it; in the fourth the halves stand in
  // the wrong order, make no pair and give two replacements.
  it.each([
    ["107\ud800", "107\ufffd"],
    ["\udc00107", "\ufffd107"],
    ["a\ud83d\ude00\ud83d", "a\u{1F600}\ufffd"],
    ["\udc00\ud800", "\ufffd\ufffd"],
  ])("writes a record id %j with a lone surrogate half as %j, not throwing", (value, read) => {
    const href = screenHref("result_detail", { trackId: value, catId: "2" });
    expect(getParameterByName("trackId", href.slice(href.indexOf("?")))).toBe(read);
  });

  it("writes no query string for a screen without parameters, and skips absent ones", () => {
    expect(screenHref("calendar", {})).toBe("calendar.html");
    expect(screenHref("racer", { id: "2" })).toBe("racer.html?id=2");
    expect(screenHref("racer", { id: "2", racer: "1" })).toBe("racer.html?id=2&racer=1");
  });
});

describe("elements and pictures", () => {
  it("puts text in as text, never as markup", () => {
    const p = element("p", "line", "<img src=x onerror=alert(1)>");
    expect(p.children).toHaveLength(0);
    expect(p.textContent).toBe("<img src=x onerror=alert(1)>");
    expect(p.className).toBe("line");
  });

  it.each([
    ["https://cdn.example.com/a.jpg", "IMG"],
    ["media/a.jpg", "IMG"],
    ["javascript:alert(1)", "DIV"],
    ["data:image/png;base64,AAAA", "DIV"],
    ["", "DIV"],
    [42, "DIV"],
    [null, "DIV"],
  ])("a picture from %j is an %s", (address, tag) => {
    const node = picture("photo", address, { lazy: true });
    expect(node.tagName).toBe(tag);
    // Looks for the class among others, because the box standing in for a refused address also
    // carries `photo-placeholder`.
    expect(node.classList.contains("photo")).toBe(true);
    if (node instanceof HTMLImageElement) expect(node.loading).toBe("lazy");
  });
});

describe("the locations answer as a list of tracks", () => {
  const track = { id: 7, name: "Circuito", location: "Somewhere" };
  // Null means an unusable answer and 0 a valid but empty list. Entries that are not records are
  // dropped, yet a list of nothing else, such as [1], gives null and not 0.
  it.each([
    [null, null],
    [[], null],
    [{}, null],
    [{ rows: null }, null],
    [{ rows: 5 }, null],
    [{ rows: {} }, null],
    [{ rows: "x" }, null],
    [{ rows: [1] }, null],
    [{ rows: ["a", null] }, null],
    [{ rows: [] }, 0],
    [{ rows: [track] }, 1],
    [{ rows: [1, track, null] }, 1],
  ])("%j gives %s records", (answer, count) => {
    const listed = listedTracks(tracksOf(answer));
    expect(listed === null ? null : listed.length).toBe(count);
  });
});
