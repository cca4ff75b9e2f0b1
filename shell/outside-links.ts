// Elements marked data-outside="<page>" open that page of the team in the system browser.
import { isOutsidePage, outsideAddresses } from "../content/outside-addresses.ts";
import { platform } from "./platform/index.ts";

export function wireOutsideLinks(root: ParentNode = document): void {
  for (const element of root.querySelectorAll<HTMLElement>("[data-outside]")) {
    const page = element.dataset.outside ?? "";
    if (!isOutsidePage(page)) continue;
    element.addEventListener("click", (event) => {
      event.preventDefault();
      void platform.openOutside(outsideAddresses[page]);
    });
  }
}
