// Gallery screen: a class's albums, one row per Grand Prix with its first photo; a row opens it.
import "../styles/gallery.css";
import { galleryLabel } from "../content/labels.ts";
import { getParameterByName, waitBeforeRequest } from "../shell/api.ts";
import { startScreen } from "../shell/base.ts";
import { classByCatId } from "../shell/classes.ts";
import {
  announce,
  announceRows,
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
import { askAlbums, classPath, type ListAnswer } from "../shell/resources.ts";
import { markClassEntries } from "../shell/slide.menu.ts";
import { openLinksOnTap } from "../shell/touch.ts";
import { listedCovers } from "../screen-parts/album-list.ts";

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

/** The photos screen a row opens, or null for an album without an id. */
export function albumHref(row: HTMLElement, catId: string): string | null {
  const trackId = row.dataset.id;
  return trackId === undefined ? null : screenHref("gallery_detail", { trackId, catId });
}

/**
 * One row: the first photo's thumbnail (or a neutral box), the album's name and the chevron, as
 * a link to the album's photos named by the album's name; an album without an id opens nothing.
 */
export function formatItem(album: AlbumRecord, catId = ""): HTMLLIElement {
  const row = element("li", "gallery_item");
  if (album.id !== "") row.dataset.id = String(album.id);
  const href = albumHref(row, catId);
  const link = element(href ? "a" : "div", "album-link");
  if (href && link instanceof HTMLAnchorElement) link.href = href;
  const cover = picture("album-cover", album.rows[0]?.mini, { lazy: true });
  const name = element("div", "album-name");
  name.append(element("span", "row-name-lines", album.name));
  const chevron = element("div", "album-chevron");
  chevron.setAttribute("aria-hidden", "true");
  chevron.append(element("span", "", ">"));
  link.append(cover, name, chevron);
  row.append(link);
  return row;
}

function onAnswer(answer: ListAnswer<AlbumRecord> | null, catId: string): void {
  const list = document.getElementById("gallery_list");
  if (!list) return;
  const albums = listedCovers(answer);
  if (albums === null) list.append(emptyLine(texts.empty, "li"));
  hideSpinner();
  if (albums === null) {
    announce(texts.empty);
    return;
  }
  const fragment = document.createDocumentFragment();
  for (const album of albums) fragment.append(formatItem(album, catId));
  list.style.setProperty("--chevron", chevronColour(catId));
  list.append(fragment);
  announceRows(albums.length);
  openLinksOnTap(list, "a.album-link");
}

async function start(): Promise<void> {
  const id = getParameterByName("id");
  setTitle(texts.title);
  // The class the address names, resolved once.
  const row = markClassEntries(id, { subEntry: "gallery" });
  const catId = row?.catId ?? "";
  showClassPicture(row);
  await waitBeforeRequest();
  askAlbums(classPath("gallery", row), lang, (albums) => onAnswer(albums, catId));
}

/** The screen's own start-up step. */
function ownStartup(): void {
  void start();
}

/** Runs the screen; its document's entry calls this once. */
export const run = (): void => startScreen("gallery", ownStartup);
