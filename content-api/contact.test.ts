import { appendFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { readInbox } from "./inbox-store.ts";
import { CONTACT_BODY_LIMIT, startContentApi } from "./server.ts";

const KEY = "0123456789abcdef0123456789abcdef";
const FORM = "application/x-www-form-urlencoded";
const dirs: string[] = [];
let inboxFile: string;
let api: { url: string; close(): Promise<void> } | undefined;

/**
 * The default is evaluated at each call, so it is the path that `beforeEach` has just set.
 */
const start = async (file = inboxFile) => {
  api = await startContentApi({ host: "127.0.0.1", port: 0, apiKey: KEY, inboxFile: file });
  return api;
};
/**
 * Clearing `api` lets this run again after a test that has already stopped the service: the second
 * call closes nothing.
 */
const stop = async () => {
  await api?.close();
  api = undefined;
};
/**
 * With `null` no header is set here, and fetch itself then labels a text body as text/plain.
 */
const post = (body: BodyInit, type: string | null = FORM, key = KEY) => {
  const headers: Record<string, string> = type ? { "content-type": type } : {};
  return fetch(`${api?.url}/api/${key}/v1/it/contact`, { method: "POST", headers, body });
};
/**
 * Pairs and not an object, because the cases with two emails or two names need the same field
 * twice.
 */
const form = (fields: [string, string][]) => new URLSearchParams(fields).toString();

beforeEach(() => {
  const dir = mkdtempSync(join(tmpdir(), "velmora-inbox-"));
  dirs.push(dir);
  // `nested` is not created here, so the service has to make the folder before it can store a
  // message.
  inboxFile = join(dir, "nested", "inbox.jsonl");
});
afterEach(stop);
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

describe("contact form", () => {
  it("stores the message before it answers, exactly as typed", async () => {
    await start();
    const res = await post(
      form([
        ["email", "Fan@Esempio.it"],
        ["name", "  Forza\tVelmora! è 🏍\r\n"],
      ]),
    );
    expect(res.status).toBe(201);
    expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
    // Read while the service still runs: the answer came after the write.
    const { messages } = readInbox(inboxFile);
    // Capitals, outer blanks, tab and line end must all survive. The list must have exactly one
    // message, while further fields such as its id are not compared.
    expect(messages).toMatchObject([
      { email: "Fan@Esempio.it", name: "  Forza\tVelmora! è 🏍\r\n" },
    ]);
  });

  it.each([
    ["no email", [["name", "ciao"]]],
    ["no name", [["email", "a@b.it"]]],
    [
      "an empty email",
      [
        ["email", ""],
        ["name", "ciao"],
      ],
    ],
    [
      "an empty name",
      [
        ["email", "a@b.it"],
        ["name", ""],
      ],
    ],
    [
      "two emails",
      [
        ["email", "a@b.it"],
        ["email", "c@d.it"],
        ["name", "ciao"],
      ],
    ],
    [
      "two names",
      [
        ["email", "a@b.it"],
        ["name", "ciao"],
        ["name", "x"],
      ],
    ],
    [
      "an email over two lines",
      [
        ["email", "a@b.it\nBcc: x@y.z"],
        ["name", "ciao"],
      ],
    ],
    [
      "an address the contact screen refuses",
      [
        ["email", "a..b@example.it"],
        ["name", "ciao"],
      ],
    ],
    [
      "an address without a domain",
      [
        ["email", "mario@"],
        ["name", "ciao"],
      ],
    ],
    [
      "a message with a control character",
      [
        ["email", "a@b.it"],
        ["name", "ciao\u0000 \u001b[31m"],
      ],
    ],
    [
      "an overlong email",
      [
        ["email", `${"a".repeat(250)}@b.it`],
        ["name", "ciao"],
      ],
    ],
  ] as [string, [string, string][]][])(
    "refuses %s with 400 and stores nothing",
    async (_l, fields) => {
      await start();
      // The overlong address of the table has 250 + 5 = 255 characters.
      const res = await post(form(fields));
      expect(res.status).toBe(400);
      expect(await res.json()).toHaveProperty("error");
      // The status alone would not show it: a refused form must not have reached the file either.
      expect(readInbox(inboxFile).messages).toEqual([]);
    },
  );

  it.each([
    ["JSON", JSON.stringify({ email: "a@b.it", name: "x" }), "application/json"],
    ["no content type", "email=a%40b.it&name=x", null],
  ])("refuses a body sent as %s with 415", async (_l, body, type) => {
    await start();
    expect((await post(body, type)).status).toBe(415);
  });

  it("accepts a form of exactly the limit and refuses one byte more with 413", async () => {
    await start();
    const head = "email=a%40b.it&name=";
    // The limit counts the body as sent, where `%40` is three bytes. The head is 20 bytes of plain
    // ASCII, so the limit less 20 times `x` fills it exactly.
    const fits = `${head}${"x".repeat(CONTACT_BODY_LIMIT - head.length)}`;
    expect((await post(fits)).status).toBe(201);
    expect((await post(`${fits}x`)).status).toBe(413);
    // Only the form that fits is there; the longer one was not stored in a shortened form.
    expect(readInbox(inboxFile).messages).toHaveLength(1);
  });

  it("refuses an oversized body sent without a length (chunked) with 413", async () => {
    await start();
    // One chunk has 20 + 4000 = 4020 bytes and six have 24120. The sum must stay above
    // `CONTACT_BODY_LIMIT`, or the test would no longer send too much.
    const chunk = new TextEncoder().encode(`email=a%40b.it&name=${"x".repeat(4000)}`);
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent++ < 6) controller.enqueue(chunk);
        else controller.close();
      },
    });
    // A stream has no length known beforehand, so no Content-Length is sent and the service has to
    // count the bytes as they arrive. Node's fetch demands `duplex` for a stream.
    const res = await fetch(`${api?.url}/api/${KEY}/v1/it/contact`, {
      method: "POST",
      headers: { "content-type": FORM },
      body,
      duplex: "half",
    } as RequestInit);
    expect(res.status).toBe(413);
    expect(readInbox(inboxFile).messages).toEqual([]);
  });

  it("stores nothing for a wrong key", async () => {
    await start();
    // The form is valid and the wrong key is as long as the right one, so only the key's value can
    // be the reason for the 401.
    expect(
      (
        await post(
          form([
            ["email", "a@b.it"],
            ["name", "x"],
          ]),
          FORM,
          "0".repeat(32),
        )
      ).status,
    ).toBe(401);
    expect(readInbox(inboxFile).messages).toEqual([]);
  });

  it("answers 500, not success, when the message cannot be stored", async () => {
    const dir = mkdtempSync(join(tmpdir(), "velmora-inbox-"));
    dirs.push(dir);
    mkdirSync(join(dir, "inbox.jsonl")); // a folder where the file should be
    // The start has to succeed with this path: the failure shows when the message is written,
    // which is the case tested.
    await start(join(dir, "inbox.jsonl"));
    expect(
      (
        await post(
          form([
            ["email", "a@b.it"],
            ["name", "x"],
          ]),
        )
      ).status,
    ).toBe(500);
  });
});

describe("inbox", () => {
  it("keeps messages across restarts, also after an interrupted write", async () => {
    await start();
    // Sent one after the other, because the order in the file is compared below.
    for (const n of [1, 2, 3]) {
      expect(
        (
          await post(
            form([
              ["email", `fan${n}@b.it`],
              ["name", `message ${n}`],
            ]),
          )
        ).status,
      ).toBe(201);
    }
    await stop();
    // There is no line end after the torn piece. If the next message were simply appended, it
    // would join that line and be unreadable as well.
    appendFileSync(inboxFile, '{"id":"torn'); // as a crash mid-line would leave it
    await start();
    expect(
      (
        await post(
          form([
            ["email", "fan4@b.it"],
            ["name", "message 4"],
          ]),
        )
      ).status,
    ).toBe(201);
    await stop();
    const { messages, unreadable } = readInbox(inboxFile);
    expect(messages.map((m) => m.email)).toEqual([
      "fan1@b.it",
      "fan2@b.it",
      "fan3@b.it",
      "fan4@b.it",
    ]);
    // The torn line is counted and skipped, and the messages before and after it stay readable.
    expect(unreadable).toBe(1);
    // Ids must stay distinct across the restart; a counter that began anew would repeat one.
    expect(new Set(messages.map((m) => m.id)).size).toBe(4);
  });

  it("keeps each of 200 concurrent posts exactly once", async () => {
    await start();
    // The posts are all under way before any answer is awaited, so their writes can overlap.
    const statuses = await Promise.all(
      Array.from({ length: 200 }, (_, n) =>
        post(
          form([
            ["email", `fan${n}@b.it`],
            ["name", `message ${n}`],
          ]),
        ).then((r) => r.status),
      ),
    );
    expect(statuses.every((s) => s === 201)).toBe(true);
    const { messages, unreadable } = readInbox(inboxFile);
    expect(unreadable).toBe(0);
    // The order of storing is open, so both sides are sorted as text; "message 10" before "message
    // 2" does no harm.
    expect(messages.map((m) => m.name).sort()).toEqual(
      Array.from({ length: 200 }, (_, n) => `message ${n}`).sort(),
    );
    expect(new Set(messages.map((m) => m.id)).size).toBe(200);
    // One JSON document per line, none run together.
    expect(readFileSync(inboxFile, "utf8").trimEnd().split("\n")).toHaveLength(200);
  });
});
