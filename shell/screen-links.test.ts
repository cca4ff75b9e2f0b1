/*
 * Checks that a link of whatever form ends at one of the app's own documents, with its query
 * string and nothing else. Two tables fix the expected addresses: links that name a screen, and
 * links that fall back to the home screen. A loop then tries both link forms for every key of
 * `screenFrames`. The last test drops fixed examples and feeds generated strings to
 * `screenAddressOfLink`, checking the parts of the resolved address instead of an exact result.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { homeAddress, linkHost, screenAddressOfLink } from "./screen-links.ts";
import { isScreenName, screenFrames } from "./screens.ts";

const site = `https://${linkHost}`;

describe("the screen a link opens", () => {
  // `new URL` does part of the work here: it lower-cases the scheme and an https host, and
  // percent-encodes `<` and `>` in a query. For `/app/rank/?id=2` the path after `/app/` is
  // `rank/`, the closing slash is dropped, and `?id=2` is put back after `rank.html`. A bare `?`
  // gives an empty `search`, so nothing is added.
  it.each([
    // the two forms, with and without a query
    [`${site}/app/calendar`, "calendar.html"],
    [`${site}/app/rank?id=1`, "rank.html?id=1"],
    [`${site}/app/result_detail?trackId=107&catId=187`, "result_detail.html?trackId=107&catId=187"],
    ["velmoraracing://track?trackId=107&picture=0", "track.html?trackId=107&picture=0"],
    ["velmoraracing://index", "index.html"],
    ["velmoraracing://gallery_detail?trackId=1&catId=", "gallery_detail.html?trackId=1&catId="],
    // odd but meant: a trailing slash, an empty query, a fragment, a host in capitals
    [`${site}/app/rank/?id=2`, "rank.html?id=2"],
    ["velmoraracing://rank/?id=3", "rank.html?id=3"],
    [`${site}/app/calendar?`, "calendar.html"],
    [`${site}/app/rank?id=1#top`, "rank.html?id=1"],
    [`https://${linkHost.toUpperCase()}/app/social`, "social.html"],
    ["VELMORARACING://contact", "contact.html"],
    // the query string as the link carried it, whatever the screen makes of it
    [`${site}/app/rank?id=9&id=1&x`, "rank.html?id=9&id=1&x"],
    [`${site}/app/racer?id=1&racer=a%20b`, "racer.html?id=1&racer=a%20b"],
    [`${site}/app/rank?next=//evil.example/`, "rank.html?next=//evil.example/"],
    ["velmoraracing://rank?id=<script>", "rank.html?id=%3Cscript%3E"],
  ])("%s opens %s", (link, address) => {
    expect(screenAddressOfLink(link)).toBe(address);
  });

  // The parser resolves `%2e%2e` as a parent step, so that path becomes `/calendar` and loses the
  // `/app/` prefix. It leaves `%65` and `%2F` encoded, so those names match no screen. A host
  // under the app's own scheme keeps its capitals, hence `Calendar` is refused. `__proto__` and
  // `constructor` fail because `isScreenName` asks for own keys only.
  it.each([
    // no screen of ours
    "velmoraracing://settings?id=1",
    "velmoraracing://Calendar",
    "velmoraracing://calendar.html",
    "velmoraracing://__proto__",
    "velmoraracing://constructor",
    "velmoraracing://",
    "velmoraracing:calendar",
    "velmoraracing://calendar/track",
    `${site}/app/`,
    `${site}/app`,
    `${site}/app/calendar.html?id=1`,
    `${site}/app/calendar/extra`,
    `${site}/app//calendar`,
    `${site}/app/%2e%2e/calendar`,
    `${site}/app/..%2Fcalendar`,
    `${site}/calendar`,
    `${site}/app/cal%65ndar`,
    // not the team's site, or not the way to it
    "https://evil.example/app/calendar",
    `https://${linkHost}.evil.example/app/calendar`,
    `http://${linkHost}/app/calendar`,
    `https://${linkHost}:8443/app/calendar`,
    `https://fan@${linkHost}/app/calendar`,
    "velmoraracing://user:pw@calendar",
    "velmoraracing://calendar:80",
    // not a link at all
    "javascript:alert(1)//velmoraracing://calendar",
    "intent://calendar#Intent;scheme=velmoraracing;end",
    "file:///android_asset/public/calendar.html",
    "calendar",
    "",
    "   ",
  ])("%j opens the home screen alone", (link) => {
    expect(screenAddressOfLink(link)).toBe(homeAddress);
  });

  it("opens each of the sixteen screens by its name", () => {
    // The names come from the table itself, so a screen added there is tested here without a
    // change.
    for (const screen of Object.keys(screenFrames)) {
      expect(screenAddressOfLink(`velmoraracing://${screen}?id=1`)).toBe(`${screen}.html?id=1`);
      expect(screenAddressOfLink(`${site}/app/${screen}?id=1`)).toBe(`${screen}.html?id=1`);
    }
  });

  it("never leads anywhere but one of the app's documents, whatever the link", () => {
    // A base to resolve the relative result against. An absolute address, or one starting with
    // `//`, would change the origin and fail the check below.
    const app = "https://localhost/";
    // Arbitrary strings seldom parse as links, so the third kind puts a valid beginning before a
    // random tail to get past the scheme and host checks and reach the reading of the name.
    const links = fc.oneof(
      fc.string({ unit: "binary" }),
      fc.webUrl({ withQueryParameters: true, withFragments: true }),
      fc
        .tuple(
          fc.constantFrom("velmoraracing://", `${site}/app/`, `${site}/app/rank`),
          fc.string({ unit: "binary" }),
        )
        .map(([start, rest]) => start + rest),
    );
    fc.assert(
      fc.property(links, (link) => {
        const address = screenAddressOfLink(link);
        const opened = new URL(address, app);
        // A path that is not a single lower-case name with `.html` gives "", which `isScreenName`
        // then refuses.
        const screen = /^\/([a-z_]+)\.html$/.exec(opened.pathname)?.[1] ?? "";
        expect(opened.origin).toBe("https://localhost");
        expect(isScreenName(screen)).toBe(true);
        // Rebuilding the address from its two parts proves that it holds nothing besides the
        // screen and the query.
        expect(address).toBe(`${screen}.html${opened.search}`);
        expect(opened.hash).toBe("");
      }),
      { numRuns: 2000 },
    );
  });
});
