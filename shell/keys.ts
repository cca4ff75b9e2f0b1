// What the keys do beyond the browser's own, for a fan with a keyboard or a switch. Loaded by
// address with the first key pressed on a screen (a finger never needs it), and handed that key:
// - Escape does what the phone's back key does first: it closes the open menu or photo;
// - while the menu is open, Tab goes round its icon and its entries only;
// - the arrow keys move along a bar of tabs and select the tab they reach;
// - Enter and the space bar press what is a button or a link by its role alone.
import { backKeyEvent } from "./platform/types.ts";

const stepOf: Record<string, number> = { ArrowRight: 1, ArrowLeft: -1 };

/** Round the open menu: from its last entry to its icon (or first entry), and back. */
function keepInMenu(doc: Document, event: KeyboardEvent): void {
  const links = Array.from(doc.querySelectorAll<HTMLElement>("#slide-in a"));
  const first = doc.getElementById("menu-button") ?? links[0];
  const last = links[links.length - 1];
  if (doc.activeElement === (event.shiftKey ? first : last)) {
    event.preventDefault();
    (event.shiftKey ? last : first)?.focus();
  }
}

/** Along the bar of tabs `bar`, round its ends; blank and disabled tabs are passed over. */
function moveAlongTabs(bar: Element, from: Element, step: number, event: KeyboardEvent): void {
  const tabs = Array.from(
    bar.querySelectorAll<HTMLElement>("[role=tab]:not([aria-hidden],[aria-disabled])"),
  );
  const at = tabs.indexOf(from as HTMLElement);
  const next = tabs[(at + step + tabs.length) % tabs.length];
  if (at < 0 || !next) return;
  event.preventDefault();
  next.focus();
  // The click a key on a tab makes, which selects it as a tap does.
  next.click();
}

export function onKey(doc: Document, event: KeyboardEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (event.key === "Escape") {
    doc.dispatchEvent(new Event(backKeyEvent, { cancelable: true }));
    return;
  }
  if (event.key === "Tab") {
    if (doc.getElementById("body")?.classList.contains("held")) keepInMenu(doc, event);
    return;
  }
  const step = stepOf[event.key];
  const bar = target?.closest("[role=tablist]");
  if (step && bar && target) {
    moveAlongTabs(bar, target, step, event);
    return;
  }
  if (
    (event.key === "Enter" || event.key === " ") &&
    target instanceof HTMLElement &&
    target.matches("[role=button],[role=link]")
  ) {
    event.preventDefault();
    // Its click takes the road of a tap (the touch layer's click without a press).
    target.click();
  }
}

/**
 * Takes every key from now on, after those pressed while this file was on its way (`early`, the
 * first of them the key that loaded it), done in turn.
 */
export function wireKeys(doc: Document, early: readonly KeyboardEvent[]): void {
  // A Tab has already moved the focus by now: only the others are still to be done.
  for (const event of [...early]) if (event.key !== "Tab") onKey(doc, event);
  doc.addEventListener("keydown", (event) => onKey(doc, event));
}
