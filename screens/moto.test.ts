// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { classById } from "../shell/classes.ts";
import { bikeRecords, formatItem, sheetNodes } from "./moto.ts";

describe("bike records", () => {
  // "fr" gets the English sheet, as any language but "it" does. Class 3 has riders and a bike but
  // an empty sheet, so there is no first heading and the optional chain gives undefined.
  it.each([
    ["1", "it", ["Luca Varenna", "Tomás Echeverri"], 7, "SPECIFICHE PRINCIPALI"],
    ["1", "en", ["Luca Varenna", "Tomás Echeverri"], 7, "MAIN SPECIFICATIONS"],
    ["1", "fr", ["Luca Varenna", "Tomás Echeverri"], 7, "MAIN SPECIFICATIONS"],
    ["2", "it", ["Nicolò Sartori"], 8, "SPECIFICHE PRINCIPALI"],
    ["2", "en", ["Nicolò Sartori"], 8, "MAIN SPECIFICATIONS"],
    ["3", "it", ["Elia Moranti", "Kenji Arakawa"], 0, undefined],
    ["3", "en", ["Elia Moranti", "Kenji Arakawa"], 0, undefined],
  ])("class %s in %s: tabs %j, %i sections", (id, language, names, sections, firstHeading) => {
    const bikes = bikeRecords(classById(id), language);
    expect(bikes.names).toEqual(names);
    const [first, second] = bikes.records;
    expect(first?.text).toHaveLength(sections);
    expect(first?.text[0]?.heading.toUpperCase()).toBe(firstHeading);
    if (names.length === 2) {
      // Both riders ride the same bike, each has a picture of his own.
      expect(second?.moto_name).toBe(first?.moto_name);
      // toBe compares identity: both tabs share the one sheet object of the class, so a change
      // made through one record would show in the other.
      expect(second?.text).toBe(first?.text);
      expect(second?.moto_img).not.toBe(first?.moto_img);
    } else {
      expect(second).toBeNull();
    }
  });

  // Ids are matched as exact strings, so "01" and "2 " name no class. The records still come as a
  // pair, of two nulls, which lets the tab number index them without a length check.
  it.each(["", "4", "01", "2 ", "150"])("id %j has no tabs and no bike", (id) => {
    const bikes = bikeRecords(classById(id), "en");
    expect(bikes.names).toEqual([]);
    expect(bikes.records).toEqual([null, null]);
    expect(bikes.decoration).toBeNull();
  });

  it("holds every sheet in both languages with the same sections", () => {
    for (const id of ["1", "2"]) {
      const italian = bikeRecords(classById(id), "it").records[0]?.text ?? [];
      const en = bikeRecords(classById(id), "en").records[0]?.text ?? [];
      // Compares the line count of each section in order, so a section or line missing in one
      // language fails, while the wording may differ. Class 3 is left out because its sheet is
      // empty.
      expect(italian.map((s) => s.lines.length)).toEqual(en.map((s) => s.lines.length));
    }
  });
});

describe("the sheet", () => {
  it("is a bold heading in capitals, its lines each ended by a break, and an empty line", () => {
    const holder = document.createElement("p");
    holder.append(
      sheetNodes([
        { heading: "Engine", lines: ["Layout: V4", "Displacement: 1000 cc"] },
        { heading: "Tyres", lines: ["Supplier: Vantor"] },
      ]),
    );
    // Of the two breaks before the next heading, the first ends the last line and the second makes
    // the empty line; the last section gets them too.
    expect(holder.innerHTML).toBe(
      "<b>ENGINE</b><br>Layout: V4<br>Displacement: 1000 cc<br><br><b>TYRES</b><br>Supplier: Vantor<br><br>",
    );
  });

  it("keeps markup in our own texts as text", () => {
    const holder = document.createElement("p");
    holder.append(sheetNodes([{ heading: "<i>x</i>", lines: ["<b>y</b>"] }]));
    expect(holder.querySelectorAll("i")).toHaveLength(0);
    // Capitals are applied to the whole heading string, its tag letters included, so "<i>x</i>"
    // reads "<I>X</I>". Lines keep their case.
    expect(holder.textContent).toBe("<I>X</I><b>y</b>");
  });
});

describe("a bike block", () => {
  it("shows the picture, the decoration, the name in the class colour and the sheet", () => {
    const bikes = bikeRecords(classById("2"), "en");
    const record = bikes.records[0];
    // A record may be null by its type; throwing here narrows it for the calls below and names the
    // cause if the content changes.
    if (!record) throw new Error("no Moto2 bike");
    const block = formatItem(record, bikes);
    expect(block.querySelector(".bike-picture")?.getAttribute("src")).toBe(
      "img/moto/sartori@2x.png",
    );
    expect(block.querySelector(".bike-decoration img")?.getAttribute("src")).toBe(
      "img/piloti/decoro2@2x.png",
    );
    const name = block.querySelector<HTMLElement>(".bike-name");
    expect(name?.textContent).toBe("SELTRA M2-26");
    // Spaces are stripped because the style object may write the colour with or without them after
    // the commas.
    expect(name?.style.color.replace(/\s/g, "")).toBe("rgb(254,0,0)");
    // Only headings are bold, so eight b elements mean the eight sections of this class's sheet.
    expect(block.querySelectorAll(".bike-sheet b")).toHaveLength(8);
  });

  it("shows nothing under the title for an empty sheet", () => {
    const bikes = bikeRecords(classById("3"), "it");
    const record = bikes.records[1];
    if (!record) throw new Error("no Moto3 bike");
    const block = formatItem(record, bikes);
    // The sheet's paragraph is left out altogether when there are no sections, which makes the
    // name the block's last child.
    expect(block.querySelector(".bike-name")?.nextElementSibling).toBeNull();
    expect(block.querySelector(".bike-decoration img")?.getAttribute("src")).toBe(
      "img/piloti/decoro3@2x.png",
    );
  });
});
