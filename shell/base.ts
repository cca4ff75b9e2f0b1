// The frame's start-up step, shared by every screen, and the order in which a screen starts.
import "../styles/frame.css";
import { menuItems, subEntries } from "./menu-entries.ts";
import type { ScreenName } from "./screens.ts";
import { screenFrames } from "./screens.ts";
import { wireMenu } from "./slide.menu.ts";

/** The display language: "it" selects the Italian texts, any other value the English ones. */
export let lang = "en";

/** "img/menu.png" -> "img/menu@2x.png": the first dot of the whole address takes the "@2x". */
export function highDensityAddress(address: string): string {
  return address.replace(".", "@2x.");
}

/** On dense displays, every picture present now (but backgrounds) takes its high-density name. */
export function rewritePicturesForDensity(root: ParentNode, pixelRatio: number): void {
  if (!(pixelRatio > 1)) return;
  for (const img of root.querySelectorAll("img")) {
    if (img.classList.contains("bkg_img")) continue;
    const address = img.getAttribute("src");
    if (address !== null) img.setAttribute("src", highDensityAddress(address));
  }
}

export interface LanguageSource {
  language?: string | null;
  systemLanguage?: string | null;
  userLanguage?: string | null;
}

/** The first two letters, in lower case, of the first language the web view reports, or "en". */
export function displayLanguage(source: LanguageSource): string {
  const tag = source.language || source.systemLanguage || source.userLanguage || "en";
  return tag.slice(0, 2).toLowerCase();
}

/** Writes the menu's labels by position; the class entries keep their fixed labels. */
export function writeMenuLabels(language: string, doc: Document = document): void {
  const positions = doc.querySelectorAll("#slide-in > .menu > li");
  menuItems.forEach((item, index) => {
    const element = positions[index];
    if (!element) return;
    if (item.kind === "top") {
      const label = element.querySelector(".menu-label");
      if (label) label.textContent = language === "it" ? item.label.it : item.label.en;
    } else if (item.kind === "sub") {
      element.querySelectorAll(".menu-subitem .menu-label").forEach((label, subIndex) => {
        const sub = subEntries[subIndex];
        if (sub) label.textContent = language === "it" ? sub.label.it : sub.label.en;
      });
    }
  });
}

/** The frame's start-up step. */
export function frameStartup(doc: Document = document): void {
  const view = doc.defaultView ?? window;
  // Taps act when the finger lifts, without the wait for a possible double tap.
  doc.documentElement.classList.add("no-tap-delay");
  rewritePicturesForDensity(doc, view.devicePixelRatio);
  lang = displayLanguage(view.navigator as LanguageSource);
  doc.documentElement.lang = lang === "it" ? "it" : "en";
  writeMenuLabels(lang, doc);
}

/** Starts a screen: menu, frame and the screen's own start-up step, in the screen's order. */
export function startScreen(screen: ScreenName, ownStartup: () => void): void {
  const frame = screenFrames[screen];
  if (!frame.frameStartup) {
    ownStartup();
    return;
  }
  if (screen === "result_detail") {
    frameStartup();
    ownStartup();
    wireMenu();
    return;
  }
  if (frame.menuPanel) wireMenu();
  frameStartup();
  ownStartup();
}

/** A text by the display language. */
export function byLanguage(texts: { it: string; en: string }): string {
  return lang === "it" ? texts.it : texts.en;
}
