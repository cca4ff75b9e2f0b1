// The service on a full disk, for real: `npm run content-api` with its inbox and its own output
// on a 64 KB file system that this test mounts in a mount namespace of the service's own (so
// nothing is left mounted, whatever happens). Where this machine allows no such namespace, the
// test skips and says why; inbox-store.test.ts injects the same failures and always runs.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, readlinkSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, expect, it } from "vitest";
import { scriptEnv } from "../scripts/run-script.ts";
import { devSettings } from "./dev-settings.ts";
import { readInbox } from "./inbox-store.ts";

const root = resolve(import.meta.dirname, "..");
const mountPoint = mkdtempSync(join(tmpdir(), "velmora-full-"));
const CANNOT_MOUNT = 97;
let service: ChildProcess | undefined;

afterAll(() => {
  service?.kill("SIGKILL");
  rmSync(mountPoint, { recursive: true, force: true });
});

function freePort(): Promise<number> {
  return new Promise((done) => {
    const probe = createServer().listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

// Mount a small file system, fill most of it, and run the service with everything it writes there.
const script = `
mount -t tmpfs -o size=64k,mode=0700 velmora-inbox "$1" 2>&1 || exit ${CANNOT_MOUNT}
head -c 40960 /dev/zero > "$1/filler"
exec "$2" --import tsx content-api/main.ts >"$1/service.log" 2>&1
`;

it("answers 500 for each message a full disk cannot take, stays up, leaks no handle and stores again once there is room", async (ctx) => {
  const port = await freePort();
  const inboxFile = join(mountPoint, "inbox.jsonl");
  const child = spawn(
    "unshare",
    ["--user", "--map-root-user", "--mount", "--propagation", "private"].concat([
      "sh",
      "-c",
      script,
      "sh",
      mountPoint,
      process.execPath,
    ]),
    {
      cwd: root,
      env: scriptEnv({ CONTENT_API_PORT: String(port), CONTENT_API_INBOX: inboxFile }),
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  service = child;
  let said = "";
  child.stdout?.on("data", (d: Buffer) => {
    said += d.toString();
  });
  child.stderr?.on("data", (d: Buffer) => {
    said += d.toString();
  });
  const spawnError = new Promise<Error>((done) => child.once("error", done));
  const exited = new Promise<number | null>((done) => child.once("exit", done));

  const base = `http://127.0.0.1:${port}/api/${devSettings.apiKey}/v1`;
  const up = async () => {
    for (let k = 0; k < 200; k++) {
      const ok = await fetch(`${base}/en/locations`).then(
        (r) => r.ok,
        () => false,
      );
      if (ok) return "up";
      await new Promise((r) => setTimeout(r, 50));
    }
    return "never up";
  };
  const first = await Promise.race([up(), exited, spawnError]);
  if (first instanceof Error) ctx.skip(`cannot mount a small file system here: ${first.message}`);
  if (first === CANNOT_MOUNT || (typeof first === "number" && /unshare:/.test(said))) {
    ctx.skip(`cannot mount a small file system here: ${said.trim()}`);
  }
  // What the service wrote, seen from outside its mount namespace.
  const inside = (name: string) => join(`/proc/${child.pid}/root`, mountPoint, name);
  expect(first, `the service did not start: ${said}`).toBe("up");

  const post = (n: number) =>
    fetch(`${base}/it/contact`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ email: `fan${n}@example.com`, name: `${n} ${"x".repeat(2000)}` }),
    }).then((r) => r.status);

  const statuses: number[] = [];
  for (let n = 0; n < 24; n++) statuses.push(await post(n));
  const stored = statuses.filter((s) => s === 201).length;
  // Stored until the disk was full, then a 500 for every message after.
  expect(stored).toBeGreaterThan(0);
  expect(stored).toBeLessThan(statuses.length);
  expect(statuses).toEqual([...Array(stored).fill(201), ...Array(24 - stored).fill(500)]);

  expect(child.exitCode).toBeNull();
  expect((await fetch(`${base}/en/locations`)).status).toBe(200);
  const inboxHandles = readdirSync(`/proc/${child.pid}/fd`).filter((fd) => {
    try {
      return readlinkSync(`/proc/${child.pid}/fd/${fd}`).includes("inbox.jsonl");
    } catch {
      return false;
    }
  });
  expect(inboxHandles.length).toBeLessThanOrEqual(1);

  // Room again: the next message is stored at once.
  rmSync(inside("filler"));
  expect(await post(100)).toBe(201);
  const { messages, unreadable } = readInbox(inside("inbox.jsonl"));
  expect(messages.map((m) => Number.parseInt(m.name, 10))).toEqual([
    ...Array.from({ length: stored }, (_, n) => n),
    100,
  ]);
  expect(unreadable).toBe(0);
  const log = readFileSync(inside("service.log"), "utf8");
  expect(log).not.toMatch(/warning|error/i);

  child.kill("SIGTERM");
  expect(await exited).toBe(0);
}, 60_000);
