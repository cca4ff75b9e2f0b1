/*
 * Tests the address and query helpers directly, and the request functions against a small HTTP
 * server started for the purpose. The path asked for chooses how that server behaves: a good
 * answer, text that is not JSON, a late answer, one of a given size, a redirect, or a 500 for
 * anything else. Forms that reach it are kept in a shared list, by which the tests tell what was
 * really delivered.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  type FailureKind,
  getJson,
  getJsonGuarded,
  getParameterByName,
  postForm,
  resourceAddress,
  resourcePath,
  sleep,
} from "./api.ts";
import { answerLimit } from "./records.ts";

describe("resource addresses", () => {
  it("joins host, key, language segment and path", () => {
    expect(resourceAddress("locations", "fr")).toBe(
      "http://api.test.local/api/0123456789abcdef0123456789abcdef/v1/fr/locations",
    );
  });

  // A slash inside a segment is encoded, so "../welcome" stays one segment and cannot climb. Only
  // a segment that is exactly "." or ".." gives null; "..." and ".a" are ordinary names.
  it.each([
    [["results", "187", "12"], "results/187/12"],
    [["gallery", ""], "gallery/"],
    [["results", "abc-1_2", "../welcome"], "results/abc-1_2/..%2Fwelcome"],
    [["results", "12?x=1#y", "3"], "results/12%3Fx%3D1%23y/3"],
    [["results", "..", "welcome"], null],
    [["results", "187", "."], null],
    [["gallery", ".."], null],
    [["results", "...", ".a"], "results/.../.a"],
  ])("the segments %j make the path %j", (segments, path) => {
    expect(resourcePath(...segments)).toBe(path);
  });
});

describe("getParameterByName", () => {
  // The rows fix the rules: the first of two equal keys wins, names match whole and by case, only
  // the first "=" splits a pair, and "+" is a space. A broken escape is kept as text, and one in
  // another key's name does not stop the search.
  it.each([
    ["?trackId=12&picture=3", "trackId", "12"],
    ["?trackId=12&picture=3", "picture", "3"],
    ["?id=2", "id", "2"],
    ["?id=", "id", ""],
    ["?id", "id", ""],
    ["", "id", ""],
    ["?catId=150&catId=2", "catId", "150"],
    ["?name=Gran+Premio%20d%27Italia", "name", "Gran Premio d'Italia"],
    ["?id=%E0%A4%A", "id", "%E0%A4%A"],
    ["?%zz=1&id=3", "id", "3"],
    ["?xid=1&id=3", "id", "3"],
    ["?ID=1", "id", ""],
    ["?id=1=2", "id", "1=2"],
  ])("in %s, %s is %s", (search, key, expected) => {
    const value = getParameterByName(key, search);
    expect(value).toBe(expected);
    expect(typeof value).toBe("string");
  });
});

describe("sleep", () => {
  it("stops at the first read more than the given time after the start", () => {
    // A clock that moves 1 ms a read: read 0 is the start, read 31 the first past 30 ms.
    let reads = 0;
    // `reads++` hands back the count before adding to it, so the 32nd read returns 31, and 31 - 0
    // > 30 ends the loop. Stopping at exactly 30 ms would take only 31 reads.
    sleep(30, () => reads++);
    expect(reads).toBe(32);
  });

  it("stops after 10,000,000 rounds on a clock that never moves", () => {
    let reads = 0;
    sleep(500, () => {
      reads++;
      return 0;
    });
    // One read for the start and one for each round.
    expect(reads).toBe(10_000_001);
  });
});

describe("requests", () => {
  let server: Server;
  let base = "";
  const posted: string[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      const url = request.url ?? "";
      if (url === "/ok") {
        response.setHeader("content-type", "application/json");
        response.end(JSON.stringify({ rows: [1, 2] }));
      } else if (url === "/html") {
        response.end("<html>not json</html>");
      } else if (url === "/slow") {
        // The answer comes after 400 ms, well past the 100 ms the timeout test allows.
        setTimeout(() => response.end("{}"), 400);
      } else if (url === "/form") {
        let body = "";
        request.on("data", (chunk) => {
          body += chunk;
        });
        request.on("end", () => {
          posted.push(`${request.headers["content-type"]}|${body}`);
          response.end("");
        });
      } else if (url.startsWith("/sized/")) {
        // An answer of exactly this many characters, sent in parts with no length given.
        const padding = Number(url.slice("/sized/".length)) - '{"rows":""}'.length;
        response.setHeader("content-type", "application/json");
        // The halves are rounded down and up so that an odd padding still adds up. For 20
        // characters the padding is 20 - 11 = 9, sent as 4 and 5: 9 + 4 + 5 + 2 = 20.
        response.write('{"rows":"');
        response.write("x".repeat(Math.floor(padding / 2)));
        response.end(`${"x".repeat(Math.ceil(padding / 2))}"}`);
      } else if (url.startsWith("/moved/")) {
        // Sent on to an address that takes the form.
        response.statusCode = Number(url.slice("/moved/".length));
        response.setHeader("location", "/form");
        response.end();
      } else {
        // The body is valid JSON, so a failure on such a path can come only from the status.
        response.statusCode = 500;
        response.end("{}");
      }
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // Resolves whichever handler is called, and the key in the result tells which one it was. With
  // no timeout given, the default of `getJsonGuarded` applies.
  const guarded = (path: string, timeout?: number) =>
    new Promise<{ answer?: unknown; kind?: FailureKind }>((resolve) => {
      getJsonGuarded(
        path.startsWith("http") ? path : base + path,
        (answer) => resolve({ answer }),
        (kind) => resolve({ kind }),
        timeout,
      );
    });

  it("the guarded request names each kind of failure", async () => {
    expect(await guarded("/ok")).toEqual({ answer: { rows: [1, 2] } });
    expect(await guarded("/missing")).toEqual({ kind: "error" });
    expect(await guarded("/html")).toEqual({ kind: "parsererror" });
    expect(await guarded("/slow", 100)).toEqual({ kind: "timeout" });
    // Nothing listens on port 1: no connection.
    expect(await guarded("http://127.0.0.1:1/ok")).toEqual({ kind: "error" });
  });

  it("an answer longer than the limit is a failed request", async () => {
    const rows = (answer: unknown) => (answer as { rows: string }).rows.length;
    const within = await guarded(`/sized/${answerLimit}`);
    // The limit itself is still allowed, and one byte more is not. The body is plain ASCII, so its
    // characters and the bytes that are counted agree.
    expect(rows(within.answer)).toBe(answerLimit - '{"rows":""}'.length);
    expect(await guarded(`/sized/${answerLimit + 1}`)).toEqual({ kind: "error" });
    expect(await guarded(`/sized/${5 * 1024 * 1024}`)).toEqual({ kind: "error" });
  });

  it("the short request calls its handler on success only", async () => {
    const answers: unknown[] = [];
    // `getJson` gives no sign of a failure, so the failing requests run beside a good one, and the
    // test watches that only the good one reaches the handler.
    for (const path of ["/missing", "/html", `/sized/${answerLimit + 1}`, "/ok"])
      getJson(base + path, (a) => answers.push(a));
    await vi.waitFor(() => expect(answers).toHaveLength(1), { timeout: 5000 });
    // The failures may come after the success: give them their time too.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(answers).toEqual([{ rows: [1, 2] }]);
  });

  it("the form message posts form-encoded fields in order and reports failures", async () => {
    const sent = await new Promise<string>((resolve, reject) =>
      postForm(
        `${base}/form`,
        [
          ["email", "a+b@example.com"],
          ["name", "Ciao & grazie"],
        ],
        resolve,
        reject,
      ),
    );
    expect(sent).toBe("");
    // The plus sign in the address must arrive as %2B, since a bare "+" in a form stands for a
    // space, as it does between the words of the name.
    expect(posted.at(-1)).toBe(
      "application/x-www-form-urlencoded;charset=UTF-8|email=a%2Bb%40example.com&name=Ciao+%26+grazie",
    );
    // Both handlers resolve, yet the outcomes stay apart: a success would give the body "{}", not
    // "error".
    const kind = await new Promise((resolve) => postForm(`${base}/missing`, [], resolve, resolve));
    expect(kind).toBe("error");
  });

  it.each([301, 302, 303, 307, 308])(
    "a form message answered %i is a failure, not followed",
    async (status) => {
      // Earlier tests have already posted, so the count is compared with its value before the
      // request. A redirect that was followed would end at /form, which adds an entry whatever the
      // method.
      const before = posted.length;
      const outcome = await new Promise<{ sent?: string; kind?: FailureKind }>((resolve) =>
        postForm(
          `${base}/moved/${status}`,
          [["name", "Ciao"]],
          (sent) => resolve({ sent }),
          (kind) => resolve({ kind }),
        ),
      );
      expect(outcome).toEqual({ kind: "error" });
      expect(posted).toHaveLength(before);
    },
  );
});
