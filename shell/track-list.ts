// The `locations` answer as the calendar, track and results list screens read it.
import { readEnvelope, readTrackList, type TrackRecord } from "./records.ts";

/**
 * The usable track records, or null when the answer names no list: null or [] in place of the
 * envelope, rows that are not a list, or a list that holds not one usable record. An envelope
 * whose rows are an empty list gives an empty list.
 */
export function listedTracks(answer: unknown): TrackRecord[] | null {
  const envelope = readEnvelope(answer);
  if (envelope.kind !== "rows" || !Array.isArray(envelope.rows)) return null;
  const usable = readTrackList(envelope.rows);
  return usable.length === 0 && envelope.rows.length > 0 ? null : usable;
}
