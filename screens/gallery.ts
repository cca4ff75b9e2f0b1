// Gallery screen: a class's albums, one row per Grand Prix with its first photo; a row opens it.
import "../styles/gallery.css";
import { galleryLabel } from "../content/labels.ts";
import { listedAlbums } from "../shell/album-list.ts";
import { getParameterByName, waitBeforeRequest } from "../shell/api.ts";
import { startScreen } from "../shell/base.ts";
import { classByCatId } from "../shell/classes.ts";
import {
  element,
  emptyLine,
  hideSpinner,
  picture,
  screenHref,
  setTitle,
  showClassPicture,
} from "../shell/kit.ts";
import { lang } from "../shell/language.ts";
import type { AlbumRecord } from "../shell/records.ts";
import { askClassResource } from "../shell/resources.ts";
import { markClassEntries } from "../shell/slide.menu.ts";
import { onTapWithin } from "../shell/touch.ts";

const texts = {
  title: galleryLabel,
  empty: "No gallery images",
} as const;

/** MotoGP's red stands in when the screen has no class. */
const noClassChevron = "rgb(255,0,0)";

/** The chevron cell's colour: the class's accent colour by server category id. */
export function chevronColour(catId: string): string {
  return classByCatId(catId)?.accent ?? noClassChevron;
}

/** One row: the first photo's thumbnail (or a neutral box), the album's name and the chevron. */
export function formatItem(album: AlbumRecord): HTMLLIElement {
  const row = element("li", "gallery_item");
  if (album.id !== "") row.dataset.id = String(album.id);
  const cover = picture("album-cover", album.rows[0]?.mini, { lazy: true });
  const name = element("div", "album-name");
  name.append(element("span", "row-name-lines", album.name));
  const chevron = element("div", "album-chevron");
  chevron.append(element("span", "", ">"));
  row.append(cover, name, chevron);
  return row;
}

/** The photos screen a row opens, or null for an album without an id. */
export function albumHref(row: HTMLElement, catId: string): string | null {
  const trackId = row.dataset.id;
  return trackId === undefined ? null : screenHref("gallery_detail", { trackId, catId });
}

function onAnswer(answer: unknown, catId: string): void {
  const list = document.getElementById("gallery_list");
  if (!list) return;
  const albums = listedAlbums(answer);
  if (albums === null) list.append(emptyLine(texts.empty, "li"));
  hideSpinner();
  if (albums === null) return;
  const fragment = document.createDocumentFragment();
  for (const album of albums) fragment.append(formatItem(album));
  list.style.setProperty("--chevron", chevronColour(catId));
  list.append(fragment);
  onTapWithin(list, ".gallery_item", (row) => {
    const href = albumHref(row, catId);
    if (href) location.href = href;
  });
}

async function start(): Promise<void> {
  const id = getParameterByName("id");
  setTitle(texts.title);
  // The class the address names, resolved once.
  const row = markClassEntries(id, { subEntry: "gallery" });
  const catId = row?.catId ?? "";
  showClassPicture(row);
  await waitBeforeRequest();
  askClassResource("gallery", row, lang, (answer) => onAnswer(answer, catId));
}

/** The screen's own start-up step. */
function ownStartup(): void {
  void start();
}

/** Runs the screen; its document's entry calls this once. */
export const run = (): void => startScreen("gallery", ownStartup);
