// The screen kit: the few DOM helpers every screen uses, and the typed screen addresses.
import { isSafeAddress } from "./addresses.ts";
import type { ClassRow } from "./classes.ts";
import { type Bilingual, byLanguage } from "./language.ts";
import type { ScreenName } from "./screens.ts";
import { onTapOrClick } from "./touch.ts";
import { wellFormed } from "./well-formed.ts";

/** The query parameters each screen is opened with. */
export interface ScreenParams {
  index: Record<never, never>;
  calendar: Record<never, never>;
  track: { trackId: string; picture: string };
  category_detail: { id: string };
  racer: { id: string; racer?: string };
  moto: { id: string };
  rank: { id: string };
  result: { id: string };
  result_detail: { trackId: string; catId: string };
  gallery: { id: string };
  gallery_detail: { trackId: string; catId: string };
  sponsor: { id: string };
  history: Record<never, never>;
  orsivo: Record<never, never>;
  contact: Record<never, never>;
  social: Record<never, never>;
}

/**
 * The address of a screen with its query string. Every value is percent-encoded, so the next
 * screen's `getParameterByName` reads back exactly the text that was sent; a lone surrogate,
 * which cannot be encoded, is sent as U+FFFD (as the browser's own query encoding does).
 */
export function screenHref<S extends ScreenName>(screen: S, params: ScreenParams[S]): string {
  const pairs = Object.entries(params as Record<string, string | undefined>)
    .filter((pair): pair is [string, string] => pair[1] !== undefined)
    .map(([key, value]) => `${key}=${encodeURIComponent(wellFormed(value))}`);
  return pairs.length === 0 ? `${screen}.html` : `${screen}.html?${pairs.join("&")}`;
}

/** An element with a class and, where given, its text (always as text, never as markup). */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className = "",
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

export interface PictureOptions {
  alt?: string;
  lazy?: boolean;
}

/**
 * A picture from content: an <img> when the address is http, https or relative, otherwise a
 * neutral box of the same class, so the layout holds either way.
 */
export function picture(
  className: string,
  address: unknown,
  { alt = "", lazy = false }: PictureOptions = {},
): HTMLImageElement | HTMLDivElement {
  if (!isSafeAddress(address)) return element("div", `${className} photo-placeholder`);
  const img = element("img", className);
  img.alt = alt;
  img.decoding = "async";
  if (lazy) img.loading = "lazy";
  img.src = address;
  return img;
}

/**
 * Writes the header title, which names the document too (an empty one leaves the document's
 * name as it was): one text, or one by the display language.
 */
export function setTitle(title: Bilingual | string): void {
  const heading = document.getElementById("headerTitle");
  const text = typeof title === "string" ? title : byLanguage(title);
  if (text) document.title = text;
  if (heading) heading.textContent = text;
}

/** The spinner stops, and the content it stood for is no longer busy. */
export function hideSpinner(): void {
  document.getElementById("spinner")?.setAttribute("hidden", "");
  document.getElementById("body")?.removeAttribute("aria-busy");
}

/** Says `text` once, politely, through the frame's live region. */
export function announce(text: string): void {
  const live = document.getElementById("live");
  if (live) live.textContent = text;
}

const rowWords: Record<"one" | "many", Bilingual> = {
  one: { it: "elemento", en: "item" },
  many: { it: "elementi", en: "items" },
};

/** Says what arrived on a list screen: its title and how many rows it holds. */
export function announceRows(count: number): void {
  announce(`${document.title}: ${count} ${byLanguage(rowWords[count === 1 ? "one" : "many"])}`);
}

/** The one line a screen shows when its answer holds no records ("No data", ...). */
export function emptyLine(text: string, tag: "li" | "p" | "div" = "p"): HTMLElement {
  return element(tag, "empty-line", text);
}

/** The class's header picture in the header's right slot; none for a class id that names none. */
export function showClassPicture(row: ClassRow | undefined): void {
  const slot = document.getElementById("img-icon");
  if (!(slot instanceof HTMLImageElement) || !row) return;
  slot.src = row.headerPicture;
  slot.alt = row.hubTitle;
  slot.removeAttribute("hidden");
}

/** The header's back control, on a tap. */
export function onBack(action: () => void): void {
  const button = document.getElementById("btnMenu");
  if (button) onTapOrClick(button, "#btnMenu", action);
}
