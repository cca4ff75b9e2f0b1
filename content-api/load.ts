// npm run load: 10 s each of GET locations, GET gallery and contact posts against a fresh stand-in
// with an empty inbox, then a count of the inbox: every acknowledged message must be stored, once.
// Then what the stand-in holds open: 100 bodies sent a byte a second, which it must close after its
// request time-out, and more connections than its cap, the ones beyond it refused with a 503.
import { mkdtempSync, rmSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import autocannon, { type Result } from "autocannon";
import { devSettings } from "./dev-settings.ts";
import { readInbox } from "./inbox-store.ts";
import { MAX_CONNECTIONS, REQUEST_TIMEOUT_S, startContentApi } from "./server.ts";

const DURATION_S = 10;
const CONNECTIONS = 20;

const dir = mkdtempSync(join(tmpdir(), "velmora-load-"));
const inboxFile = join(dir, "inbox.jsonl");
const api = await startContentApi({
  host: "127.0.0.1",
  port: 0,
  apiKey: devSettings.apiKey,
  today: devSettings.today,
  inboxFile,
});
const base = `${api.url}/api/${devSettings.apiKey}/v1`;

function report(title: string, r: Result): boolean {
  const line = [
    `${title}:`,
    `${r.requests.average.toFixed(0)} req/s`,
    `p99 ${r.latency.p99} ms`,
    `${r.requests.total} requests`,
    `errors ${r.errors}`,
    `timeouts ${r.timeouts}`,
    `non-2xx ${r.non2xx}`,
  ];
  console.log(line.join("  "));
  return r.errors === 0 && r.timeouts === 0 && r.non2xx === 0;
}

let ok = report(
  "GET locations",
  await autocannon({ url: `${base}/en/locations`, duration: DURATION_S, connections: CONNECTIONS }),
);

ok =
  report(
    "GET gallery/187",
    await autocannon({
      url: `${base}/en/gallery/187`,
      duration: DURATION_S,
      connections: CONNECTIONS,
    }),
  ) && ok;

// Each post carries its own number; a connection sends one at a time, so its context knows
// which message an answer acknowledges.
let sent = 0;
const acknowledged = new Set<number>();
const contact = await autocannon({
  url: `${base}/it/contact`,
  duration: DURATION_S,
  connections: CONNECTIONS,
  requests: [
    {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      setupRequest: (req, context) => {
        sent++;
        context.n = sent;
        return { ...req, body: `email=load${sent}%40example.com&name=Load+message+${sent}` };
      },
      onResponse: (status, _body, context) => {
        if (status === 201 && typeof context.n === "number") acknowledged.add(context.n);
      },
    },
  ],
});
ok = report("POST contact", contact) && ok;

const { port } = new URL(api.url);

/** A raw connection that sends `first`, then one byte a second; what it read, when it closed. */
function slowSender(first: string): Promise<{ read: string; seconds: number }> {
  const start = performance.now();
  return new Promise((resolve) => {
    const socket = connect(Number(port), "127.0.0.1", () => socket.write(first));
    let read = "";
    const trickle = setInterval(() => socket.write("x"), 1000);
    socket.on("data", (chunk) => {
      read += chunk.toString();
    });
    socket.on("error", () => undefined);
    socket.on("close", () => {
      clearInterval(trickle);
      resolve({ read, seconds: (performance.now() - start) / 1000 });
    });
  });
}

const SLOW = 100;
const slow = await Promise.all(
  Array.from({ length: SLOW }, () =>
    slowSender(
      `POST /api/${devSettings.apiKey}/v1/it/contact HTTP/1.1\r\nhost: load\r\n` +
        "content-type: application/x-www-form-urlencoded\r\ncontent-length: 1000\r\n\r\n",
    ),
  ),
);
const timedOut = slow.filter((s) => /^HTTP\/1\.1 408 /.test(s.read)).length;
const longest = Math.max(...slow.map((s) => s.seconds));
console.log(
  `slow bodies: ${SLOW} sent a byte a second, ${timedOut} answered 408 and closed; ` +
    `the longest held ${longest.toFixed(1)} s (time-out ${REQUEST_TIMEOUT_S} s)`,
);
ok = ok && timedOut === SLOW && longest < REQUEST_TIMEOUT_S + 3;

// Idle connections up to the cap, then some more: those beyond it are refused, clearly.
const EXTRA = 50;
const held = await Promise.all(
  Array.from(
    { length: MAX_CONNECTIONS },
    () =>
      new Promise<ReturnType<typeof connect>>((resolve) => {
        const socket = connect(Number(port), "127.0.0.1", () => resolve(socket));
        socket.on("error", () => undefined);
      }),
  ),
);
const beyond = await Promise.all(
  Array.from({ length: EXTRA }, () =>
    slowSender(`GET /api/${devSettings.apiKey}/v1/it/locations HTTP/1.1\r\nhost: load\r\n\r\n`),
  ),
);
const refused = beyond.filter((b) => /^HTTP\/1\.1 503 /.test(b.read)).length;
for (const socket of held) socket.destroy();
console.log(
  `connections: ${MAX_CONNECTIONS} held open, ${EXTRA} more: ${refused} refused with a 503 ` +
    `(cap ${MAX_CONNECTIONS}), in at most ${Math.max(...beyond.map((b) => b.seconds)).toFixed(2)} s`,
);
ok = ok && refused === EXTRA;
await api.close();

const { messages, unreadable } = readInbox(inboxFile);
const numbers = messages.map((m) => Number(/^load(\d+)@/.exec(m.email)?.[1]));
const stored = new Set(numbers);
const lost = [...acknowledged].filter((n) => !stored.has(n));
const twice = numbers.length - stored.size;
console.log(
  `contact: ${sent} posted, ${acknowledged.size} acknowledged, ${messages.length} stored; ` +
    `${lost.length} acknowledged but lost, ${twice} stored twice, ${unreadable} unreadable lines`,
);
if (messages.length > acknowledged.size) {
  console.log("  (the extra ones were in flight when the run stopped: stored, answer not awaited)");
}
ok = ok && lost.length === 0 && twice === 0 && unreadable === 0;
rmSync(dir, { recursive: true, force: true });
console.log(ok ? "OK" : "FAILED");
process.exitCode = ok ? 0 : 1;
