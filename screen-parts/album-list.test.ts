import { describe, expect, it } from "vitest";
import type { AlbumRecord } from "../shell/records.ts";
import { albumsOf } from "../shell/resources.ts";
import { eachAlbumPart, listedAlbums } from "./album-list.ts";

const photo = (k: number) => ({ id: k, mini: `m/${k}.png`, zoom: `z/${k}.png` });
const photos = (from: number, count: number) =>
  Array.from({ length: count }, (_, k) => photo(from + k));

describe("an album of many photos read in parts", () => {
  it.each([
    ["one album", { rows: [{ id: 12, name: "Jerez", rows: photos(1, 7) }] }],
    [
      "the track's albums among others and odd entries",
      {
        rows: [
          { id: 12, name: "Jerez", rows: [photo(1), null, "x", photo(2), 3, photo(3)] },
          { id: 13, name: "Mugello", rows: photos(50, 4) },
          "junk",
          { id: "12", name: "Jerez again", rows: photos(4, 2) },
          { id: 12, name: "No list", rows: "photos" },
        ],
      },
    ],
    ["no album of the track", { rows: [{ id: 13, name: "Mugello", rows: photos(1, 3) }] }],
    ["an empty list", { rows: [] }],
    ["a list of nothing usable", { rows: [1, "a", null] }],
    ["lists in place of albums", { rows: [[1, 2], [], [{ id: 12 }]] }],
    ["null", null],
    ["[]", []],
    ["rows that are no list", { rows: { id: 12 } }],
  ])("%s: the track's photos in order, and the verdict of the whole list", async (_, answer) => {
    const parts: AlbumRecord[] = [];
    const wanted = (album: AlbumRecord) => String(album.id) === "12";
    const usable = await eachAlbumPart(albumsOf(answer), wanted, 2, (part) => parts.push(part));
    const whole = listedAlbums(albumsOf(answer));
    expect(usable).toBe(whole === null ? null : whole.length);
    const expected = (whole ?? []).filter(wanted);
    expect(parts.flatMap((part) => part.rows)).toEqual(expected.flatMap((album) => album.rows));
    // Each part names its album and holds one to two of its photos.
    for (const part of parts) {
      expect(expected.some((album) => album.id === part.id && album.name === part.name)).toBe(true);
      expect(part.rows.length).toBeGreaterThan(0);
      expect(part.rows.length).toBeLessThanOrEqual(2);
    }
  });

  // Each part handed on costs the clock `cost` ms; a task's budget is 30 ms.
  const costly = (cost: number) => {
    let time = 0;
    return { now: () => time, spend: () => (time += cost) };
  };
  /** Lets what waits for microtasks only run: what waits for a task of its own stays waiting. */
  const microtasksRun = async () => {
    for (let round = 0; round < 20; round++) await Promise.resolve();
  };

  it("hands parts on in a task of its own once a task has run its time", async () => {
    const answer = { rows: [{ id: 12, name: "Jerez", rows: photos(1, 250) }] };
    const clock = costly(20);
    const seen: number[] = [];
    const done = eachAlbumPart(
      albumsOf(answer),
      () => true,
      100,
      (part) => {
        seen.push(part.rows.length);
        clock.spend();
      },
      clock.now,
    );
    // The first part is read at once, the second in the same task (20 ms of 30), the third after.
    expect(seen).toEqual([100]);
    await microtasksRun();
    expect(seen).toEqual([100, 100]);
    await done;
    expect(seen).toEqual([100, 100, 50]);
  });

  it("lets small albums share a task, up to its time", async () => {
    // Ten albums of the track with three photos each, 10 ms each: three to a task.
    const answer = {
      rows: Array.from({ length: 10 }, (_, k) => ({
        id: 12,
        name: "Jerez",
        rows: photos(k * 3, 3),
      })),
    };
    const clock = costly(10);
    const seen: number[] = [];
    const done = eachAlbumPart(
      albumsOf(answer),
      () => true,
      10,
      (part) => {
        seen.push(part.rows.length);
        clock.spend();
      },
      clock.now,
    );
    await microtasksRun();
    expect(seen).toEqual([3, 3, 3]);
    await done;
    expect(seen).toHaveLength(10);
  });
});
