// The `gallery` answer as the albums and photos screens read it.
import { type AlbumRecord, readAlbumList, readEnvelope } from "./records.ts";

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
