// Rich text from the content API (a rider's biography) as inert nodes, through DOMPurify with a
// short allow-list and a last check of our own. Built as a file of its own (see by-address.ts):
// only the screen that shows rich text loads it, and only beside its request.
import DOMPurify from "dompurify";
import { isOutsideAddress } from "./addresses.ts";

/**
 * Paragraphs and the other blocks a web editor writes (so that their texts keep their own lines),
 * line breaks, bold, italic, lists and web links.
 */
const rules = {
  ALLOWED_TAGS: [
    ...["p", "div", "blockquote", "h1", "h2", "h3", "h4", "h5", "h6", "br"],
    ...["b", "strong", "i", "em", "ul", "ol", "li", "a"],
  ],
  ALLOWED_ATTR: ["href"],
  // The sanitiser keeps data-* and aria-* beside the list unless told not to; our last check
  // would then reject the whole text over an editor's harmless attribute.
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
  RETURN_DOM_FRAGMENT: true as const,
};

const allowedTags = new Set<string>(rules.ALLOWED_TAGS);

export type Sanitiser = Pick<typeof DOMPurify, "isSupported" | "sanitize">;

/** Every element on the allow-list, and no attribute but a link's http or https address. */
export function onlyAllowed(root: DocumentFragment): boolean {
  for (const node of root.querySelectorAll("*")) {
    if (!allowedTags.has(node.localName)) return false;
    for (const attribute of node.attributes) {
      const link = node.localName === "a" && attribute.name === "href";
      if (!link || !isOutsideAddress(attribute.value)) return false;
    }
  }
  return true;
}

/**
 * The text as inert nodes: markup outside the allow-list, scripts, handlers and styles are
 * dropped. Should the sanitiser be unsupported or let anything else through, nothing is shown.
 */
export function richTextNodes(text: string, sanitiser: Sanitiser = DOMPurify): DocumentFragment {
  const nothing = document.createDocumentFragment();
  if (!sanitiser.isSupported || text === "") return nothing;
  const fragment: unknown = sanitiser.sanitize(text, rules);
  return fragment instanceof DocumentFragment && onlyAllowed(fragment) ? fragment : nothing;
}
