// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { TrackRecord } from "../shell/records.ts";
import { bandPicture, recordsOf } from "./track.ts";

describe("the header band's picture", () => {
  // The bounds are 0 and 18, so "19" is the first number refused; the value must match whole,
  // since `1")` would otherwise end the quoted url() that formatItem writes.
  it.each([
    ["0", "img/calendario/S_bkg_0@2x.png"],
    ["9", "img/calendario/S_bkg_9@2x.png"],
    ["18", "img/calendario/S_bkg_18@2x.png"],
    ["19", null],
    ["01", null],
    ["-1", null],
    ["1.0", null],
    [" 1", null],
    ["", null],
    ["../../x", null],
    ['1")', null],
  ])("picture=%j gives %s", (parameter, address) => {
    expect(bandPicture(parameter)).toBe(address);
  });
});

describe("the track a trackId names", () => {
  // Ids compare as text, so "12" picks both the number at index 0 and the string at index 2. The
  // record with an empty id would match "" if recordsOf didn't return early for it.
  const records = [{ id: 12 }, { id: "x" }, { id: "12" }, { id: "" }] as TrackRecord[];
  it.each([
    ["12", [0, 2]],
    ["x", [1]],
    ["", []],
    ["12.0", []],
    ["013", []],
  ])("%j picks the records %j", (trackId, indices) => {
    expect(recordsOf(records, trackId)).toEqual(indices.map((index) => records[index]));
  });
});
