// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { seasons } from "../content/history.ts";

vi.mock("../shell/base.ts", () => ({ startScreen: () => undefined }));
const { formatItem, writeSeasonTexts } = await import("./history.ts");

describe("the history's seasons", () => {
  it("run from 2014 down to 1997, every year once", () => {
    expect(seasons.map((s) => s.year)).toEqual(Array.from({ length: 18 }, (_, k) => 2014 - k));
  });

  it.each(seasons.map((s) => [s.year, s] as const))(
    "%i has a headline and a paragraph in both languages",
    (_, season) => {
      for (const language of ["it", "en"] as const) {
        const title = season.title[language];
        expect(title).toBe(title.toUpperCase());
        expect(title.length).toBeGreaterThanOrEqual(12);
        expect(title.length).toBeLessThanOrEqual(50);
        expect(season.text[language].length).toBeGreaterThanOrEqual(200);
        expect(season.text[language].length).toBeLessThanOrEqual(660);
      }
      expect(season.text.it).not.toBe(season.text.en);
    },
  );
});

describe("a season's section", () => {
  it("holds the year, the picture in its reserved box, and the places of its texts", () => {
    const section = formatItem(
      { year: 2003, title: { it: "I", en: "E" }, text: { it: "i", en: "e" } },
      12,
    );
    expect(section.querySelector(".season-year")?.textContent).toBe("2003");
    const img = section.querySelector("img");
    expect(img?.getAttribute("src")).toBe("img/storia/2003.png");
    expect([img?.getAttribute("width"), img?.getAttribute("height")]).toEqual(["240", "160"]);
    expect(img?.getAttribute("loading")).toBe("lazy");
    expect(section.querySelector("#title_2003")?.textContent).toBe("");
    expect(section.querySelector("#text_2003")?.textContent).toBe("");
  });

  it("loads the first season's picture at once and the others when scrolled near", () => {
    const loading = seasons.map((s, k) =>
      formatItem(s, k + 1)
        .querySelector("img")
        ?.getAttribute("loading"),
    );
    expect(loading).toEqual([null, ...Array(17).fill("lazy")]);
  });
});

describe("the seasons' texts", () => {
  function place(): void {
    document.body.replaceChildren(...seasons.map((s, k) => formatItem(s, k + 1)));
  }

  it.each([
    ["it", "it"],
    ["en", "en"],
    ["fr", "en"],
    ["", "en"],
  ] as const)("with the display language %j are the %s ones", (language, chosen) => {
    place();
    writeSeasonTexts(language);
    for (const season of seasons) {
      expect(document.getElementById(`title_${season.year}`)?.textContent).toBe(
        season.title[chosen],
      );
      expect(document.getElementById(`text_${season.year}`)?.textContent).toBe(season.text[chosen]);
    }
  });

  it("go in as plain text, never as markup", () => {
    place();
    writeSeasonTexts("en");
    const text2014 = document.getElementById("text_2014");
    expect(text2014?.children).toHaveLength(0);
    expect(text2014?.textContent).toContain("ZA&ZOV Darad");
  });
});
