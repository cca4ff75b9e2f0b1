// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { getParameterByName } from "../shell/api.ts";
import { classById } from "../shell/classes.ts";
import type { TrackRecord } from "../shell/records.ts";
import { chevronColour, formatItem, serverCategoryOf } from "./result.ts";

/**
 * A complete row by default, so each test states just the field it is about. The default id is a
 * number while the tests below pass text; `resultHref` turns either into text.
 */
const record = (fields: Partial<TrackRecord>) =>
  ({ id: 107, name: "Qatar Grand Prix", normal_img: "media/q.png", ...fields }) as TrackRecord;

// Class ids and server categories are two separate numberings: class 2 is category 150, and "150"
// given as a class id names nothing. An unknown id has no row, so the category becomes "0" and the
// chevrons take the first class's accent.
describe("the class a results list is opened for", () => {
  it.each([
    ["1", "2", "rgb(255,0,0)"],
    ["2", "150", "rgb(254,0,0)"],
    ["3", "187", "rgb(0,48,102)"],
    ["4", "0", "rgb(255,0,0)"],
    ["", "0", "rgb(255,0,0)"],
    ["03", "0", "rgb(255,0,0)"],
    ["150", "0", "rgb(255,0,0)"],
  ])("id %j passes catId %s on, with chevrons in %s", (id, catId, colour) => {
    const row = classById(id);
    expect(serverCategoryOf(row)).toBe(catId);
    // The accents of classes 1 and 2 differ by one step of red, 255 against 254, so the exact text
    // is compared.
    expect(chevronColour(row)).toBe(colour);
  });
});

describe("a results row", () => {
  // The parameters are read back through `getParameterByName`, so the test holds for the decoded
  // values and not for one way of encoding them.
  it("leads to the event's tables with the record's id and the category", () => {
    const row = formatItem(record({ id: "109" }), "187");
    const link = row.querySelector("a");
    const href = link?.getAttribute("href") ?? "";
    expect(href.startsWith("result_detail.html?")).toBe(true);
    const search = href.slice(href.indexOf("?"));
    expect(getParameterByName("trackId", search)).toBe("109");
    expect(getParameterByName("catId", search)).toBe("187");
    // The order follows from the order of the keys in the object `resultHref` passes on.
    expect(href.indexOf("trackId")).toBeLessThan(href.indexOf("catId"));
  });

  it("shows the thumbnail lazily, the name as text and the chevron", () => {
    const row = formatItem(record({ name: "<i>Qatar</i>" }), "2");
    const img = row.querySelector("img");
    expect(img?.getAttribute("src")).toBe("media/q.png");
    expect(img?.getAttribute("loading")).toBe("lazy");
    expect(row.querySelector(".result-name")?.textContent).toBe("<i>Qatar</i>");
    expect(row.querySelector("i")).toBeNull();
    expect(row.querySelector(".chevron")?.textContent).toBe(">");
  });

  // `resultHref` gives null for an empty id, and the row is then built around a `div`. The tap
  // handling looks for `a.result-link`, so it does not match such a row.
  it("keeps a row without a safe picture or an id, but without a link", () => {
    const row = formatItem(record({ id: "", normal_img: "" }), "2");
    expect(row.querySelector("a")).toBeNull();
    expect(row.querySelector("img")).toBeNull();
    expect(row.querySelector(".photo-placeholder")).not.toBeNull();
    expect(row.querySelector(".result-name")?.textContent).toBe("Qatar Grand Prix");
  });

  // Left unencoded, this id would end at 7 and put a second catId=2 ahead of the real one, opening
  // the event for another category.
  it("puts an id that is not a plain number into the address safely", () => {
    const href = formatItem(record({ id: "7&catId=2" }), "0")
      .querySelector("a")
      ?.getAttribute("href");
    const search = href?.slice(href.indexOf("?")) ?? "";
    expect(getParameterByName("trackId", search)).toBe("7&catId=2");
    expect(getParameterByName("catId", search)).toBe("0");
  });
});
