// Contact messages, one JSON line each, appended to a file and synced to disk before the sender
// hears "stored". Writes are queued and committed in batches (one write and one sync for all
// messages waiting), so lines never interleave and many senders share one sync.
import { randomUUID } from "node:crypto";
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { type FileHandle, open } from "node:fs/promises";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export interface StoredMessage {
  id: string;
  /** ISO time at which the service accepted it. */
  receivedAt: string;
  email: string;
  /** The form field `name`, which carries the message text. */
  name: string;
}

export const defaultInboxFile = resolve(
  dirname(fileURLToPath(import.meta.url)),
  "..",
  ".data",
  "inbox.jsonl",
);

interface Pending {
  line: string;
  done: (error?: unknown) => void;
}

export class InboxStore {
  private handle: Promise<FileHandle> | undefined;
  private queue: Pending[] = [];
  private writing = false;
  private drained: Promise<void> = Promise.resolve();

  constructor(readonly file: string) {}

  /** Resolves once the message is on disk. */
  add(message: { email: string; name: string }): Promise<StoredMessage> {
    const stored: StoredMessage = {
      id: randomUUID(),
      receivedAt: new Date().toISOString(),
      email: message.email,
      name: message.name,
    };
    return new Promise((resolveAdd, reject) => {
      this.queue.push({
        line: `${JSON.stringify(stored)}\n`,
        done: (error) => (error === undefined ? resolveAdd(stored) : reject(error)),
      });
      if (!this.writing) {
        this.writing = true;
        this.drained = this.drain();
      }
    });
  }

  private async drain(): Promise<void> {
    // The loop's last test and the flag's reset run in one step, so no message is left behind.
    try {
      while (this.queue.length > 0) {
        const batch = this.queue;
        this.queue = [];
        try {
          const fh = await this.openFile();
          await fh.appendFile(batch.map((p) => p.line).join(""));
          await fh.datasync();
          for (const p of batch) p.done();
        } catch (error) {
          // Start afresh with the next message; a torn line is closed off on reopening.
          const fh = this.handle;
          this.handle = undefined;
          await fh?.then((h) => h.close()).catch(() => undefined);
          for (const p of batch) p.done(error ?? new Error("inbox write failed"));
        }
      }
    } finally {
      this.writing = false;
    }
  }

  private openFile(): Promise<FileHandle> {
    this.handle ??= (async () => {
      mkdirSync(dirname(this.file), { recursive: true });
      const existed = existsSync(this.file);
      const fh = await open(this.file, "a+");
      const { size } = await fh.stat();
      if (size > 0) {
        // A crash mid-write can leave a last line without its end: close it off.
        const last = Buffer.alloc(1);
        await fh.read(last, 0, 1, size - 1);
        if (last[0] !== 0x0a) {
          await fh.write("\n");
          await fh.datasync();
        }
      }
      if (!existed) await syncDir(dirname(this.file));
      return fh;
    })();
    return this.handle;
  }

  /** Waits for queued messages, then closes the file. */
  async close(): Promise<void> {
    await this.drained;
    const fh = this.handle;
    this.handle = undefined;
    await (await fh)?.close();
  }
}

/** Makes a new file's directory entry durable as well. */
async function syncDir(dir: string): Promise<void> {
  const d = await open(dir, "r");
  try {
    await d.sync();
  } catch {
    // Not every file system syncs directories; the file's own data is synced regardless.
  } finally {
    await d.close();
  }
}

/** Every complete message of an inbox file; lines that cannot be read are counted, not thrown. */
export function readInbox(file: string): { messages: StoredMessage[]; unreadable: number } {
  if (!existsSync(file)) return { messages: [], unreadable: 0 };
  const messages: StoredMessage[] = [];
  let unreadable = 0;
  for (const line of readFileSync(file, "utf8").split("\n")) {
    if (line === "") continue;
    try {
      const m: unknown = JSON.parse(line);
      if (isStored(m)) messages.push(m);
      else unreadable++;
    } catch {
      unreadable++;
    }
  }
  return { messages, unreadable };
}

function isStored(m: unknown): m is StoredMessage {
  if (typeof m !== "object" || m === null) return false;
  const r = m as Record<string, unknown>;
  return ["id", "receivedAt", "email", "name"].every((k) => typeof r[k] === "string");
}
