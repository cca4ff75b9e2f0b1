// npm run load: 10 s of GET locations and 10 s of contact posts against a fresh stand-in with an
// empty inbox, then a count of the inbox: every acknowledged message must be stored, once.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import autocannon, { type Result } from "autocannon";
import { devSettings } from "./dev-settings.ts";
import { readInbox } from "./inbox-store.ts";
import { startContentApi } from "./server.ts";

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
