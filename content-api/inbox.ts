// npm run inbox [-- FILE] [--json]: the contact messages received, oldest first.
// The file defaults to CONTENT_API_INBOX, else .data/inbox.jsonl.
import { jsonLine, listingLines } from "./inbox-lines.ts";
import { defaultInboxFile, readInbox } from "./inbox-store.ts";

const args = process.argv.slice(2);
const file =
  args.find((a) => !a.startsWith("--")) ?? process.env.CONTENT_API_INBOX ?? defaultInboxFile;
const { messages, unreadable } = readInbox(file);

const lines = args.includes("--json") ? messages.map(jsonLine) : listingLines(messages, file);
for (const line of lines) console.log(line);
if (unreadable > 0)
  console.error(`${unreadable} line(s) could not be read (an interrupted write?)`);
