// npm run inbox [-- FILE] [--json]: the contact messages received, oldest first.
// The file defaults to CONTENT_API_INBOX, else .data/inbox.jsonl.
import { defaultInboxFile, readInbox } from "./inbox-store.ts";

const args = process.argv.slice(2);
const file =
  args.find((a) => !a.startsWith("--")) ?? process.env.CONTENT_API_INBOX ?? defaultInboxFile;
const { messages, unreadable } = readInbox(file);

// Senders wrote these texts: keep their control characters away from the terminal.
const safe = (text: string) =>
  text.replace(/[\p{Cc}\p{Cf}]/gu, (ch) => (ch === "\n" || ch === "\t" ? ch : "\uFFFD"));

if (args.includes("--json")) {
  for (const m of messages) console.log(JSON.stringify(m));
} else {
  messages.forEach((m, k) => {
    console.log(`#${k + 1}  ${m.receivedAt}  ${safe(m.email)}`);
    console.log(`    ${safe(m.name).replace(/\n/g, "\n    ")}`);
  });
  console.log(`${messages.length} message(s) in ${file}`);
}
if (unreadable > 0)
  console.error(`${unreadable} line(s) could not be read (an interrupted write?)`);
