// Gallery photos screen: one album's photos as a grid; a tap shows a photo full screen, and a
// long press on it saves it into the team's folder on the phone. No menu, no frame start-up.
// The screen keeps its start-up, the answer and the wiring; the grid, the viewer and the saving
// are its parts in screen-parts/photos/.
import "../styles/gallery.css";
import { galleryLabel } from "../content/labels.ts";
import { getParameterByName, waitBeforeRequest } from "../shell/api.ts";
import { startScreen } from "../shell/base.ts";
import { classByCatId, classIdOf } from "../shell/classes.ts";
import {
  announceRows,
  emptyLine,
  onBack,
  screenHref,
  setTitle,
  showClassPicture,
} from "../shell/kit.ts";
import { deriveLanguage } from "../shell/language.ts";
import * as platform from "../shell/platform/index.ts";
import type { AlbumRecord } from "../shell/records.ts";
import { albumPath, askAlbums, type ListAnswer } from "../shell/resources.ts";
import { onGestures, onTapWithin } from "../shell/touch.ts";
import { eachAlbumPart } from "../screen-parts/album-list.ts";
import { addToBlocks, formatItem, placeBlocks } from "../screen-parts/photos/grid.ts";
import {
  closePhoto,
  openPhoto,
  type PhotoScreen,
  pressOnViewer,
} from "../screen-parts/photos/viewer.ts";

const texts = {
  title: galleryLabel,
  empty: "No gallery images",
} as const;

/** Photos read and built between two looks at the clock. */
const photosPerSlice = 100;

/** Whether an album's id names the track `trackId`, by value ("12" names 12); "" names none. */
export function albumMatches(album: AlbumRecord, trackId: string): boolean {
  return trackId !== "" && String(album.id) === trackId;
}

/**
 * Whether an entry lies behind this screen in the history. The navigation API knows; where the
 * web view lacks it, the history's length tells (it also counts entries ahead, after a back).
 */
function canStepBack(): boolean {
  const { navigation } = window as { navigation?: { canGoBack?: unknown } };
  return typeof navigation?.canGoBack === "boolean" ? navigation.canGoBack : history.length > 1;
}

/** One step back in the history; a screen with nothing behind it goes to its class's albums. */
function stepBack(catId: string): void {
  if (canStepBack()) history.back();
  else location.href = screenHref("gallery", { id: classIdOf(catId) });
}

async function onAnswer(
  screen: PhotoScreen,
  albums: ListAnswer<AlbumRecord> | null,
  trackId: string,
): Promise<void> {
  // The photos are read and built in slices, and go into the grid in one insertion.
  const blocks = document.createDocumentFragment();
  let placed = 0;
  const usable = await eachAlbumPart(
    albums,
    (album) => albumMatches(album, trackId),
    photosPerSlice,
    (part) => {
      addToBlocks(blocks, formatItem(part, placed + 1));
      placed += part.rows.length;
    },
  );
  if (usable === null) {
    screen.grid.append(emptyLine(texts.empty));
    return;
  }
  placeBlocks(screen.grid, blocks);
  announceRows(placed);
  onTapWithin(screen.grid, ".photo-cell", (cell) => openPhoto(screen, cell));
}

async function start(): Promise<void> {
  const trackId = getParameterByName("trackId");
  const catId = getParameterByName("catId");
  const language = deriveLanguage();
  setTitle(texts.title);
  showClassPicture(classByCatId(catId));
  const grid = document.getElementById("photo_grid");
  const viewer = document.getElementById("photo_viewer");
  if (!grid || !viewer) return;
  const screen: PhotoScreen = { grid, viewer, shown: null, gridScroll: 0, asking: false };
  onBack(() => (screen.shown === null ? stepBack(catId) : closePhoto(screen)));
  // The phone's back key (and Escape) closes the photo too, and only then leaves the album.
  document.addEventListener(platform.backKeyEvent, (event) => {
    if (screen.shown === null) return;
    event.preventDefault();
    closePhoto(screen);
  });

  onGestures(viewer, { longPress: () => void pressOnViewer(screen) });
  // The phone's own menu for a held picture would come between the fan and the save.
  viewer.addEventListener("contextmenu", (event) => event.preventDefault());
  // An id that would lead out of the albums ("..") asks for nothing, as a request that fails.
  const path = albumPath(catId);
  if (!path) return;
  await waitBeforeRequest();
  askAlbums(path, language, (albums) => void onAnswer(screen, albums, trackId));
}

/** The screen's own start-up step. */
function ownStartup(): void {
  void start();
}

/** Runs the screen; its document's entry calls this once. */
export const run = (): void => startScreen("gallery_detail", ownStartup);
