// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { seasons, seasonTextsIn } from "../content/history.ts";
import { formatItem, readSeasonTexts } from "./history.ts";

describe("the history's seasons", () => {
  it("run from 2014 down to 1997, every year once", () => {
    // Index 0 gives 2014 and index 17 gives 2014 - 17 = 1997. The comparison is by position, so a
    // gap, a repeated year or two swapped seasons fails it.
    expect(seasons.map((s) => s.year)).toEqual(Array.from({ length: 18 }, (_, k) => 2014 - k));
  });

  // The year is in each row only to fill the %i of the test's name; the checks read the season
  // itself.
  it.each(seasons.map((s) => [s.year, s] as const))(
    "%i has a headline and a paragraph in both languages",
    (_, season) => {
      for (const language of ["it", "en"] as const) {
        const title = season.title[language];
        // A title equal to its own upper-case form holds no small letter; digits and punctuation
        // pass.
        expect(title).toBe(title.toUpperCase());
        expect(title.length).toBeGreaterThanOrEqual(12);
        expect(title.length).toBeLessThanOrEqual(50);
        expect(season.text[language].length).toBeGreaterThanOrEqual(200);
        expect(season.text[language].length).toBeLessThanOrEqual(660);
      }
      // Catches one language's paragraph pasted into both.
      expect(season.text.it).not.toBe(season.text.en);
    },
  );
});

describe("a season's section", () => {
  it("holds the year, the picture in its reserved box, and its texts as plain text", () => {
    // Position 12 makes the picture lazy, and the ratio of 1, passed outright, keeps the plain
    // file name whatever the test window's own ratio is.
    const section = formatItem({ year: 2003, title: "<b>T</b>", text: "ZA&ZOV <i>x</i>" }, 12, 1);
    expect(section.querySelector(".season-year")?.textContent).toBe("2003");
    const img = section.querySelector("img");
    expect(img?.getAttribute("src")).toBe("img/storia/2003.png");
    expect([img?.getAttribute("width"), img?.getAttribute("height")]).toEqual(["240", "160"]);
    expect(img?.getAttribute("loading")).toBe("lazy");
    const title = section.querySelector("#title_2003");
    const text = section.querySelector("#text_2003");
    expect([title?.textContent, text?.textContent]).toEqual(["<b>T</b>", "ZA&ZOV <i>x</i>"]);
    expect([title?.children.length, text?.children.length]).toEqual([0, 0]);
  });

  it.each([
    [1, "img/storia/2003.png"],
    [1.5, "img/storia/2003@2x.png"],
    [3, "img/storia/2003@2x.png"],
  ])("at a pixel ratio of %d shows %s", (ratio, address) => {
    const section = formatItem({ year: 2003, title: "", text: "" }, 1, ratio);
    expect(section.querySelector("img")?.getAttribute("src")).toBe(address);
  });

  it("loads the first season's picture at once and the others when scrolled near", () => {
    const loading = seasonTextsIn("en").map((s, k) =>
      formatItem(s, k + 1)
        .querySelector("img")
        ?.getAttribute("loading"),
    );
    // A missing attribute reads as null. Only position 1 leaves loading unset, so one null and 17
    // "lazy" make up the 18 seasons.
    expect(loading).toEqual([null, ...Array(17).fill("lazy")]);
  });
});

describe("the packaged texts", () => {
  it.each(["it", "en"] as const)(
    "in %s hold every season's own texts, newest first",
    (language) => {
      // The round trip through JSON gives plain new objects, as a fetched file would, so what is
      // tested is the reader's shape check and not the identity of the content's own objects.
      const read = readSeasonTexts(JSON.parse(JSON.stringify(seasonTextsIn(language))));
      expect(read.map((s) => s.year)).toEqual(seasons.map((s) => s.year));
      for (const [k, season] of seasons.entries()) {
        expect(read[k]).toEqual({
          year: season.year,
          title: season.title[language],
          text: season.text[language],
        });
      }
    },
  );

  // The year "2014" fails because it is a string, not an integer, and null needs its own check
  // since its typeof is "object". A bad entry is dropped alone: in the last row 2013 has no texts,
  // and 2014 beside it stays.
  it.each([
    ["not a list", { seasons: [] }, 0],
    ["null", null, 0],
    ["entries of other shapes left out", [{ year: "2014", title: "a", text: "b" }, 7, null], 0],
    ["a missing text", [{ year: 2014, title: "a" }], 0],
    ["the good ones kept", [{ year: 2014, title: "a", text: "b" }, { year: 2013 }], 1],
  ])("%s", (_case, data, kept) => {
    expect(readSeasonTexts(data)).toHaveLength(kept);
  });
});
