/*
 * Drives InboxStore against real files in temporary folders, then checks what is left on disk and
 * which handles are still open. Many tests hand the store a wrapper around the real file system
 * that logs steps, fails a chosen one on demand or runs a hook right after an append. The store
 * keeps its file open between messages, so removals and renames act on a file it still holds, and
 * a count of zero handles is expected only after a failure or a close.
 */
import {
  appendFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import {
  type InboxFileHandle,
  type InboxFileSystem,
  InboxStore,
  nodeFileSystem,
  readInbox,
} from "./inbox-store.ts";

const dirs: string[] = [];
let dir: string;
// A fresh folder per test keeps one test's files out of the next; all are removed together at the
// end.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "velmora-store-"));
  dirs.push(dir);
});
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

type Step = "append" | "datasync" | "folder-sync" | "open" | "stat";

/**
 * Carries the code as a property, as Node's own file errors do, and in the message too, so a test
 * can match either.
 */
const failure = (code: string) => Object.assign(new Error(`${code}: injected`), { code });

/**
 * The real file system with a log of what the inbox does, a count of the handles it holds open,
 * and failures on demand: `fail.append = "ENOSPC"` makes every append write half its data and
 * then fail, as a full disk does.
 */
function tracedFs() {
  const log: string[] = [];
  const open = new Set<InboxFileHandle>();
  const fail: Partial<Record<Step, string>> = {};
  const hooks: { afterAppend?: () => void } = {};
  // Reads the switch at the time of the call, so a test can turn a failure on and off while the
  // store is in use.
  const check = (step: Step) => {
    const code = fail[step];
    if (code) throw failure(code);
  };
  const fs: InboxFileSystem = {
    async open(path, flags) {
      // The check comes before the real open, so a failed open makes no file and counts no handle.
      // Folders opened for a sync pass through here too.
      check("open");
      const real = await nodeFileSystem.open(path, flags);
      // The flag "r" is taken to mean a folder opened for its sync, which lets the log tell
      // folders from the inbox file.
      const name = flags === "r" ? `folder ${path}` : path;
      log.push(`open ${name}`);
      const handle: InboxFileHandle = {
        stat: () => real.stat(),
        read: (b, o, l, p) => real.read(b, o, l, p),
        async appendFile(data) {
          // Half the text really reaches the file before the error: of 101 characters, 50 stay
          // behind. The store has to undo that fragment, or the next message would be glued to it.
          if (fail.append) {
            await real.appendFile(data.slice(0, Math.floor(data.length / 2)));
            throw failure(fail.append);
          }
          await real.appendFile(data);
          log.push(`append ${data.length}`);
          // Runs when the data is in the file but before the store learns that the append is done,
          // so a test can remove or move the file in the middle of a batch.
          hooks.afterAppend?.();
        },
        truncate: (length) => real.truncate(length),
        // Fails when the lines are already appended in full, so here the store has to take back
        // whole messages, not a torn one.
        async datasync() {
          check("datasync");
          await real.datasync();
        },
        // The log entry comes last, so a failed sync leaves none. A datasync is not logged at all,
        // which is why the tests can read every "sync" entry as a folder's.
        async sync() {
          check("folder-sync");
          await real.sync();
          log.push(`sync ${name}`);
        },
        async close() {
          open.delete(handle);
          await real.close();
        },
      };
      open.add(handle);
      return handle;
    },
    stat: (path) => {
      check("stat");
      return nodeFileSystem.stat(path);
    },
    mkdirs: (path) => nodeFileSystem.mkdirs(path),
  };
  return { fs, log, open, fail, hooks };
}

const message = (n: number) => ({ email: `fan${n}@example.com`, name: `message ${n}` });
const storedNames = (file: string) => readInbox(file).messages.map((m) => m.name);

describe("a write that fails", () => {
  // The last column says whether the file is deleted before the failure starts. The open failure
  // needs that: with its file still in place and held open, the store would have no reason to open
  // it again.
  it.each([
    ["a full disk mid-append", "append", "ENOSPC", false],
    ["a failed sync", "datasync", "EIO", false],
    ["a path that cannot be looked at", "stat", "EACCES", false],
    ["a removed file that cannot be made again", "open", "EMFILE", true],
  ] as const)(
    "%s fails its messages, holds no handle, and the next batch stores again",
    async (_l, step, code, removed) => {
      const file = join(dir, "inbox.jsonl");
      const t = tracedFs();
      const store = new InboxStore(file, t.fs);
      await store.add(message(1));
      if (removed) unlinkSync(file);
      t.fail[step] = code;
      // The three are sent without waiting for one another, and allSettled collects every outcome
      // instead of stopping at the first rejection.
      const failed = await Promise.allSettled([2, 3, 4].map((n) => store.add(message(n))));
      expect(failed.map((r) => r.status)).toEqual(["rejected", "rejected", "rejected"]);
      expect((failed[0] as PromiseRejectedResult).reason).toMatchObject({ code });
      // Sent after the others have failed, this one shows that a lasting failure is reported
      // again, not just once.
      await expect(store.add(message(5))).rejects.toMatchObject({ code });
      expect(t.open.size).toBe(0);
      // Room again: the very next message is stored, and nothing of the failed ones is.
      delete t.fail[step];
      await store.add(message(6));
      // Where the file was deleted, message 1 went with it. Elsewhere it must survive the undoing
      // of messages 2 to 5.
      expect(storedNames(file)).toEqual(removed ? ["message 6"] : ["message 1", "message 6"]);
      expect(readInbox(file).unreadable).toBe(0);
      await store.close();
      expect(t.open.size).toBe(0);
    },
  );

  it("closes the file it just opened when closing off a torn last line fails", async () => {
    const file = join(dir, "inbox.jsonl");
    writeFileSync(file, `${JSON.stringify({ id: "1", receivedAt: "x", email: "a", name: "b" })}\n`);
    appendFileSync(file, '{"id":"torn'); // as a crash mid-line leaves it
    const t = tracedFs();
    const store = new InboxStore(file, t.fs);
    t.fail.append = "ENOSPC";
    // Three tries, because a handle left open by each of them would add up in the count below.
    for (const n of [1, 2, 3]) await expect(store.add(message(n))).rejects.toThrow("ENOSPC");
    expect(t.open.size).toBe(0);
    delete t.fail.append;
    await store.add(message(4));
    await store.close();
    expect(storedNames(file)).toEqual(["b", "message 4"]);
    expect(readInbox(file).unreadable).toBe(1); // the torn line, closed off, kept apart
    expect(t.open.size).toBe(0);
  });
});

describe("an inbox file removed or moved while the service runs", () => {
  it("goes on in a new file at the path after the file is removed", async () => {
    const file = join(dir, "inbox.jsonl");
    const t = tracedFs();
    const store = new InboxStore(file, t.fs);
    await store.add(message(1));
    // On a POSIX system the open handle still works after this, and writes through it would
    // succeed into a file that has no name any more. The store must look at the path again to
    // notice.
    unlinkSync(file);
    await store.add(message(2));
    await store.add(message(3));
    expect(storedNames(file)).toEqual(["message 2", "message 3"]);
    expect(t.open.size).toBe(1); // the new file only: the removed one was closed
    await store.close();
  });

  it("goes on in a new file after a rotation, leaving the old messages in the moved file", async () => {
    const file = join(dir, "inbox.jsonl");
    const store = new InboxStore(file);
    await store.add(message(1));
    // An open handle follows the renamed file, so a store that trusted its handle would put
    // message 2 into the moved file.
    renameSync(file, `${file}.1`);
    await store.add(message(2));
    await store.close();
    expect(storedNames(`${file}.1`)).toEqual(["message 1"]);
    expect(storedNames(file)).toEqual(["message 2"]);
  });

  it("recreates a removed folder", async () => {
    const file = join(dir, "data", "inbox.jsonl");
    const store = new InboxStore(file);
    await store.add(message(1));
    rmSync(join(dir, "data"), { recursive: true });
    await store.add(message(2));
    await store.close();
    expect(storedNames(file)).toEqual(["message 2"]);
  });

  it("writes a batch again when the file is removed while it is being written", async () => {
    const file = join(dir, "inbox.jsonl");
    const t = tracedFs();
    const store = new InboxStore(file, t.fs);
    await store.add(message(1));
    let removals = 1;
    t.hooks.afterAppend = () => {
      // Acts on the first append only: the counter goes from 1 to 0, so the append that repeats
      // the batch finds 0 and leaves the new file alone.
      if (removals-- > 0) unlinkSync(file);
    };
    await store.add(message(2));
    await store.close();
    expect(storedNames(file)).toEqual(["message 2"]);
  });

  it("writes a batch no second time when its file is moved away while it is written", async () => {
    const file = join(dir, "inbox.jsonl");
    const t = tracedFs();
    const store = new InboxStore(file, t.fs);
    await store.add(message(1));
    let moves = 1;
    t.hooks.afterAppend = () => {
      // Unlike a removal, a move keeps the data: message 2 is already in the moved file, and
      // writing it again would store it twice. Message 3 is the first for the new file.
      if (moves-- > 0) renameSync(file, `${file}.1`);
    };
    await store.add(message(2));
    await store.add(message(3));
    await store.close();
    expect(storedNames(`${file}.1`)).toEqual(["message 1", "message 2"]);
    expect(storedNames(file)).toEqual(["message 3"]);
  });

  it("stores each acknowledged message exactly once while the file is moved under many senders", async () => {
    const file = join(dir, "inbox.jsonl");
    const store = new InboxStore(file);
    const moved: string[] = [];
    let moving = true;
    // Shares the event loop with the store and renames between its steps. The target number comes
    // from the count of moves that worked, so a failed try uses up no number and overwrites no
    // earlier file.
    const mover = (async () => {
      while (moving) {
        await new Promise((resolve) => setImmediate(resolve));
        const target = `${file}.${moved.length + 1}`;
        try {
          renameSync(file, target);
          moved.push(target);
        } catch {
          // No file at the path yet.
        }
      }
    })();
    const acknowledged: string[] = [];
    for (let wave = 0; wave < 40; wave++) {
      const sent = Array.from({ length: 50 }, (_, k) => store.add(message(wave * 50 + k)));
      // A message may be rejected here, as when the file is moved too often during its batch; only
      // the ids of fulfilled ones count as acknowledged.
      for (const result of await Promise.allSettled(sent)) {
        if (result.status === "fulfilled") acknowledged.push(result.value.id);
      }
    }
    // The mover must have ended before the files are read, or a rename could still change which
    // file holds which lines.
    moving = false;
    await mover;
    await store.close();
    // The file moved many times while messages were acknowledged (how many of each depends on
    // how the machine interleaves the writes and the moves, so only that there were plenty).
    expect(moved.length).toBeGreaterThan(2);
    // Every line of every file, read as it stands: nothing merged away.
    const ids = [...moved, file].flatMap((f) =>
      readFileSync(f, { encoding: "utf8", flag: "a+" })
        .split("\n")
        .filter((line) => line !== "")
        .map((line) => (JSON.parse(line) as { id: string }).id),
    );
    // No id occurs twice across the files. The set comparison below then works both ways: no
    // acknowledged message is lost, and no rejected one has left a line behind.
    expect(new Set(ids).size).toBe(ids.length);
    // Of 2000 messages sent (40 waves of 50), more than half must get through, so the test cannot
    // pass by rejecting nearly everything.
    expect(acknowledged.length).toBeGreaterThan(1000);
    expect(new Set(ids)).toEqual(new Set(acknowledged));
  });

  it("fails a batch rather than acknowledge it when the file never stays put", async () => {
    const file = join(dir, "inbox.jsonl");
    const t = tracedFs();
    const store = new InboxStore(file, t.fs);
    // Has no counter, unlike the hooks above: every repeated write loses its file again, so the
    // store has to give up with an error instead of trying for ever.
    t.hooks.afterAppend = () => unlinkSync(file);
    await expect(store.add(message(1))).rejects.toThrow("keeps being moved away");
    expect(t.open.size).toBe(0);
    await store.close();
  });
});

describe("folder sync", () => {
  it("syncs the folder of a new file, and of each new folder, before the first write", async () => {
    const file = join(dir, "a", "b", "inbox.jsonl");
    const t = tracedFs();
    const store = new InboxStore(file, t.fs);
    await store.add(message(1));
    const firstAppend = t.log.findIndex((l) => l.startsWith("append"));
    const synced = t.log.slice(0, firstAppend).filter((l) => l.startsWith("sync folder"));
    // The starting folder is in the list because it gains the entry "a". Both sides are sorted, as
    // the order of the syncs among themselves is not checked.
    expect(synced.sort()).toEqual(
      [dir, join(dir, "a"), join(dir, "a", "b")].map((f) => `sync folder ${f}`).sort(),
    );
    await store.close();
    // An existing file needs no folder sync; a file made anew after a removal does.
    const again = tracedFs();
    const reopened = new InboxStore(file, again.fs);
    await reopened.add(message(2));
    expect(again.log.filter((l) => l.startsWith("sync"))).toEqual([]);
    unlinkSync(file);
    await reopened.add(message(3));
    // The folders are still there, so just the one that holds the new file needs a sync, not those
    // above it.
    expect(again.log.filter((l) => l.startsWith("sync"))).toEqual([
      `sync folder ${join(dir, "a", "b")}`,
    ]);
    await reopened.close();
    expect(again.open.size).toBe(0);
  });

  it("fails the first message when the folder sync fails, and syncs it with the next", async () => {
    const file = join(dir, "inbox.jsonl");
    const t = tracedFs();
    const store = new InboxStore(file, t.fs);
    t.fail["folder-sync"] = "EIO";
    await expect(store.add(message(1))).rejects.toThrow("EIO");
    expect(t.open.size).toBe(0);
    delete t.fail["folder-sync"];
    await store.add(message(2));
    // The failed sync logged nothing, so this single entry comes from message 2: the sync still
    // owed was made up for and not forgotten.
    expect(t.log.filter((l) => l.startsWith("sync"))).toEqual([`sync folder ${dir}`]);
    expect(storedNames(file)).toEqual(["message 2"]);
    await store.close();
  });

  it("stores all the same on a file system that cannot sync folders", async () => {
    const file = join(dir, "inbox.jsonl");
    const t = tracedFs();
    // EINVAL is taken as "folders cannot be synced here" and passed over, whereas the EIO of the
    // test above fails the message.
    t.fail["folder-sync"] = "EINVAL";
    const store = new InboxStore(file, t.fs);
    await store.add(message(1));
    await store.close();
    expect(storedNames(file)).toEqual(["message 1"]);
  });
});

describe("the file's contents", () => {
  it("holds one line per message, in the order they came", async () => {
    const file = join(dir, "inbox.jsonl");
    mkdirSync(dir, { recursive: true });
    const store = new InboxStore(file);
    // All 50 are started at once, so the order of the lines has to follow the order of the calls,
    // without any waiting in between.
    await Promise.all(Array.from({ length: 50 }, (_, n) => store.add(message(n))));
    await store.close();
    const lines = readFileSync(file, "utf8").trimEnd().split("\n");
    expect(lines.map((l) => (JSON.parse(l) as { name: string }).name)).toEqual(
      Array.from({ length: 50 }, (_, n) => `message ${n}`),
    );
  });

  it("is created readable by its owner alone, whatever the process's file mask", async () => {
    const file = join(dir, "inbox.jsonl");
    // With this mask a file made with Node's default mode 0o666 would end up as 0o644, readable by
    // others. The mask belongs to the whole process, so the old one is put back even when the test
    // fails.
    const mask = process.umask(0o022);
    try {
      const store = new InboxStore(file);
      await store.add(message(1));
      await store.close();
    } finally {
      process.umask(mask);
    }
    // The mode also holds the file type; the mask keeps just the permission bits.
    expect(statSync(file).mode & 0o777).toBe(0o600);
  });
});
