// The `gallery` answer as the albums and photos screens read it.

import { type AlbumRecord, isObject, readAlbumList, readEnvelope } from "../shell/records.ts";
import { nextTask } from "./next-task.ts";

/**
 * The usable albums, or null when the answer names no list: null or [] in place of the envelope,
 * rows that are not a list, or a list that holds not one usable record. An envelope whose rows
 * are an empty list gives an empty list.
 */
export function listedAlbums(answer: unknown): AlbumRecord[] | null {
  const envelope = readEnvelope(answer);
  if (envelope.kind !== "rows" || !Array.isArray(envelope.rows)) return null;
  const usable = readAlbumList(envelope.rows);
  return usable.length === 0 && envelope.rows.length > 0 ? null : usable;
}

/** An album as the album reader reads it, its photos left for later. */
function albumWithoutPhotos(raw: unknown): AlbumRecord | undefined {
  return readAlbumList([isObject(raw) ? { ...raw, rows: [] } : raw])[0];
}

/**
 * `listedAlbums` for albums of many photos: the albums that `wanted` picks, in order, are handed
 * to `take` as parts that hold at most `size` of their photos each, read as they are handed on.
 * A task takes parts until the next would bring its photos past `size`; that part waits for a
 * task of its own, so that a long album holds the page for no long task, and many small albums
 * share a task. Resolves to the count of usable albums, or to null where `listedAlbums` gives
 * null; after more than one task, in a task of its own too, so that what the caller then does
 * with them (an insertion and its layout) does not lengthen the last part's task.
 */
export async function eachAlbumPart(
  answer: unknown,
  wanted: (album: AlbumRecord) => boolean,
  size: number,
  take: (part: AlbumRecord) => void,
): Promise<number | null> {
  const envelope = readEnvelope(answer);
  if (envelope.kind !== "rows" || !Array.isArray(envelope.rows)) return null;
  const rows: unknown[] = envelope.rows;
  let usable = 0;
  let inTask = 0; // photos handed on in this task
  let tasks = 1;
  for (const raw of rows) {
    const album = albumWithoutPhotos(raw);
    if (!album) continue;
    usable++;
    if (!wanted(album)) continue;
    const photos: unknown = (raw as { rows?: unknown }).rows;
    if (!Array.isArray(photos)) continue;
    for (let start = 0; start < photos.length; start += size) {
      const slice = photos.slice(start, start + size);
      if (inTask > 0 && inTask + slice.length > size) {
        await nextTask();
        tasks++;
        inTask = 0;
      }
      inTask += slice.length;
      const read = readAlbumList([{ ...album, rows: slice }])[0];
      if (read && read.rows.length > 0) take(read);
    }
  }
  if (tasks > 1) await nextTask();
  return usable === 0 && rows.length > 0 ? null : usable;
}
