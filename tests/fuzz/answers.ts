// Generated content API answers: a good answer bent out of shape in every way the service (or
// something in front of it) might get it wrong. Used by the quick property test and `npm run fuzz`.
import * as fc from "fast-check";

/** What the test's fetch hands the screen. */
export interface RawAnswer {
  status: number;
  contentType: string;
  body: string;
  /** A short description for the report of a broken screen. */
  what: string;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const markupTexts = [
  "<b>bold</b>",
  "<img src=x onerror=alert(1)>",
  "<script>alert(1)</script>",
  "javascript:alert(1)",
  "data:text/html,<p>x</p>",
  "\u202Eevil",
  "../../../etc/passwd",
  "%zz%",
  "2026-13-45",
  "-",
];

/** Values of every type, a few of them looking like what a field would hold. */
const junk: fc.Arbitrary<Json> = fc.oneof<fc.Arbitrary<Json>[]>(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 12 }),
  fc.constantFrom(...markupTexts),
  fc.constant(""),
  fc.constant<Json>([]),
  fc.constant<Json>({}),
  fc.array(fc.oneof(fc.integer(), fc.string({ maxLength: 4 }), fc.constant(null)), {
    maxLength: 4,
  }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.oneof(fc.integer(), fc.string({ maxLength: 4 })), {
    maxKeys: 3,
  }),
);

type Operation = "replace" | "delete" | "wrapInList" | "wrapInObject" | "asText" | "unwrapList";

interface Mutation {
  at: number;
  operation: Operation;
  value: Json;
}

const mutation: fc.Arbitrary<Mutation> = fc.record({
  at: fc.nat(),
  operation: fc.constantFrom<Operation>(
    "replace",
    "replace",
    "delete",
    "wrapInList",
    "wrapInObject",
    "asText",
    "unwrapList",
  ),
  value: junk,
});

/** Every place in a JSON value, as the list of keys that leads there. */
function places(value: Json, path: (string | number)[] = [], out: (string | number)[][] = []) {
  out.push(path);
  if (value === null || typeof value !== "object") return out;
  for (const [k, v] of Object.entries(value)) {
    places(v, [...path, Array.isArray(value) ? Number(k) : k], out);
  }
  return out;
}

function bend(current: Json, { operation, value }: Mutation): Json | undefined {
  switch (operation) {
    case "replace":
      return value;
    case "delete":
      return undefined;
    case "wrapInList":
      return [current];
    case "wrapInObject":
      return { rows: current };
    case "asText":
      return JSON.stringify(current);
    case "unwrapList":
      return Array.isArray(current) ? (current[0] ?? null) : current;
  }
}

/** Applies one mutation to a copy of `value` at the place its `at` picks. */
export function applyMutation(value: Json, m: Mutation): Json {
  const all = places(value);
  const path = all[m.at % all.length] ?? [];
  if (path.length === 0) return bend(value, m) ?? null;
  const copy = structuredClone(value);
  let parent: Json = copy;
  for (const key of path.slice(0, -1)) parent = (parent as Record<string, Json>)[key] as Json;
  const last = path[path.length - 1] as string | number;
  const container = parent as Record<string | number, Json>;
  const bent = bend(container[last] as Json, m);
  if (bent === undefined) {
    if (Array.isArray(container)) container.splice(Number(last), 1);
    else delete container[last];
  } else container[last] = bent;
  return copy;
}

function deepNesting(depth: number): Json {
  let value: Json = { rows: [] };
  for (let k = 0; k < depth; k++) value = k % 2 ? [value] : { rows: value };
  return value;
}

const json = (value: Json, what: string, status = 200): RawAnswer => ({
  status,
  contentType: "application/json",
  body: JSON.stringify(value),
  what,
});

/**
 * The first record of the good answer's payload list (or the payload itself), as the `n`th of a
 * long list: its own lists cut to two entries, and after the first, an id of its own. 10,000 of
 * them is a long list with one record of the screen's id, not 10,000 long lists, nor 10,000
 * copies of the one record a screen shows each of.
 */
function sampleRecord(good: Json, n: number): Json {
  const rows = (good as { rows?: Json }).rows;
  const record = Array.isArray(rows) ? (rows[0] ?? {}) : (rows ?? {});
  if (record === null || typeof record !== "object" || Array.isArray(record)) return record;
  const copy = Object.fromEntries(
    Object.entries(record).map(([k, v]) => [k, Array.isArray(v) ? v.slice(0, 2) : v]),
  );
  if (n > 0 && typeof copy.id === "number") copy.id = 1_000_000 + n;
  if (n > 0 && typeof copy.id === "string") copy.id = String(1_000_000 + n);
  return copy;
}

/** A short form for the report: what was done, the status and the body's first characters. */
function described(answer: RawAnswer): RawAnswer {
  const shown =
    answer.body.length > 300
      ? `${answer.body.slice(0, 300)}… (${answer.body.length} characters)`
      : answer.body;
  return Object.assign(answer, {
    [fc.toStringMethod]: () => `${answer.what}, status ${answer.status}: ${shown}`,
  });
}

/** Answers made from `good`, a real answer of the resource the screen reads. */
export function answers(good: Json): fc.Arbitrary<RawAnswer> {
  return anyAnswer(good).map(described);
}

function anyAnswer(good: Json): fc.Arbitrary<RawAnswer> {
  const text = JSON.stringify(good);
  return fc.oneof(
    {
      weight: 12,
      arbitrary: fc
        .array(mutation, { minLength: 1, maxLength: 6 })
        .map((ms) => json(ms.reduce(applyMutation, good), `mutated ×${ms.length}`)),
    },
    {
      weight: 3,
      arbitrary: junk.map((rows) => json({ rows }, "rows replaced")),
    },
    { weight: 2, arbitrary: junk.map((v) => json(v, "no envelope")) },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        json(null, "null"),
        json([], "empty list"),
        json({}, "empty object"),
        json({ rows: null }, "rows null"),
        json({ rows: [] }, "rows empty"),
        json({ rows: {} }, "rows an object"),
      ),
    },
    {
      weight: 2,
      arbitrary: fc.nat({ max: Math.max(0, text.length - 1) }).map((cut) => ({
        status: 200,
        contentType: "application/json",
        body: text.slice(0, cut),
        what: `truncated at ${cut}`,
      })),
    },
    {
      weight: 1,
      arbitrary: fc.constantFrom<RawAnswer>(
        {
          status: 200,
          contentType: "text/html",
          body: "<html><body>Busy</body></html>",
          what: "HTML",
        },
        { status: 200, contentType: "application/json", body: "", what: "empty body" },
        { status: 200, contentType: "application/json", body: "{rows:", what: "invalid JSON" },
        { status: 200, contentType: "application/json", body: "\uFEFF{}", what: "BOM" },
      ),
    },
    {
      weight: 1,
      arbitrary: fc
        .constantFrom(204, 301, 400, 401, 404, 429, 500, 502, 503)
        .map((status) => ({ ...json(good, `status ${status}`, status) })),
    },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        json(
          { rows: Array.from({ length: 10_000 }, (_, n) => sampleRecord(good, n)) },
          "10,000 rows",
        ),
        json(
          applyMutation(good, { at: 2, operation: "replace", value: "x".repeat(1 << 20) }),
          "1 MB text",
        ),
        json(deepNesting(2000), "deep nesting"),
      ),
    },
  );
}
