// The `locations` list as the calendar, track and results list screens read it.

import type { TrackRecord } from "../shell/records.ts";
import { type ListAnswer, usableRecords } from "../shell/resources.ts";
import { type Clock, taskTurns } from "./next-task.ts";

/** The usable track records of the whole list (see `usableRecords`). */
export const listedTracks: (tracks: ListAnswer<TrackRecord> | null) => TrackRecord[] | null =
  usableRecords;

/**
 * `listedTracks` for a long list: the usable records are read and handed to `take` at most `size`
 * at a time, as many slices to a task as fit in its time (`taskTurns`), so that no task of a long
 * season holds the page for long. Resolves to the count of usable records, or to null where
 * `listedTracks` gives null.
 */
export async function eachTrackSlice(
  tracks: ListAnswer<TrackRecord> | null,
  size: number,
  take: (records: TrackRecord[]) => void,
  now?: Clock,
): Promise<number | null> {
  if (!tracks) return null;
  const { rows } = tracks;
  const turn = taskTurns(now);
  let usable = 0;
  for (let start = 0; start < rows.length; start += size) {
    if (start > 0) await turn();
    const records = tracks.read(rows.slice(start, start + size));
    usable += records.length;
    if (records.length > 0) take(records);
  }
  return usable === 0 && rows.length > 0 ? null : usable;
}

/** Records read and built between two looks at the clock. */
const rowsPerSlice = 25;

/**
 * The rows `build` makes of the usable track records, in order (`n` counts them from 1), read
 * and built in slices as `eachTrackSlice` hands them on; null where `listedTracks` gives null.
 */
export async function trackRows<Row>(
  tracks: ListAnswer<TrackRecord> | null,
  build: (record: TrackRecord, n: number) => Row,
): Promise<Row[] | null> {
  const rows: Row[] = [];
  const usable = await eachTrackSlice(tracks, rowsPerSlice, (slice) => {
    for (const record of slice) rows.push(build(record, rows.length + 1));
  });
  return usable === null ? null : rows;
}
