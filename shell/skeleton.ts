// Builds every screen's document from its own content markup: one skeleton (header, body with
// spinner, menu panel) and one set of document settings, applied at build time.
import { classById } from "./classes.ts";
import { screenHref } from "./kit.ts";
import { highlightedIcon, menuItems, subEntries } from "./menu-entries.ts";
import { isScreenName, type ScreenFrame, screenFrames } from "./screens.ts";

const escapeMap: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/**
 * Makes text fit for element content and quoted attributes. One pass over the text means the `&`
 * of an entity just written is not escaped again: `a<b & c` becomes `a&lt;b &amp; c`.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => escapeMap[ch] ?? ch);
}

/**
 * `default-src 'none'` refuses each kind of load that has no line of its own, so a new kind, such
 * as media or frames, needs its directive added here. With `'self'` alone for scripts and styles,
 * inline scripts and style attributes don't run or apply. The origin is written in as given.
 */
export function contentSecurityPolicy(contentApiOrigin: string): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' http: https: data: blob:",
    // 'self': in the phone app the content API's reads reach the phone's HTTP client through
    // an address of the app's own origin.
    `connect-src ${contentApiOrigin} 'self'`,
    "font-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
  ].join("; ");
}

/**
 * The policy's own quotes are escaped for the attribute: `'self'` is written `&#39;self&#39;`, and
 * the HTML parser turns it back before the policy is read.
 */
function headSettings(csp: string): string {
  return [
    `<meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover">`,
    `<meta name="format-detection" content="telephone=no">`,
    `<meta name="msapplication-tap-highlight" content="no">`,
    `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(csp)}">`,
    `<link rel="icon" type="image/png" href="res/icon/android/icon-48-mdpi.png">`,
  ].join("\n");
}

/**
 * Entries keep the order of `menuItems`. Top entries and sub-entries get an empty label span; only
 * class entries have their text written in here.
 */
export function renderMenuPanel(frame: ScreenFrame): string {
  const items = menuItems.map((item) => {
    if (item.kind === "top") {
      // A frame whose `markedEntry` is null matches no key, so its menu has no marked entry and
      // keeps the plain icons.
      const marked = frame.markedEntry === item.key;
      const icon = marked ? highlightedIcon(item.icon) : item.icon;
      return `<li class="menu-item${marked ? " marked" : ""}" data-entry="${item.key}"><a class="menu-link" href="${escapeHtml(screenHref(item.screen, {}))}"><img class="menu-entry-icon" src="${escapeHtml(icon)}" alt=""><span class="menu-label"></span></a></li>`;
    }
    if (item.kind === "class") {
      // A class id without a row still gives an entry, with an empty picture address and label,
      // instead of stopping the build.
      const row = classById(item.classId);
      return `<li class="menu-item menu-class" data-class="${item.classId}"><a class="menu-link" href="${escapeHtml(screenHref("category_detail", { id: item.classId }))}"><img class="menu-entry-icon" src="${escapeHtml(row?.menuIcon ?? "")}" alt=""><span class="menu-label">${escapeHtml(row?.menuLabel ?? "")}</span></a></li>`;
    }
    // Every class gets the same sub-entries; only the `id` in their links differs. The list is a
    // sibling of the class entry, not its child, and the two share the `data-class` value.
    const subs = subEntries
      .map(
        (sub) =>
          `<li class="menu-subitem" data-sub="${sub.screen}"><a class="menu-link" href="${escapeHtml(screenHref(sub.screen, { id: item.classId }))}"><span class="menu-label"></span></a></li>`,
      )
      .join("");
    return `<li class="menu-sub" data-class="${item.classId}"><ul>${subs}</ul></li>`;
  });
  return `<nav id="slide-in" aria-label="Menu"><ul class="menu">${items.join("")}</ul></nav>`;
}

function renderHeader(frame: ScreenFrame): string {
  const left =
    frame.leftSlot === "menu-icon"
      ? `<img id="menu-icon" src="img/menu.png" alt="Menu"${frame.menuIconHiddenAtStart ? " hidden" : ""}>`
      : `<button id="btnMenu" type="button" aria-label="Back"><span>&lt;</span></button>`;
  // A null title still leaves the `headerTitle` element in place, empty, for the screen to write
  // into.
  const title = frame.fixedTitle === null ? "" : escapeHtml(frame.fixedTitle);
  const right = frame.classSlot ? `<img id="img-icon" alt="" hidden>` : "";
  return `<header id="header"><div class="header-left">${left}</div><div class="header-middle"><h1 id="headerTitle">${title}</h1></div><div class="header-right">${right}</div></header>`;
}

const spinnerMarkup = `<div id="spinner" role="progressbar" aria-label="Loading"><span></span><span></span><span></span></div>`;

/**
 * Wraps a screen document's own body content into the skeleton and adds the document settings.
 * `screen` is the document's file name without ".html".
 */
export function renderScreenDocument(screen: string, html: string, csp: string): string {
  // Throwing stops an unknown name before the table is read, and narrows `screen` to a key of
  // `screenFrames`.
  if (!isScreenName(screen)) throw new Error(`No frame is defined for the screen "${screen}"`);
  const frame = screenFrames[screen];
  // The content is matched greedily, up to the last `</body>`, so the same text inside a script
  // string doesn't cut it short.
  const bodyMatch = /<body([^>]*)>([\s\S]*)<\/body>/i.exec(html);
  // The head is required because it is the fallback anchor below: with neither it nor a character
  // set, the replacement would match nothing and the policy would be left out silently.
  if (!bodyMatch || !/<head[^>]*>/i.test(html)) {
    throw new Error(`The screen document "${screen}" needs a <head> and a <body>`);
  }
  const [whole, bodyAttributes = "", content = ""] = bodyMatch;
  // The document's own body attributes are kept: `<body class="x">` on the rank screen becomes
  // `<body class="x" data-screen="rank">`. The spinner comes ahead of the content inside `main`,
  // and the menu panel follows `main`.
  const skeleton = [
    `<body${bodyAttributes} data-screen="${screen}">`,
    `<div id="main-container">`,
    renderHeader(frame),
    `<main id="body">${frame.spinner ? spinnerMarkup : ""}${content}</main>`,
    frame.menuPanel ? renderMenuPanel(frame) : "",
    `</div>`,
    `</body>`,
  ].join("\n");
  // The settings go right after the character set, ahead of every script.
  const anchor = /<meta\s+charset[^>]*>/i.test(html) ? /<meta\s+charset[^>]*>/i : /<head[^>]*>/i;
  // Both replacements are functions because a replacement string would have its `$` patterns
  // expanded: a `$&` in a screen's content would be swapped for the matched text.
  return html
    .replace(anchor, (tag) => `${tag}\n${headSettings(csp)}`)
    .replace(whole, () => skeleton);
}
