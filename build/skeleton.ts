// Builds every screen's document from its own content markup: one skeleton (header, body with
// spinner, menu panel) and one set of document settings, applied at build time.

import { classPictures } from "../shell/class-pictures.ts";
import { screenHref } from "../shell/kit.ts";
import { densitySources } from "../shell/picture-names.ts";
import { isScreenName, type ScreenFrame, screenFrames } from "../shell/screens.ts";
import { highlightedIcon, type Label, menuItems, subEntries } from "./menu-entries.ts";
import { richTextPolicy } from "../screen-parts/rich-text-rules.ts";

const escapeMap: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => escapeMap[ch] ?? ch);
}

export function contentSecurityPolicy(contentApiOrigin: string): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' http: https:",
    // 'self': in the phone app the content API's reads reach the phone's HTTP client through
    // an address of the app's own origin.
    `connect-src ${contentApiOrigin} 'self'`,
    "font-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
    // Every HTML and script sink takes only a value of a named policy, and the one policy is the
    // rich text's (DOMPurify's parse, where the browser has no sanitiser of its own): markup
    // written into the page any other way throws.
    "require-trusted-types-for 'script'",
    `trusted-types ${richTextPolicy}`,
  ].join("; ");
}

/**
 * The dev server's policy: the built documents' own, but with the style elements the dev server
 * injects allowed (its live style updates). Never in a built document.
 */
export function devContentSecurityPolicy(contentApiOrigin: string): string {
  return contentSecurityPolicy(contentApiOrigin).replace(
    "style-src 'self'",
    "style-src 'self' 'unsafe-inline'",
  );
}

function headSettings(csp: string): string {
  return [
    `<meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover">`,
    `<meta name="format-detection" content="telephone=no">`,
    `<meta name="msapplication-tap-highlight" content="no">`,
    `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(csp)}">`,
    `<link rel="icon" type="image/png" href="res/icon/android/icon-48-mdpi.png">`,
  ].join("\n");
}

/** The pixel size of a package picture's plain file, when its "@2x" file is there too. */
export type PictureSize = (address: string) => { width: number; height: number } | null;

/**
 * A package picture: both files in `srcset`, so the browser fetches the one its display needs at
 * once (the start-up step's rewrite then names that same file), and its box reserved up front.
 */
function packagePicture(address: string, size: number, attributes: string): string {
  const sources = densitySources(address);
  return `<img src="${escapeHtml(address)}"${sources ? ` srcset="${escapeHtml(sources)}"` : ""} width="${size}" height="${size}" ${attributes}>`;
}

/** Menu icons are fetched when the menu first opens: the panel's list is not rendered before. */
const menuIcon = (address: string) =>
  packagePicture(address, 40, `class="menu-entry-icon" loading="lazy" alt=""`);

const attributePattern = /\s([\w-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g;

/**
 * The screen's own markup, with every package picture in both forms (`srcset`) and, where the
 * markup gives no size, the plain file's size as its width and height, so that its box is reserved
 * before it arrives. Backgrounds (`bkg_img`) and pictures the markup already lists are left alone.
 */
export function withPictureSources(markup: string, pictureSize: PictureSize): string {
  return markup.replace(/<img\b[^>]*>/gi, (tag) => {
    const attributes = new Map<string, string>();
    for (const [, name = "", ...values] of tag.matchAll(attributePattern)) {
      attributes.set(name.toLowerCase(), values.find((value) => value !== undefined) ?? "");
    }
    const address = attributes.get("src");
    if (!address || attributes.has("srcset")) return tag;
    if ((attributes.get("class") ?? "").split(/\s+/).includes("bkg_img")) return tag;
    const sources = densitySources(address);
    const size = pictureSize(address);
    if (!sources || !size) return tag;
    const added = [`srcset="${escapeHtml(sources)}"`];
    if (!attributes.has("width") && !attributes.has("height")) {
      added.push(`width="${size.width}"`, `height="${size.height}"`);
    }
    return tag.replace(/^<img\b/i, `<img ${added.join(" ")}`);
  });
}

/**
 * An entry's label slot: empty in the markup, with both languages' labels beside it for the
 * frame's start-up to write in, so no screen's script carries the menu's table.
 */
function labelSlot(label: Label): string {
  return `<span class="menu-label" data-it="${escapeHtml(label.it)}" data-en="${escapeHtml(label.en)}"></span>`;
}

export function renderMenuPanel(frame: ScreenFrame): string {
  const items = menuItems.map((item) => {
    if (item.kind === "top") {
      const marked = frame.markedEntry === item.key;
      const icon = marked ? highlightedIcon(item.icon) : item.icon;
      return `<li class="menu-item${marked ? " marked" : ""}" data-entry="${item.key}"><a class="menu-link" href="${escapeHtml(screenHref(item.screen, {}))}">${menuIcon(icon)}${labelSlot(item.label)}</a></li>`;
    }
    if (item.kind === "class") {
      const row = classPictures[item.classId];
      return `<li class="menu-item menu-class" data-class="${item.classId}"><a class="menu-link" href="${escapeHtml(screenHref("category_detail", { id: item.classId }))}">${menuIcon(row.menuIcon)}<span class="menu-label">${escapeHtml(row.menuLabel)}</span></a></li>`;
    }
    const subs = subEntries
      .map(
        (sub) =>
          `<li class="menu-subitem" data-sub="${sub.screen}"><a class="menu-link" href="${escapeHtml(screenHref(sub.screen, { id: item.classId }))}">${labelSlot(sub.label)}</a></li>`,
      )
      .join("");
    return `<li class="menu-sub" data-class="${item.classId}"><ul>${subs}</ul></li>`;
  });
  return `<nav id="slide-in" aria-label="Menu" inert><ul class="menu">${items.join("")}</ul></nav>`;
}

function renderHeader(frame: ScreenFrame): string {
  const left =
    frame.leftSlot === "menu-icon"
      ? `<button id="menu-button" type="button" aria-controls="slide-in" aria-expanded="false"${frame.menuIconHiddenAtStart ? " hidden" : ""}>${packagePicture("img/menu.png", 40, `id="menu-icon" alt="Menu"`)}</button>`
      : `<button id="btnMenu" type="button" aria-label="Back" data-label-it="Indietro"><span>&lt;</span></button>`;
  const title = frame.fixedTitle === null ? "" : escapeHtml(frame.fixedTitle);
  const right = frame.classSlot ? `<img id="img-icon" alt="" hidden>` : "";
  return `<header id="header"><div class="header-left">${left}</div><div class="header-middle"><h1 id="headerTitle">${title}</h1></div><div class="header-right">${right}</div></header>`;
}

const spinnerMarkup = `<div id="spinner" role="progressbar" aria-label="Loading" data-label-it="Caricamento"><span></span><span></span><span></span></div>`;

/**
 * Wraps a screen document's own body content into the skeleton and adds the document settings.
 * `screen` is the document's file name without ".html"; `pictureSize` tells the package pictures
 * (none by default).
 */
export function renderScreenDocument(
  screen: string,
  html: string,
  csp: string,
  pictureSize: PictureSize = () => null,
): string {
  if (!isScreenName(screen)) throw new Error(`No frame is defined for the screen "${screen}"`);
  const frame = screenFrames[screen];
  const bodyMatch = /<body([^>]*)>([\s\S]*)<\/body>/i.exec(html);
  if (!bodyMatch || !/<head[^>]*>/i.test(html)) {
    throw new Error(`The screen document "${screen}" needs a <head> and a <body>`);
  }
  const [whole, bodyAttributes = "", content = ""] = bodyMatch;
  const skeleton = [
    `<body${bodyAttributes} data-screen="${screen}">`,
    `<div id="main-container">`,
    renderHeader(frame),
    `<main id="body"${frame.spinner ? ` aria-busy="true">${spinnerMarkup}` : ">"}${withPictureSources(content, pictureSize)}</main>`,
    frame.menuPanel ? renderMenuPanel(frame) : "",
    // What arrives later (the content, a confirmation) is said once here, politely.
    `<p id="live" class="live-region" aria-live="polite"></p>`,
    `</div>`,
    `</body>`,
  ].join("\n");
  // The settings go right after the character set, ahead of every script.
  const anchor = /<meta\s+charset[^>]*>/i.test(html) ? /<meta\s+charset[^>]*>/i : /<head[^>]*>/i;
  // A fixed title names the document too; the others are written by the screen as it starts.
  const withTitle =
    frame.fixedTitle === null
      ? html
      : html.replace(
          /<title>[^<]*<\/title>/i,
          () => `<title>${escapeHtml(frame.fixedTitle ?? "")}</title>`,
        );
  return withTitle
    .replace(anchor, (tag) => `${tag}\n${headSettings(csp)}`)
    .replace(whole, () => skeleton);
}
