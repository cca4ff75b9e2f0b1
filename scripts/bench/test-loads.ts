// A load record for the bench's unit tests: nothing measured but the fields a test gives.
import type { LoadResult } from "./load.ts";

export const load = (fields: Partial<LoadResult>): LoadResult => ({
  shifts: [],
  tasks: [],
  frames: [],
  firstContentfulPaint: null,
  answerEnd: null,
  answerHandled: null,
  contentFrame: null,
  contentShown: null,
  requests: [],
  ...fields,
});
