// npm run inbox [-- FILE...] [--json]: the contact messages received, oldest first, each once
// (name a file and its rotated ones together). The file defaults to CONTENT_API_INBOX, else
// .data/inbox.jsonl.
import { jsonLine, listingLines } from "./inbox-lines.ts";
import { defaultInboxFile, readInbox } from "./inbox-store.ts";

const args = process.argv.slice(2);
const named = args.filter((a) => !a.startsWith("--"));
const files = named.length > 0 ? named : [process.env.CONTENT_API_INBOX ?? defaultInboxFile];
const { messages, unreadable } = readInbox(files);

const lines = args.includes("--json")
  ? messages.map(jsonLine)
  : listingLines(messages, files.join(", "));
for (const line of lines) console.log(line);
if (unreadable > 0)
  console.error(`${unreadable} line(s) could not be read (an interrupted write?)`);
