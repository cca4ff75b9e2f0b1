// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { getParameterByName } from "../shell/api.ts";
import { classById } from "../shell/classes.ts";
import { formatItem, hubCells } from "./category_detail.ts";

describe("the hub's links", () => {
  // A language other than Italian, here German, reads the English labels. The order is checked as
  // well as the words, since the grid fills in list order.
  it.each([
    ["it", ["Piloti", "Moto", "Galleria", "Sponsor"]],
    ["en", ["Riders", "Bike", "Gallery", "Sponsor"]],
    ["de", ["Riders", "Bike", "Gallery", "Sponsor"]],
  ])("read in %s: %j", (language, labels) => {
    expect(hubCells("1", language).map((cell) => cell.label)).toEqual(labels);
  });

  // Put into the address unescaped, "1&racer=2" would split into two parameters, and the blank in
  // " 1" could be lost on the way.
  it.each(["2", "", "9", " 1", "1&racer=2", "é"])("pass id %j on exactly as received", (id) => {
    const cells = hubCells(id, "en");
    expect(cells.map((cell) => cell.href.slice(0, cell.href.indexOf("?")))).toEqual([
      "racer.html",
      "moto.html",
      "gallery.html",
      "sponsor.html",
    ]);
    for (const cell of cells) {
      const search = cell.href.slice(cell.href.indexOf("?"));
      // Reading the id back with the shell's own parser closes the round trip; the size of 1 then
      // shows that an & inside the id started no second parameter.
      expect(getParameterByName("id", search)).toBe(id);
      expect(new URLSearchParams(search).size).toBe(1);
    }
  });
});

describe("the hub's content", () => {
  it("is the class's team picture, with its box reserved, and the grid of four", () => {
    const holder = document.createElement("div");
    holder.append(formatItem(classById("2"), hubCells("2", "en")));
    const picture = holder.querySelector<HTMLImageElement>("img.team-picture");
    expect(picture?.getAttribute("src")).toBe("img/team/team_moto2@2x.png");
    expect([picture?.width, picture?.height]).toEqual([720, 480]);
    expect([...holder.querySelectorAll(".hub-cell a")].map((a) => a.textContent)).toEqual([
      "Riders",
      "Bike",
      "Gallery",
      "Sponsor",
    ]);
    expect(holder.querySelectorAll(".hub-cell .hub-chevron")).toHaveLength(4);
  });

  it("has no team picture for an id that names no class, and the grid all the same", () => {
    const holder = document.createElement("div");
    // No row is found for "7", so formatItem skips its picture branch; the cells come from the id
    // alone and do not depend on the row.
    holder.append(formatItem(classById("7"), hubCells("7", "it")));
    expect(holder.querySelector("img")).toBeNull();
    expect(holder.querySelectorAll(".hub-cell a")).toHaveLength(4);
  });
});
