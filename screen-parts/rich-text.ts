// Rich text from the content API (a rider's biography) as inert nodes, through the browser's own
// sanitiser with a short allow-list and a last check of our own. Where the web view has no
// sanitiser of its own, DOMPurify with the same allow-list (purifier.ts) is loaded by address in
// its place. Built as a file of its own (see by-address.ts): only the screen that shows rich text
// loads it, and only beside its request. A text is cut to the biography's limits here, before
// either sanitiser reads it.
import { loadByAddress, purifierFile } from "../shell/by-address.ts";
import { biographyDepth, biographyLimit, cutAt, withinLimits } from "../shell/records.ts";
import { allowedTags, isWebLink, onlyAllowed, type Sanitiser } from "./rich-text-rules.ts";

export { onlyAllowed, type Sanitiser };

/** Tags that never nest in themselves: the parser keeps none open, or closes one at the next. */
const flatTag =
  /^(?:area|base|br|col|embed|hr|img|input|link|meta|source|track|wbr|p|li|dt|dd|tr|td|th|option)$/;

/**
 * Markup within the biography's limits: cut to `biographyLimit` UTF-16 units at a character
 * boundary and never inside a tag, cut before the first element nested deeper than
 * `biographyDepth`, "…" in place of what was cut; lone surrogates as U+FFFD, runs of combining
 * marks cut short. The parser lays out a long text or a deep nest in time that grows about as the
 * square of its size.
 */
export function limitMarkup(raw: string): string {
  let text = raw;
  if (text.length > biographyLimit) {
    const end = biographyLimit - 1;
    const tag = text.lastIndexOf("<", end);
    text = cutAt(text, tag > text.lastIndexOf(">", end) ? tag : end);
  }
  const open: string[] = [];
  for (const found of text.matchAll(/<(\/?)([a-z][^\s/>]*)/gi)) {
    const name = (found[2] ?? "").toLowerCase();
    const at = open.lastIndexOf(name);
    if (found[1]) open.length = at < 0 ? open.length : at;
    else if (!flatTag.test(name) && open.push(name) > biographyDepth) {
      text = cutAt(text, found.index);
      break;
    }
  }
  return withinLimits(text);
}

/**
 * Elements whose text stays when the element goes, as DOMPurify keeps it: the browser's
 * sanitiser drops an element off its list with all it holds, these it replaces by what they
 * hold. Scripts, styles, templates, frames, media, SVG and MathML go with their content.
 */
const unwrapped = (
  "abbr acronym address article aside bdi bdo big blink button caption center cite code " +
  "content data datalist dd del details dfn dialog dir dl dt fieldset figcaption figure font " +
  "footer form header hgroup ins kbd label legend listing main map mark marquee menu meter " +
  "nav nobr object optgroup option output picture pre progress q rb rp rt rtc ruby s samp search " +
  "section select shadow slot small span strike sub summary sup table tbody td textarea tfoot th " +
  "time tr tt u var"
).split(" ");

interface SanitizerConfig {
  elements: readonly string[];
  replaceWithChildrenElements: readonly string[];
  attributes: readonly string[];
  comments: boolean;
  dataAttributes: boolean;
}
type ParseHtml = (html: string, options: { sanitizer: SanitizerConfig }) => Document;

/**
 * The HTML Sanitizer API's `Document.parseHTML` with a configuration (`Sanitizer.get` tells the
 * current API from an early draft's). It parses a whole document, as DOMPurify does, so that
 * both read a text alike (what goes into the head, how deep elements nest).
 */
function browserParseHtml(): ParseHtml | null {
  const parse = (globalThis as { Document?: { parseHTML?: ParseHtml } }).Document?.parseHTML;
  const sanitizer = (globalThis as { Sanitizer?: { prototype: { get?: unknown } } }).Sanitizer;
  return typeof parse === "function" && typeof sanitizer?.prototype.get === "function"
    ? parse
    : null;
}

const parseHtml = browserParseHtml();

const config: SanitizerConfig = {
  // The document's own frame stays, so that its body is there to read.
  elements: ["html", "head", "body", ...allowedTags],
  replaceWithChildrenElements: unwrapped,
  // On every element, as DOMPurify's list has it: the last check then refuses an address anywhere
  // but on a link, as it does there.
  attributes: ["href"],
  comments: false,
  dataAttributes: false,
};

/** The browser's own sanitiser with our allow-list; null where the web view has none. */
export const browserSanitiser: Sanitiser | null = parseHtml && {
  isSupported: true,
  sanitize(text) {
    const { body } = parseHtml.call(Document, text, { sanitizer: config });
    // As DOMPurify does: a link's address trimmed, and kept only when it is a web address.
    for (const node of body.querySelectorAll("[href]")) {
      const address = (node.getAttribute("href") ?? "").trim();
      if (isWebLink(address)) node.setAttribute("href", address);
      else node.removeAttribute("href");
    }
    const fragment = document.createDocumentFragment();
    // The whitespace a text starts with goes before the document's head: DOMPurify puts it back.
    const lead = /^[\r\n\t ]+/.exec(text)?.[0];
    if (lead) fragment.append(lead);
    fragment.append(...body.childNodes);
    return fragment;
  },
};

type Purifier = typeof import("./purifier.ts");

async function purifierOrNone(): Promise<Sanitiser | null> {
  try {
    return (await loadByAddress<Purifier>(purifierFile)).purifier;
  } catch {
    return null;
  }
}

/** The browser's sanitiser where there is one; else DOMPurify, loaded now; else none. */
const chosen = browserSanitiser ?? (await purifierOrNone());

const none: Sanitiser = { isSupported: false, sanitize: () => null };

/**
 * The text as inert nodes, cut to the biography's limits first: markup outside the allow-list,
 * scripts, handlers and styles are dropped. Should no sanitiser work or one let anything else
 * through, nothing is shown.
 */
export function richTextNodes(
  text: string,
  sanitiser: Sanitiser = chosen ?? none,
): DocumentFragment {
  const nothing = document.createDocumentFragment();
  if (!sanitiser.isSupported || text === "") return nothing;
  let fragment: unknown;
  try {
    fragment = sanitiser.sanitize(limitMarkup(text));
  } catch {
    return nothing;
  }
  return fragment instanceof DocumentFragment && onlyAllowed(fragment) ? fragment : nothing;
}
