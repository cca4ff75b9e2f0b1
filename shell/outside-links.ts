// What opens outside the app, in the system browser: the team's pages (elements marked
// data-outside="<page>") and the links of content (sponsors' logos, a rider's biography).
import { isOutsideAddress } from "./addresses.ts";
import * as platform from "./platform/index.ts";
import { onTapOrClick } from "./touch.ts";

export function wireOutsideLinks(
  pages: Readonly<Record<string, string>>,
  root: ParentNode = document,
): void {
  for (const element of root.querySelectorAll<HTMLElement>("[data-outside]")) {
    const page = element.dataset.outside ?? "";
    const address = Object.hasOwn(pages, page) ? pages[page] : undefined;
    if (address === undefined) continue;
    onTapOrClick(element, "[data-outside]", () => void platform.openOutside(address));
  }
}

/** Links in `container` open outside the app; the web view itself never follows them. */
export function openLinksOutside(container: HTMLElement): void {
  onTapOrClick(container, "a", (link) => {
    const address = link.getAttribute("href");
    if (isOutsideAddress(address)) void platform.openOutside(address);
  });
}
