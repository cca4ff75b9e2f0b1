// What `npm run inbox` prints. Senders wrote these texts: their control and format characters
// (terminal escapes, bidi overrides) must never reach the terminal as they stand.
import type { StoredMessage } from "./inbox-store.ts";

const controlOrFormat = /[\p{Cc}\p{Cf}]/gu;

/** The listing's form: each such character but a line break or tab shows as "\uFFFD". */
export function terminalText(text: string): string {
  return text.replace(controlOrFormat, (ch) => (ch === "\n" || ch === "\t" ? ch : "\uFFFD"));
}

/**
 * One message as a JSON line. JSON.stringify leaves C1 controls and format characters raw, so
 * they are written as \u escapes (a pair for one beyond U+FFFF): the line reads back to the very
 * same message.
 */
export function jsonLine(message: StoredMessage): string {
  const escaped = (ch: string) =>
    Array.from(
      { length: ch.length },
      (_, k) => `\\u${ch.charCodeAt(k).toString(16).padStart(4, "0")}`,
    ).join("");
  return JSON.stringify(message).replace(controlOrFormat, escaped);
}

/** The plain listing, oldest first, and its last line. */
export function listingLines(messages: readonly StoredMessage[], file: string): string[] {
  const lines = messages.flatMap((m, k) => [
    `#${k + 1}  ${m.receivedAt}  ${terminalText(m.email)}`,
    `    ${terminalText(m.name).replace(/\n/g, "\n    ")}`,
  ]);
  return [...lines, `${messages.length} message(s) in ${file}`];
}
