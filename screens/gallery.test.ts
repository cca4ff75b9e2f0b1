// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { AlbumRecord } from "../shell/records.ts";
import { albumsOf } from "../shell/resources.ts";
import { albumHref, chevronColour, formatItem } from "./gallery.ts";
import { listedAlbums, listedCovers } from "../screen-parts/album-list.ts";

const photo = (n: number, mini = `m/${n}.png`) => ({ id: n, mini, zoom: `z/${n}.png` });

describe("the chevron cell's colour", () => {
  // Category ids are compared as exact text, so "187 " with its trailing blank misses and takes
  // the fallback red, as do an empty id and one that names no class.
  it.each([
    ["2", "rgb(255,0,0)"],
    ["150", "rgb(254,0,0)"],
    ["187", "rgb(0,48,102)"],
    ["", "rgb(255,0,0)"],
    ["1", "rgb(255,0,0)"],
    ["187 ", "rgb(255,0,0)"],
  ])("category %j gives %s", (catId, colour) => {
    expect(chevronColour(catId)).toBe(colour);
  });
});

describe("an album's row", () => {
  it("shows the first photo's thumbnail, lazily, the name as text and the chevron", () => {
    const album: AlbumRecord = {
      id: 112,
      name: "<b>Argentine</b> Grand Prix",
      rows: [photo(1), photo(2)],
    };
    const row = formatItem(album);
    const cover = row.querySelector("img.album-cover");
    expect(cover?.getAttribute("src")).toBe("m/1.png");
    expect(cover?.getAttribute("loading")).toBe("lazy");
    // The name goes in as text, so its tags show as characters and no b element comes into being.
    expect(row.querySelector(".album-name")?.textContent).toBe("<b>Argentine</b> Grand Prix");
    expect(row.querySelector("b")).toBeNull();
    expect(row.querySelector(".album-chevron")?.textContent).toBe(">");
    expect(row.dataset.id).toBe("112");
  });

  // Only the first photo is asked for a cover. In the second case rows[0].mini is empty, so the
  // neutral box appears although photo 2 has a thumbnail.
  it.each([
    ["no photos", []],
    ["a first photo without a usable thumbnail", [photo(1, ""), photo(2)]],
  ])("gets a neutral cover for %s, never a later photo's", (_, rows) => {
    const row = formatItem({ id: "109", name: "Mugello", rows });
    expect(row.querySelector("img")).toBeNull();
    expect(row.querySelector(".album-cover.photo-placeholder")).not.toBeNull();
    expect(row.dataset.id).toBe("109");
  });

  // Entries that are not photo records are dropped while the answer is read, before formatItem
  // takes rows[0]: null followed by photo 2 becomes photo 2 alone, and the cover is m/2.png.
  it.each([[null], ["junk"], [7], [[]]])(
    "skips a first entry %j that is no photo: the first photo gives the cover",
    (first) => {
      const [album] =
        listedAlbums(albumsOf({ rows: [{ id: 109, name: "Mugello", rows: [first, photo(2)] }] })) ??
        [];
      if (!album) throw new Error("no album read");
      const row = formatItem(album);
      expect(row.querySelector("img.album-cover")?.getAttribute("src")).toBe("m/2.png");
    },
  );
});

describe("the photos screen a row opens", () => {
  // The row is built without a category, because albumHref takes the album's id from the row and
  // the category from its own argument.
  const rowOf = (id: string | number) => formatItem({ id, name: "x", rows: [] });
  it.each([
    [112, "150", "gallery_detail.html?trackId=112&catId=150"],
    ["109", "2", "gallery_detail.html?trackId=109&catId=2"],
    [112, "", "gallery_detail.html?trackId=112&catId="],
    ["a&b=1", "187", "gallery_detail.html?trackId=a%26b%3D1&catId=187"],
  ])("album %j in category %j opens %s", (id, catId, href) => {
    expect(albumHref(rowOf(id), catId)).toBe(href);
  });

  // formatItem writes data-id only for a non-empty id, so albumHref finds it undefined and returns
  // null.
  it("is none for an album without an id", () => {
    expect(albumHref(rowOf(""), "2")).toBeNull();
  });
});

describe("the gallery answer as a list of albums", () => {
  const album = { id: 7, name: "Jerez", rows: [photo(1)] };
  // Null and an empty list mean different things to the screen: null brings the "No gallery
  // images" line, while [] adds no rows. A list with entries but no usable record, such as [1,
  // "a"], counts as null; one good record beside a bad one is kept.
  it.each([
    [null, null],
    [[], null],
    [{}, null],
    [{ rows: null }, null],
    [{ rows: {} }, null],
    [{ rows: "x" }, null],
    [{ rows: [1, "a"] }, null],
    [{ rows: [] }, []],
    [{ rows: [album, 3] }, [album]],
    [{ rows: [{ id: 7, rows: "none" }] }, [{ id: 7, name: "", rows: [] }]],
  ])("%j gives %j", (answer, albums) => {
    expect(listedAlbums(albumsOf(answer))).toEqual(albums);
  });

  // The list shows covers only: the same albums, each with the photo its row shows.
  it.each([
    [{ rows: [album, 3] }],
    [
      {
        rows: [
          { id: 7, rows: [null, "x", photo(2, ""), photo(3)] },
          { id: 8, rows: [] },
        ],
      },
    ],
    [
      {
        rows: [
          { id: 7, rows: [[], 5, photo(4), photo(5)] },
          { id: 9, name: 3, rows: "none" },
        ],
      },
    ],
    [{ rows: [1, "a"] }],
    [{ rows: [] }],
    [null],
  ])("reads the albums of %j as the albums list shows them", (answer) => {
    const whole = listedAlbums(albumsOf(answer));
    // The full reading cut to one photo per album is the yardstick: listedCovers has to drop the
    // same entries and find the same first photo, and null stays null.
    const covers = whole?.map((each) => ({ ...each, rows: each.rows.slice(0, 1) })) ?? null;
    expect(listedCovers(albumsOf(answer))).toEqual(covers);
  });
});
