// The slide-in menu: opened by a right swipe or the menu icon, closed by a left swipe or the icon.
// While it is closed, its panel is inert: out of the focus order and of what a screen reader reads.
// While it is open, the content behind it is inert instead, and the panel holds the focus.
import { type ClassRow, classById } from "./classes.ts";
import { backKeyEvent } from "./platform/types.ts";
import type { SubEntryScreen } from "./screens.ts";
import { onGestures, openLinksOnTap } from "./touch.ts";

/** The content's top margin after the menu has closed: 128 px on wide windows, else 64 px. */
export function marginAfterClose(wideWindow: boolean): number {
  return wideWindow ? 128 : 64;
}

/**
 * Wider than 640 px. Asked of a media query: reading the window's width at start-up would force a
 * layout that the texts and pictures written next throw away.
 */
const wideWindowQuery = "(min-width: 641px)";

/** Wires the swipes on the main container, the menu icon and the back key, where there is a panel. */
export function wireMenu(doc: Document = document): void {
  const container = doc.getElementById("main-container");
  const body = doc.getElementById("body");
  const panel = doc.getElementById("slide-in");
  if (!container || !body || !panel) return;
  const view = doc.defaultView ?? window;
  // Worked out once, as the menu is wired.
  const margin = marginAfterClose(view.matchMedia(wideWindowQuery).matches);
  let scrollBeforeOpen = 0;
  const button = doc.getElementById("menu-button");
  const links = panel.getElementsByTagName("a");

  const isOpen = () => body.classList.contains("held");
  // What the body holds, not the body itself: the page keeps its main landmark, empty meanwhile.
  const holdContent = (held: boolean) => {
    for (const child of body.children) (child as HTMLElement).inert = held;
  };
  const open = () => {
    if (isOpen()) return;
    // Hold the content where it is on the screen while the panel takes the page's flow.
    scrollBeforeOpen = view.scrollY;
    const top = body.getBoundingClientRect().top;
    body.classList.add("held");
    body.style.top = `${top}px`;
    panel.classList.add("in-flow");
    body.style.marginTop = "0px";
    view.scrollTo(0, 0);
    panel.classList.add("opened", "open");
    panel.inert = false;
    holdContent(true);
    button?.setAttribute("aria-expanded", "true");
    links[0]?.focus();
  };
  const close = () => {
    if (!isOpen()) return;
    body.classList.remove("held");
    body.style.top = "";
    panel.classList.remove("in-flow");
    body.style.marginTop = `${margin}px`;
    view.scrollTo(0, scrollBeforeOpen);
    panel.classList.remove("open");
    panel.inert = true;
    holdContent(false);
    button?.setAttribute("aria-expanded", "false");
  };
  const toggle = () => (isOpen() ? close() : open());

  onGestures(container, { swipeRight: open, swipeLeft: close });
  // An entry opens on the touch layer's tap: the swipe that opens the menu is a fast one, after
  // which the browser drops the click of the next tap.
  openLinksOnTap(container, "#slide-in a");
  if (button) onGestures(button, { touchEnd: toggle });
  // The phone's back key (and Escape) closes the open menu, and goes no further; the focus goes
  // back to the menu icon.
  doc.addEventListener(backKeyEvent, (event) => {
    if (!isOpen()) return;
    event.preventDefault();
    close();
    button?.focus();
  });
}

/**
 * A class screen's marks: the class's icon in its highlighted form, and, where given, its sub-entry
 * (or, on the class hub, its label). A class id that names no class marks nothing.
 */
export function markClassEntries(
  classId: string,
  marks: { subEntry?: SubEntryScreen; classLabel?: boolean },
  doc: Document = document,
): ClassRow | undefined {
  const row = classById(classId);
  if (!row) return undefined;
  const entry = doc.querySelector(`#slide-in .menu-class[data-class="${row.id}"]`);
  const icon = entry?.querySelector("img");
  if (icon) {
    // The highlighted file replaces both plain forms that the markup lists.
    icon.removeAttribute("srcset");
    icon.setAttribute("src", row.menuIconOver2x);
  }
  if (marks.classLabel) entry?.classList.add("marked-label");
  if (marks.subEntry) {
    doc
      .querySelector(
        `#slide-in .menu-sub[data-class="${row.id}"] .menu-subitem[data-sub="${marks.subEntry}"]`,
      )
      ?.classList.add("marked");
  }
  return row;
}
