// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { classById } from "../shell/classes.ts";
import { accentOf, type TabNumber, tabStyles, wireNameTabs } from "./team-screens.ts";

const accent = "rgb(0, 48, 102)";
const grey = "rgb(153, 153, 153)";
const lightGrey = "rgb(221, 221, 221)";
const white = "rgb(255, 255, 255)";

/**
 * Replaces the whole body, so elements from an earlier test, with their styles and attributes, are
 * gone. Call it before `wireNameTabs`, which looks the two ids up once and skips a tab it does not
 * find.
 */
function tabsInDocument(): [HTMLElement, HTMLElement] {
  document.body.innerHTML = `<button id="pilot1"></button><button id="pilot2"></button>`;
  const one = document.getElementById("pilot1");
  const two = document.getElementById("pilot2");
  if (!one || !two) throw new Error("no tabs");
  // The plain style the sheet gives both tabs before any selection.
  for (const tab of [one, two]) {
    Object.assign(tab.style, {
      color: "#999",
      backgroundColor: "#ddd",
      borderTopColor: "#ddd",
      borderRightColor: "#ddd",
      borderBottomColor: "#ddd",
      borderLeftColor: "#ddd",
    });
  }
  return [one, two];
}

/** A colour as one text, whichever form the style declaration keeps it in. */
const named: Record<string, string> = { "#999": grey, "#ddd": lightGrey, white };
/**
 * Turns a short form into its rgb text, then drops the spaces: `#999` becomes `rgb(153,153,153)`.
 * A value not in `named`, such as the accent, only loses its spaces, so both sides of a comparison
 * must go through here.
 */
const colour = (value: string) => (named[value] ?? value).replace(/\s/g, "");

/** [colour, background, top, right, bottom, left] of a tab. */
const look = ({ style: s }: HTMLElement) =>
  [
    s.color,
    s.backgroundColor,
    s.borderTopColor,
    s.borderRightColor,
    s.borderBottomColor,
    s.borderLeftColor,
  ].map(colour);

describe("name tab styles", () => {
  it("names only the lines of the table for each selection", () => {
    // `toEqual` also fails on an extra line with a value. That matters here, since a line named
    // needlessly would overwrite what an earlier selection left: tab 1's left and tab 2's right
    // line must stay out.
    expect(tabStyles(1, accent)).toEqual([
      {
        color: accent,
        backgroundColor: "white",
        borderTopColor: accent,
        borderRightColor: accent,
        borderBottomColor: "white",
      },
      {
        color: "#999",
        backgroundColor: "#ddd",
        borderBottomColor: accent,
        borderLeftColor: accent,
        borderTopColor: "#ddd",
      },
    ]);
    expect(tabStyles(2, accent)).toEqual([
      {
        color: "#999",
        backgroundColor: "#ddd",
        borderBottomColor: accent,
        borderTopColor: "white",
      },
      {
        color: accent,
        backgroundColor: "white",
        borderTopColor: accent,
        borderLeftColor: accent,
        borderBottomColor: "white",
      },
    ]);
  });

  // Both tabs after each selection in turn.
  const A = colour(accent);
  const G = colour(grey);
  const L = colour(lightGrey);
  const W = colour(white);
  // Styles add up over the selections. After 1, tab 1's right line is accent; selecting 2 names no
  // right line for tab 1, so it stays accent, while with 2 alone it is still the plain light grey.
  // Tab 2 ends alike in each sequence that ends with 2, because that selection names again every
  // line that selection 1 gave it.
  it.each<[string, TabNumber[], string[], string[]]>([
    [
      "tab 2 first: tab 1 keeps its plain right and left lines",
      [2],
      [G, L, W, L, A, L],
      [A, W, A, L, W, A],
    ],
    ["tab 1 first", [1], [A, W, A, A, W, L], [G, L, L, L, A, A]],
    [
      "tab 1 then tab 2: tab 1's right line stays accent",
      [1, 2],
      [G, L, W, A, A, L],
      [A, W, A, L, W, A],
    ],
    ["tab 2, tab 1, tab 2", [2, 1, 2], [G, L, W, A, A, L], [A, W, A, L, W, A]],
  ])("%s", (_, selections, first, second) => {
    const [one, two] = tabsInDocument();
    const tabs = wireNameTabs(["A", "B"], accent, false, () => undefined);
    for (const tab of selections) tabs.style(tab);
    expect(look(one)).toEqual(first);
    expect(look(two)).toEqual(second);
    // Only the last selection counts for `aria-selected`, which is written as "true" or "false" on
    // both tabs and never removed.
    expect(one.getAttribute("aria-selected")).toBe(String(selections.at(-1) === 1));
  });
});

describe("name tabs", () => {
  // Fresh tabs for each case: `wireNameTabs` sets `aria-hidden` on a blank tab but never takes it
  // off, so reused elements would carry it into the next case.
  beforeEach(() => {
    tabsInDocument();
  });

  it.each([
    [["Nicolò Sartori"], "Nicolò Sartori", ""],
    [["Elia Moranti", "Kenji Arakawa"], "Elia Moranti", "Kenji Arakawa"],
    [[], "", ""],
  ])("writes %j into the tabs", (names, first, second) => {
    // With a single name, taps on tab 2 are ignored as well; that returns only after the text and
    // `aria-hidden` are written, so the expectations hold either way.
    wireNameTabs(names, accent, names.length === 1, () => undefined);
    expect(document.getElementById("pilot1")?.textContent).toBe(first);
    expect(document.getElementById("pilot2")?.textContent).toBe(second);
    // A blank tab is passed over by assistive technology.
    const hidden = ["pilot1", "pilot2"].map((tab) =>
      document.getElementById(tab)?.getAttribute("aria-hidden"),
    );
    expect(hidden).toEqual([first === "" ? "true" : null, second === "" ? "true" : null]);
  });
});

describe("class colours and decorations", () => {
  // The accents of ids 1 and 2 differ by one step of red, so a mix-up of the two rows shows. "01"
  // expects the neutral colour: an id has to match as text, not as a number.
  it.each([
    ["1", "rgb(255,0,0)", "img/piloti/decoro2@2x.png"],
    ["2", "rgb(254,0,0)", "img/piloti/decoro2@2x.png"],
    ["3", "rgb(0,48,102)", "img/piloti/decoro3@2x.png"],
    ["", "rgb(27,47,105)", null],
    ["01", "rgb(27,47,105)", null],
    ["187", "rgb(27,47,105)", null],
  ])("id %j: accent %s, decoration %s", (id, colour, decoration) => {
    const row = classById(id);
    expect(accentOf(row)).toBe(colour);
    expect(row?.decoration ?? null).toBe(decoration);
  });
});
