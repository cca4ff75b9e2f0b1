// Contact messages, one JSON line each, appended to a file and synced to disk before the sender
// hears "stored". Writes are queued and committed in batches (one write and one sync for all
// messages waiting), so lines never interleave and many senders share one sync.
//
// A failed write (a full disk, say) fails its batch and leaves nothing behind: the part that
// reached the file is cut off again, the file is closed, and the next batch opens it afresh, so
// the service stores again as soon as there is room. Before a batch is acknowledged the path must
// still name the file written: a file removed or moved away (a clean-up, a rotation) is noticed
// and the inbox goes on in a new file at the path. A batch that reached a file moved away is
// stored there and written no second time; one whose file was removed is written again at the
// path. Every message carries an id, and a reader keeps each id once.
import { randomUUID } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { mkdir, open, stat } from "node:fs/promises";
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

interface FileIdentity {
  dev: number;
  ino: number;
}

/** What the inbox needs of an open file (node's FileHandle has it all). */
export interface InboxFileHandle {
  /** `nlink` is 0 once the file has no name left (removed, not moved). */
  stat(): Promise<FileIdentity & { size: number; nlink: number }>;
  read(
    buffer: Buffer,
    offset: number,
    length: number,
    position: number,
  ): Promise<{ bytesRead: number }>;
  appendFile(data: string): Promise<void>;
  truncate(length: number): Promise<void>;
  datasync(): Promise<void>;
  sync(): Promise<void>;
  close(): Promise<void>;
}

/** What the inbox needs of the file system; tests wrap the real one to make it fail. */
export interface InboxFileSystem {
  /** "ax+" creates the file (EEXIST when it is there), "a+" opens it, "r" opens a folder. */
  open(path: string, flags: "ax+" | "a+" | "r"): Promise<InboxFileHandle>;
  stat(path: string): Promise<FileIdentity>;
  /** Creates the folder and its parents; answers the first folder it created, if any. */
  mkdirs(path: string): Promise<string | undefined>;
}

export const nodeFileSystem: InboxFileSystem = {
  // The inbox holds senders' addresses: a file it creates is for its owner's eyes only.
  open: (path, flags) => open(path, flags, 0o600),
  stat: (path) => stat(path),
  mkdirs: (path) => mkdir(path, { recursive: true }),
};

interface Pending {
  line: string;
  done: (error?: unknown) => void;
}

interface OpenFile extends FileIdentity {
  handle: InboxFileHandle;
}

/** A batch goes into a file that moves away under it at most this often before it fails. */
const ATTEMPTS = 3;

export class InboxStore {
  private current: OpenFile | undefined;
  /** Folders whose new entries are not yet known to be on disk (kept until a sync succeeds). */
  private readonly unsyncedFolders = new Set<string>();
  private queue: Pending[] = [];
  private writing = false;
  private drained: Promise<void> = Promise.resolve();

  constructor(
    readonly file: string,
    private readonly fs: InboxFileSystem = nodeFileSystem,
  ) {}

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
          await this.commit(batch.map((p) => p.line).join(""));
          for (const p of batch) p.done();
        } catch (error) {
          await this.closeCurrent();
          for (const p of batch) p.done(error ?? new Error("inbox write failed"));
        }
      }
    } finally {
      this.writing = false;
    }
  }

  private async commit(text: string): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      const file = await this.fileAtPath();
      // A new file's entry goes to disk before anything is written into it.
      await this.syncFolders();
      const { size } = await file.handle.stat();
      let removed: boolean;
      try {
        await file.handle.appendFile(text);
        await file.handle.datasync();
        // A file moved away (a rotation) keeps the batch under its new name; only one that no
        // name leads to any more has lost it.
        removed = !(await this.isAtPath(file)) && (await file.handle.stat()).nlink === 0;
      } catch (error) {
        // Take back whatever part of the batch reached the file: no torn line, no message
        // stored that its sender was told to send again.
        await file.handle.truncate(size).catch(() => undefined);
        throw error;
      }
      if (!removed) return;
      // Removed while it was written: write it again where the path points now.
      if (attempt === ATTEMPTS) throw new Error(`${this.file} keeps being moved away`);
    }
  }

  /** The open file if the path still names it, else the file the path names now. */
  private async fileAtPath(): Promise<OpenFile> {
    if (this.current && (await this.isAtPath(this.current))) return this.current;
    await this.closeCurrent();
    this.current = await this.openFile();
    return this.current;
  }

  /** Whether the path still names `file`; false when it names another file or none. */
  private async isAtPath(file: FileIdentity): Promise<boolean> {
    let named: FileIdentity;
    try {
      named = await this.fs.stat(this.file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return false;
      throw error;
    }
    return named.dev === file.dev && named.ino === file.ino;
  }

  private async openFile(): Promise<OpenFile> {
    const folder = dirname(this.file);
    const firstNew = await this.fs.mkdirs(folder);
    if (firstNew !== undefined) {
      // Each new folder's entry lives in its parent.
      for (let f = folder; f !== dirname(firstNew); f = dirname(f)) {
        this.unsyncedFolders.add(dirname(f));
      }
    }
    let handle: InboxFileHandle;
    let created = true;
    try {
      handle = await this.fs.open(this.file, "ax+");
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
      handle = await this.fs.open(this.file, "a+");
      created = false;
    }
    if (created) this.unsyncedFolders.add(folder);
    try {
      const { size, dev, ino } = await handle.stat();
      if (size > 0) {
        // A crash mid-write can leave a last line without its end: close it off.
        const last = Buffer.alloc(1);
        await handle.read(last, 0, 1, size - 1);
        if (last[0] !== 0x0a) {
          await handle.appendFile("\n");
          await handle.datasync();
        }
      }
      return { handle, dev, ino };
    } catch (error) {
      await handle.close().catch(() => undefined);
      throw error;
    }
  }

  /** Makes new directory entries (the file's, new folders') durable. */
  private async syncFolders(): Promise<void> {
    for (const folder of [...this.unsyncedFolders]) {
      const handle = await this.fs.open(folder, "r");
      try {
        await handle.sync();
      } catch (error) {
        // A file system that cannot sync folders keeps its entries its own way.
        const code = (error as NodeJS.ErrnoException).code;
        if (code !== "EINVAL" && code !== "ENOTSUP" && code !== "EISDIR") throw error;
      } finally {
        await handle.close().catch(() => undefined);
      }
      this.unsyncedFolders.delete(folder);
    }
  }

  private async closeCurrent(): Promise<void> {
    const file = this.current;
    this.current = undefined;
    await file?.handle.close().catch(() => undefined);
  }

  /** Waits for queued messages, then closes the file. */
  async close(): Promise<void> {
    await this.drained;
    await this.closeCurrent();
  }
}

/**
 * Every complete message of one or more inbox files (a file and its rotated ones), each id once,
 * oldest first; lines that cannot be read are counted, not thrown.
 */
export function readInbox(files: string | readonly string[]): {
  messages: StoredMessage[];
  unreadable: number;
} {
  const seen = new Set<string>();
  const messages: StoredMessage[] = [];
  let unreadable = 0;
  for (const file of typeof files === "string" ? [files] : files) {
    if (!existsSync(file)) continue;
    for (const line of readFileSync(file, "utf8").split("\n")) {
      if (line === "") continue;
      try {
        const m: unknown = JSON.parse(line);
        if (!isStored(m)) unreadable++;
        else if (!seen.has(m.id)) {
          seen.add(m.id);
          messages.push(m);
        }
      } catch {
        unreadable++;
      }
    }
  }
  // Stable: within one file, messages stay in the order they were stored.
  if (typeof files !== "string") messages.sort((a, b) => a.receivedAt.localeCompare(b.receivedAt));
  return { messages, unreadable };
}

function isStored(m: unknown): m is StoredMessage {
  if (typeof m !== "object" || m === null) return false;
  const r = m as Record<string, unknown>;
  return ["id", "receivedAt", "email", "name"].every((k) => typeof r[k] === "string");
}
