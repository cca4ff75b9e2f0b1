// The `gallery` list as the albums and photos screens read it.

import { type AlbumRecord, isObject } from "../shell/records.ts";
import { type ListAnswer, usableRecords } from "../shell/resources.ts";
import { type Clock, nextTask, taskTurns } from "./next-task.ts";

/** The usable albums of the whole list (see `usableRecords`). */
export const listedAlbums: (albums: ListAnswer<AlbumRecord> | null) => AlbumRecord[] | null =
  usableRecords;

/** An album as the albums list reads it: its first photo, the cover, and none of the rest. */
function withCoverOnly(raw: unknown): unknown {
  if (!isObject(raw) || !Array.isArray(raw.rows)) return raw;
  const cover = raw.rows.find(isObject);
  return { ...raw, rows: cover ? [cover] : [] };
}

/**
 * `listedAlbums` for the albums list, which shows each album's cover: the first photo as the
 * album reader would read it, and no other photo read or checked (an album may hold hundreds).
 */
export function listedCovers(albums: ListAnswer<AlbumRecord> | null): AlbumRecord[] | null {
  return listedAlbums(albums && { rows: albums.rows.map(withCoverOnly), read: albums.read });
}

/**
 * `listedAlbums` for albums of many photos: the albums that `wanted` picks, in order, are handed
 * to `take` as parts that hold at most `size` of their photos each, read as they are handed on,
 * as many parts to a task as fit in its time (`taskTurns`), so that a long album holds the page
 * for no long task. Resolves to the count of usable albums, or to null where `listedAlbums` gives
 * null; after more than one task, in a task of its own too, so that what the caller then does
 * with them (an insertion and its layout) does not lengthen the last part's task.
 */
export async function eachAlbumPart(
  albums: ListAnswer<AlbumRecord> | null,
  wanted: (album: AlbumRecord) => boolean,
  size: number,
  take: (part: AlbumRecord) => void,
  now?: Clock,
): Promise<number | null> {
  if (!albums) return null;
  const { rows, read } = albums;
  // An album as the album reader reads it, its photos left for later.
  const albumWithoutPhotos = (raw: unknown) =>
    read([isObject(raw) ? { ...raw, rows: [] } : raw])[0];
  const turn = taskTurns(now);
  let usable = 0;
  let handedOn = false; // the first part is read at once
  let waited = false;
  for (const raw of rows) {
    const album = albumWithoutPhotos(raw);
    if (!album) continue;
    usable++;
    if (!wanted(album)) continue;
    const photos: unknown = (raw as { rows?: unknown }).rows;
    if (!Array.isArray(photos)) continue;
    for (let start = 0; start < photos.length; start += size) {
      const slice = photos.slice(start, start + size);
      if (handedOn && (await turn())) waited = true;
      handedOn = true;
      const part = read([{ ...album, rows: slice }])[0];
      if (part && part.rows.length > 0) take(part);
    }
  }
  if (waited) await nextTask();
  return usable === 0 && rows.length > 0 ? null : usable;
}
