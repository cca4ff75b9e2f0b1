/*
 * Pins how a date text becomes a label, mostly through `changeDataSettings`, with `monthName`
 * checked directly for the whole month table. The cases pair an input with its exact label, odd
 * spacing included, so a change that trims or normalises pieces shows up here. Values that are not
 * strings, and texts that do not split into three pieces, have a table of their own. Only the last
 * case leaves the language out and so depends on the shared display language.
 */
import { describe, expect, it } from "vitest";
import { changeDataSettings, monthName } from "./date-label.ts";

describe("changeDataSettings", () => {
  it.each([
    ["2014-10-26", "day-first", "it", "26 Ottobre 2014"],
    ["2014-10-26", "year-first", "it", "2014 Ottobre 26"],
    ["2014-10-26", "year-first", "en", "2014 October 26"],
    ["2014-10-26", "day-first", "fr", "26 October 2014"],
    // The day keeps its leading zero; no piece is trimmed.
    ["2014-04-06", "day-first", "en", "06 April 2014"],
    [" 2014-05- 7", "day-first", "en", " 7 May  2014"],
    // Only March to November have names, and only as two-character month parts.
    ["2014-01-17", "day-first", "en", "17  2014"],
    ["2014-12-07", "day-first", "it", "07  2014"],
    ["2014-02-01", "year-first", "it", "2014  01"],
    ["2014-4-06", "day-first", "en", "06  2014"],
  ] as const)("%s in %s order, %s: %j", (date, order, language, label) => {
    // For " 2014-05- 7" the pieces are " 2014", "05" and " 7", so the gap before the year is the
    // template's space plus the piece's own.
    expect(changeDataSettings(date, order, language)).toBe(label);
  });

  it("has every month from March to November in both languages", () => {
    const months = ["03", "04", "05", "06", "07", "08", "09", "10", "11"];
    expect(months.map((m) => monthName(m, "it"))).toEqual([
      "Marzo",
      "Aprile",
      "Maggio",
      "Giugno",
      "Luglio",
      "Agosto",
      "Settembre",
      "Ottobre",
      "Novembre",
    ]);
    expect(months.map((m) => monthName(m, "en"))).toEqual([
      "March",
      "April",
      "May",
      "June",
      "July",
      "August",
      "September",
      "October",
      "November",
    ]);
  });

  it("does not take object keys for month names", () => {
    // A plain object inherits these names, so a bare lookup would find something truthy and print
    // "undefined" as the month.
    for (const part of ["constructor", "__proto__", "toString", "hasOwnProperty"]) {
      expect(changeDataSettings(`2014-${part}-01`, "day-first", "en")).toBe("01  2014");
    }
  });

  it.each([
    ["", ""],
    ["2014-10", "2014-10"],
    ["2014-10-26-01", "2014-10-26-01"],
    ["26/10/2014", "26/10/2014"],
    [null, ""],
    [undefined, ""],
    [20141026, ""],
    [{ date: "2014-10-26" }, ""],
  ])("a date %j that is not three pieces gives %j and does not throw", (date, label) => {
    expect(changeDataSettings(date, "day-first", "it")).toBe(label);
    expect(changeDataSettings(date, "year-first", "en")).toBe(label);
  });

  it("reads the display language when none is given", () => {
    // The frame has not run: the display language is its default, English.
    expect(changeDataSettings("2014-10-26", "day-first")).toBe("26 October 2014");
  });
});
