// The frame's start-up step, shared by every screen, and the order in which a screen starts.
import "../styles/frame.css";
import { keysFile, loadByAddress } from "./by-address.ts";
import { deriveLanguage } from "./language.ts";
import { rewritePicturesForDensity } from "./picture-names.ts";
import { applyPhoneSettings } from "./platform/index.ts";
import type { ScreenName, StartStep } from "./screens.ts";
import { screenFrames } from "./screens.ts";
import { wireMenu } from "./slide.menu.ts";
import { noteScrolls } from "./touch.ts";

/**
 * Writes the menu's labels in the display language: the skeleton gives each entry's slot, in
 * panel order, its Italian and English label; the class entries keep their fixed labels.
 */
export function writeMenuLabels(language: string, doc: Document = document): void {
  for (const label of doc.querySelectorAll<HTMLElement>("#slide-in .menu-label[data-en]")) {
    label.textContent = (language === "it" ? label.dataset.it : label.dataset.en) ?? "";
  }
}

/** The frame's start-up step. */
export function frameStartup(doc: Document = document): void {
  const view = doc.defaultView ?? window;
  // Taps act when the finger lifts, without the wait for a possible double tap.
  doc.documentElement.classList.add("no-tap-delay");
  rewritePicturesForDensity(doc, view.devicePixelRatio);
  writeMenuLabels(deriveLanguage(doc), doc);
}

// In a screen's own build these are constants (outside one, every step is there).
const wiresMenu = typeof __SCREEN_WIRES_MENU__ === "undefined" || __SCREEN_WIRES_MENU__;
const runsFrame = typeof __SCREEN_RUNS_FRAME__ === "undefined" || __SCREEN_RUNS_FRAME__;
const skip = () => undefined;

/**
 * A screen shown again from the browser's page cache would come back as it was left (its menu
 * open, a form typed in): it starts afresh instead, as a screen that is opened does.
 */
function startAfreshWhenShownAgain(view: Window): void {
  view.addEventListener("pageshow", (event) => {
    if (event.persisted) view.location.reload();
  });
}

/**
 * A content picture that fails to load (a photo gone from the site, a dropped connection) shows
 * the neutral box that a missing one gets, not the browser's broken-picture frame. Package
 * pictures name both their files (`srcset`) and are left alone.
 */
function placeholderWhenPictureFails(doc: Document): void {
  doc.addEventListener(
    "error",
    (event) => {
      const img = event.target;
      if (!(img instanceof HTMLImageElement) || img.hasAttribute("srcset")) return;
      if (img.classList.contains("bkg_img")) return;
      img.removeAttribute("src");
      img.classList.add("photo-placeholder");
    },
    true,
  );
}

/** Starts a screen: its steps in the order its row of the screens table gives. */
export function startScreen(screen: ScreenName, ownStartup: () => void): void {
  startAfreshWhenShownAgain(window);
  placeholderWhenPictureFails(document);
  noteScrolls(document);
  const steps: Record<StartStep, () => void> = {
    menu: wiresMenu ? () => void wireMenu() : skip,
    frame: runsFrame ? () => frameStartup() : skip,
    screen: ownStartup,
  };
  const frame = typeof __SCREEN_START__ === "undefined" ? screenFrames[screen] : __SCREEN_START__;
  for (const step of frame.startOrder) steps[step]();
  // The keys beyond the browser's own come with the first key pressed: a finger never needs them.
  // Every key is noted (a few bytes each, for the screen's life), so that those pressed while the
  // file is on its way are done in turn when it comes: only the first one loads it.
  const keys: KeyboardEvent[] = [];
  document.addEventListener("keydown", (event) => {
    if (keys.push(event) < 2)
      loadByAddress<typeof import("./keys.ts")>(keysFile).then(
        (file) => file.wireKeys(document, keys),
        () => undefined,
      );
  });
  // Inside the phone app: its bars, the back key and the links that open a screen.
  applyPhoneSettings();
}
