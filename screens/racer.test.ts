// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { classById } from "../shell/classes.ts";
import { riderRecordsOf } from "../shell/resources.ts";
import { classRiders, factLines, factsOf, formatItem, startTab } from "./racer.ts";

/** The rider records of an answer whose rows are `rows`. */
const riderRecords = (rows: unknown[]) => riderRecordsOf({ rows }) ?? [];

/**
 * Three riders' worth of facts, 33 = 3 × 11, so the list runs on past the second rider's. Each
 * text carries its own index, which makes a wrong offset readable in a failed comparison.
 */
const info = Array.from({ length: 33 }, (_, k) => `fact ${k}`);

// `factsOf` knows two starting points: 0 for n = 1 and 11 for any other n. Record 3 therefore
// reads "fact 11" to "fact 21" again, although elements 22 to 32 exist in this list.
describe("facts of a record", () => {
  it.each([
    [1, 0],
    [2, 11],
    [3, 11],
  ])("record %i takes the facts from element %i", (n, start) => {
    expect(factsOf(info, n)).toEqual(info.slice(start, start + 11));
  });

  // The language is passed in so that the expected labels do not depend on the page's own. The
  // blank is appended together with the fact, so "Birth place" must end without one. The "0" stays
  // visible because the code compares with the empty string; a truthiness test would keep it too,
  // but a number 0 would be lost.
  it("shows each label in bold, and an empty fact as its label alone", () => {
    const facts = ["09/11/2007", "", "Arvani RV3-250", "", "", "", "", "", "", "", "0"];
    const lines = [...factLines(facts, "en").children];
    expect(lines).toHaveLength(11);
    expect(lines.map((line) => line.textContent)).toEqual([
      "Birth date 09/11/2007",
      "Birth place",
      "Bike Arvani RV3-250",
      "First GP",
      "First Pole Position",
      "Total Pole Positions",
      "First GP Win",
      "Total GP Wins",
      "First GP Podium",
      "Total GP Podium",
      "World Titles 0",
    ]);
    // The text alone cannot tell a bold label from plain text, so the element that holds it is
    // checked as well.
    expect(lines.every((line) => line.firstElementChild?.localName === "b")).toBe(true);
    expect(factLines(facts, "it").children[10]?.textContent).toBe("Campionati del Mondo Vinti 0");
  });
});

// The parameter is compared as exact text, so " 2" counts as no request for tab 2. A request for
// tab 2 also falls back to 1 when the class has fewer than two riders, since that tab would have
// no rider behind it.
describe("the tab shown first", () => {
  it.each([
    ["2", 2, 2],
    ["1", 2, 1],
    ["", 2, 1],
    ["3", 2, 1],
    [" 2", 2, 1],
    ["2", 1, 1],
    ["2", 0, 1],
  ])("racer=%j with %i riders opens tab %i", (racer, riders, tab) => {
    expect(startTab(racer, riders)).toBe(tab);
  });
});

describe("rider records", () => {
  // The screen numbers records by index, and `formatItem` uses that number to pick the racing
  // number and the facts. If the leading 42 were dropped, the second record would become n = 1 and
  // appear with the first rider's number and facts.
  it("keep their places: an entry that is not a record is an empty record", () => {
    const records = riderRecords([
      42,
      { image: "https://a.example/p.png", desc: "<p>b</p>" },
      null,
    ]);
    expect(records).toHaveLength(3);
    expect(records[0]).toEqual({ image: "", desc: "" });
    expect(records[1]).toEqual({ image: "https://a.example/p.png", desc: "<p>b</p>" });
    expect(records[2]).toEqual({ image: "", desc: "" });
  });

  // A number in the biography is kept as its text, so 7 becomes "7", while a list or an object
  // becomes empty. A photo address with the javascript: scheme is also read as empty, which later
  // leads to the placeholder.
  it("read a mistyped or unsafe photo and biography as empty", () => {
    const [record] = riderRecords([{ image: "javascript:alert(1)", desc: 7 }]);
    expect(record?.image).toBe("");
    expect(record?.desc).toBe("7");
    expect(riderRecords([{ image: ["x"], desc: { p: 1 } }])[0]).toEqual({ image: "", desc: "" });
  });
});

describe("a rider block", () => {
  // These are the riders the app carries for class 3. The number 12, the birth date and the
  // decoration expected below belong to that content and have to change with it.
  const riders = classRiders(classById("3"));

  it("carries its name, the rider's number picture, photo, facts and the class decoration", () => {
    const block = formatItem(
      { image: "media/p.png", desc: "" },
      2,
      riders,
      document.createDocumentFragment(),
    );
    expect(block.id).toBe("rider_2");
    expect(block.querySelector(".rider-number img")?.getAttribute("src")).toBe(
      "img/piloti/numero_12@2x.png",
    );
    // The number the picture shows is its text for a screen reader.
    expect(block.querySelector<HTMLImageElement>(".rider-number img")?.alt).toBe("12");
    expect(block.querySelector("img.rider-photo")?.getAttribute("src")).toBe("media/p.png");
    // The block is built with n = 2, so the facts start at element 11 and the first line is the
    // second rider's birth date, not the first rider's.
    expect(block.querySelectorAll(".rider-facts li")).toHaveLength(11);
    expect(block.querySelector(".rider-facts li")?.textContent).toContain("27/04/2008");
    expect(block.querySelector(".decoration")?.getAttribute("src")).toBe(
      "img/piloti/decoro3@2x.png",
    );
  });

  it("keeps the photo's box without a photo", () => {
    const block = formatItem({ image: "", desc: "" }, 1, riders, document.createDocumentFragment());
    expect(block.querySelector("img.rider-photo")).toBeNull();
    expect(block.querySelector(".rider-photo.photo-placeholder")).not.toBeNull();
  });

  // Without a class the rider lists are empty and the decoration is null. `factsOf` still returns
  // eleven entries, each filled in as an empty string, so the list keeps its full length.
  it("has no number, facts or decoration for a class id that names no class", () => {
    const block = formatItem(
      { image: "", desc: "" },
      1,
      classRiders(classById("9")),
      document.createDocumentFragment(),
    );
    expect(block.querySelector(".rider-number img")).toBeNull();
    expect(block.querySelector(".decoration")).toBeNull();
    // Every label stands alone.
    const lines = [...block.querySelectorAll(".rider-facts li")];
    // One child node is the bold label alone; a fact would add a text node and make it two.
    expect(lines.map((line) => line.childNodes.length)).toEqual(Array(11).fill(1));
  });
});
