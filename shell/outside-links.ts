// Elements marked data-outside="<page>" open that page of `pages` in the system browser.
import * as platform from "./platform/index.ts";

export function wireOutsideLinks(
  pages: Readonly<Record<string, string>>,
  root: ParentNode = document,
): void {
  for (const element of root.querySelectorAll<HTMLElement>("[data-outside]")) {
    const page = element.dataset.outside ?? "";
    const address = Object.hasOwn(pages, page) ? pages[page] : undefined;
    if (address === undefined) continue;
    element.addEventListener("click", (event) => {
      event.preventDefault();
      void platform.openOutside(address);
    });
  }
}
