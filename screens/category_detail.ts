// Class hub: the team's picture for the class and four links to its riders, bike, gallery and
// sponsors. Built from fixed content alone, so it shows in full without a network.
import "../styles/team.css";
import { bikeLabel, galleryLabel, ridersLabel, sponsorLabel } from "../content/labels.ts";
import { getParameterByName } from "../shell/api.ts";
import { startScreen } from "../shell/base.ts";
import { classPictures } from "../shell/class-pictures.ts";
import type { ClassRow } from "../shell/classes.ts";
import { element, hideSpinner, screenHref, setTitle } from "../shell/kit.ts";
import { type Bilingual, byLanguage } from "../shell/language.ts";
import { markClassEntries } from "../shell/slide.menu.ts";
import { openLinksOnTap } from "../shell/touch.ts";

type HubTarget = "racer" | "moto" | "gallery" | "sponsor";

/** The grid's cells in order: row 1 left and right, then row 2. */
const texts = {
  /** The label list: each link and its label, in the grid's order. */
  etichette: [
    { screen: "racer", label: ridersLabel },
    { screen: "moto", label: bikeLabel },
    { screen: "gallery", label: galleryLabel },
    { screen: "sponsor", label: sponsorLabel },
  ] satisfies { screen: HubTarget; label: Bilingual }[],
} as const;

/** The team pictures are drawn at this size; the box is reserved before the file arrives. */
const teamPictureSize = { width: 720, height: 480 } as const;

export interface HubCell {
  label: string;
  href: string;
}

/** The four links, each passing the received `id` on exactly as it came. */
export function hubCells(id: string, language?: string): HubCell[] {
  return texts.etichette.map((cell) => ({
    label: byLanguage(cell.label, language),
    href: screenHref(cell.screen, { id }),
  }));
}

/** The team picture (none for an id that names no class) and the two rows of two cells. */
export function formatItem(row: ClassRow | undefined, cells: readonly HubCell[]): DocumentFragment {
  const fragment = document.createDocumentFragment();
  if (row) {
    const img = element("img", "team-picture");
    img.src = classPictures[row.id].teamPicture;
    img.alt = `Team ${row.hubTitle}`;
    img.width = teamPictureSize.width;
    img.height = teamPictureSize.height;
    fragment.append(img);
  }
  const grid = element("div", "hub-grid");
  for (const cell of cells) {
    const box = element("div", "hub-cell");
    const link = element("a", "hub-link", cell.label);
    link.href = cell.href;
    const chevron = element("span", "hub-chevron", ">");
    chevron.setAttribute("aria-hidden", "true");
    box.append(link, chevron);
    grid.append(box);
  }
  fragment.append(grid);
  return fragment;
}

/** The screen's own start-up step. */
function ownStartup(): void {
  const id = getParameterByName("id");
  const row = markClassEntries(id, { classLabel: true });
  setTitle(row?.hubTitle ?? "");
  hideSpinner();
  const list = document.getElementById("team_list");
  list?.append(formatItem(row, hubCells(id)));
  if (list) openLinksOnTap(list);
}

/** Runs the screen; its document's entry calls this once. */
export const run = (): void => startScreen("category_detail", ownStartup);
