// What rich text may hold, for both sanitisers (rich-text.ts, purifier.ts) and the last check.
import { isOutsideAddress } from "../shell/addresses.ts";

/** The one Trusted Types policy of the app: DOMPurify's parse of a text, in purifier.ts. */
export const richTextPolicy = "rich-text";

/**
 * Paragraphs and the other blocks a web editor writes (so that their texts keep their own lines),
 * line breaks, bold, italic, lists and web links.
 */
export const allowedTags = [
  ...["p", "div", "blockquote", "h1", "h2", "h3", "h4", "h5", "h6", "br"],
  ...["b", "strong", "i", "em", "ul", "ol", "li", "a"],
] as const;

/** A link keeps its address only when it is a web address (spaces and controls aside). */
export const webLink = /^https?:\/\//i;
// What is left out of an address before it is read, as DOMPurify reads it.
// biome-ignore lint/suspicious/noControlCharactersInRegex: controls are left out of an address too
const addressBlanks = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g;
export const isWebLink = (value: string): boolean => webLink.test(value.replace(addressBlanks, ""));

export interface Sanitiser {
  isSupported: boolean;
  /** The text as a fragment of allowed nodes (anything else is a failure). */
  sanitize(text: string): unknown;
}

const allowed = new Set<string>(allowedTags);

/** Every element on the allow-list, and no attribute but a link's http or https address. */
export function onlyAllowed(root: DocumentFragment): boolean {
  for (const node of root.querySelectorAll("*")) {
    if (!allowed.has(node.localName)) return false;
    for (const attribute of node.attributes) {
      const link = node.localName === "a" && attribute.name === "href";
      if (!link || !isOutsideAddress(attribute.value)) return false;
    }
  }
  return true;
}
