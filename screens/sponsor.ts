// Sponsors screen: a class's sponsors and suppliers as logos under section bands; a logo with a
// web site opens it outside the app.
import "../styles/info.css";
import {
  logoFile,
  logoSize,
  type SponsorKey,
  type SponsorSection,
  sponsorSections,
  sponsors,
} from "../content/sponsors.ts";
import { isOutsideAddress } from "../shell/addresses.ts";
import { getParameterByName, waitBeforeRequest } from "../shell/api.ts";
import { startScreen } from "../shell/base.ts";
import { classPictures } from "../shell/class-pictures.ts";
import { type ClassRow, classById } from "../shell/classes.ts";
import { element, showClassPicture } from "../shell/kit.ts";
import { openLinksOutside } from "../shell/outside-links.ts";
import { markClassEntries } from "../shell/slide.menu.ts";

const layoutClass: Record<SponsorSection["layout"], string> = {
  main: "sponsor-main",
  "two-column": "sponsor-two",
  "three-column": "sponsor-three",
};

/** One logo: a link when the sponsor has an http(s) site, else a plain cell that does nothing. */
function sponsorEntry(
  key: SponsorKey,
  picture: string,
  size: { width: number; height: number },
): HTMLElement {
  const sponsor: { name: string; link?: string } = sponsors[key];
  let cell: HTMLElement;
  if (isOutsideAddress(sponsor.link)) {
    const link = element("a", "sponsor-entry");
    link.href = sponsor.link;
    link.rel = "noopener";
    cell = link;
  } else {
    cell = element("div", "sponsor-entry");
  }
  const img = element("img", "sponsor-logo");
  img.src = picture;
  img.alt = sponsor.name;
  img.width = size.width;
  img.height = size.height;
  img.decoding = "async";
  cell.append(img);
  return cell;
}

/** The whole list of class `id`, every section in order; null for an id that names no class. */
export function formatItem(id: string): DocumentFragment | null {
  const row: ClassRow | undefined = classById(id);
  if (!row) return null;
  const fragment = document.createDocumentFragment();
  let position = 0;
  for (const section of sponsorSections[row.id]) {
    const block = element("section", "sponsor-section");
    const band = element("h2", "sponsor-band", section.band);
    band.style.backgroundColor = row.markColour;
    const logos = element("div", `sponsor-logos ${layoutClass[section.layout]}`);
    for (const key of section.entries) {
      position++;
      logos.append(
        sponsorEntry(
          key,
          logoFile(classPictures[row.id].sponsorFolder, position),
          logoSize[section.layout],
        ),
      );
    }
    block.append(band, logos);
    fragment.append(block);
  }
  return fragment;
}

async function start(): Promise<void> {
  const id = getParameterByName("id");
  showClassPicture(markClassEntries(id, { subEntry: "sponsor" }));
  await waitBeforeRequest();
  const list = document.getElementById("sponsor_list");
  const content = formatItem(id);
  if (!list || !content) return;
  list.append(content);
  // A tap on a linked logo opens its site outside; the screen itself never navigates.
  openLinksOutside(list);
  performance.mark("sponsor:built");
}

/** The screen's own start-up step. */
function ownStartup(): void {
  void start();
}

/** Runs the screen; its document's entry calls this once. */
export const run = (): void => startScreen("sponsor", ownStartup);
