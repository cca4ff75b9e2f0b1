// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { renderMenuPanel } from "../build/skeleton.ts";
import { writeMenuLabels } from "./base.ts";
import { displayLanguage } from "./language.ts";
import { highDensityAddress, rewritePicturesForDensity } from "./picture-names.ts";
import { screenFrames } from "./screens.ts";

describe("high-density picture names", () => {
  // The mark goes before the first dot of the whole address, wherever that falls:
  // "img/v1.2/logo.png" splits inside the folder name, and "../img/a.png" gets it at the very
  // front. With no dot, as in "*", the address comes back unchanged.
  it.each([
    ["img/menu.png", "img/menu@2x.png"],
    ["img/index/moto3_ream.png", "img/index/moto3_ream@2x.png"],
    ["*", "*"],
    ["img/v1.2/logo.png", "img/v1@2x.2/logo.png"],
    ["img/logo.min.png", "img/logo@2x.min.png"],
    ["../img/a.png", "@2x../img/a.png"],
  ])("%s becomes %s", (address, expected) => {
    expect(highDensityAddress(address)).toBe(expected);
  });

  const markup = `<img id="a" src="img/menu.png"><img id="b" class="bkg_img" src="img/calendario/bkg_1@2x.png"><img id="c" src="*"><img id="d">`;

  it("rewrites the pictures present on a dense display, but not backgrounds or empty slots", () => {
    document.body.innerHTML = markup;
    rewritePicturesForDensity(document, 2);
    // Reads the attribute as written, since the src property would give an address resolved
    // against the document.
    const src = (id: string) => document.getElementById(id)?.getAttribute("src");
    expect([src("a"), src("b"), src("c"), src("d")]).toEqual([
      "img/menu@2x.png",
      "img/calendario/bkg_1@2x.png",
      "*",
      null,
    ]);
  });

  // NaN compares false with every number, so it has to end up on the "not dense" side.
  it.each([1, 0.75, Number.NaN])("changes nothing at a pixel ratio of %s", (ratio) => {
    document.body.innerHTML = markup;
    rewritePicturesForDensity(document, ratio);
    expect(document.getElementById("a")?.getAttribute("src")).toBe("img/menu.png");
  });

  it("counts 1.5 and 3 as dense", () => {
    for (const ratio of [1.5, 3]) {
      document.body.innerHTML = markup;
      rewritePicturesForDensity(document, ratio);
      expect(document.getElementById("a")?.getAttribute("src")).toBe("img/menu@2x.png");
    }
  });
});

describe("display language", () => {
  it.each([
    [{ language: "it-CH" }, "it"],
    [{ language: "IT" }, "it"],
    [{ language: "it" }, "it"],
    [{ language: "en-GB" }, "en"],
    [{ language: "fr-FR" }, "fr"],
    [{ language: "de-DE" }, "de"],
    [{ language: "" }, "en"],
    [{}, "en"],
    [{ language: null, systemLanguage: "it-IT" }, "it"],
    [{ userLanguage: "fr" }, "fr"],
  ])("%o gives %s", (source, expected) => {
    expect(displayLanguage(source)).toBe(expected);
  });
});

describe("menu labels", () => {
  const labels = () =>
    Array.from(document.querySelectorAll("#slide-in .menu-label"), (label) => label.textContent);

  // Only "it" selects the Italian labels, so "fr" gets the English ones. Class entries such as
  // "MotoGp" read the same in both.
  it.each([
    [
      "it",
      ["Benvenuto", "Calendario", "MotoGp", "Galleria", "Piloti", "Moto", "Sponsor", "Moto2"],
      ["Storia", "Orsivo Velmora", "Contatti", "Social Networks"],
    ],
    [
      "fr",
      ["Welcome", "Calendar", "MotoGp", "Gallery", "Riders", "Bike", "Sponsor", "Moto2"],
      ["History", "Orsivo Velmora", "Contacts", "Social Networks"],
    ],
  ])("are written by position in %s", (language, first, last) => {
    // The panel must be in the document first: the labels are written into elements found under
    // #slide-in.
    document.body.innerHTML = renderMenuPanel(screenFrames.calendar);
    writeMenuLabels(language);
    const all = labels();
    expect(all.slice(0, 8)).toEqual(first);
    expect(all.slice(-4)).toEqual(last);
    // One gallery entry is at index 3 and the last four hold none, so this count covers the two in
    // the middle, which the slices leave out.
    expect(all.filter((label) => label === "Galleria" || label === "Gallery")).toHaveLength(3);
  });
});
