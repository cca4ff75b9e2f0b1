// Gallery photos screen: one album's photos as a grid; a tap shows a photo full screen, and a
// long press on it saves it into the team's folder on the phone. No menu, no frame start-up.
import "../styles/gallery.css";
import { galleryLabel } from "../content/labels.ts";
import { isSafeAddress } from "../shell/addresses.ts";
import { eachAlbumPart } from "../shell/album-list.ts";
import { getParameterByName, waitBeforeRequest } from "../shell/api.ts";
import { startScreen } from "../shell/base.ts";
import { classByCatId, classIdOf } from "../shell/classes.ts";
import {
  announceRows,
  element,
  emptyLine,
  onBack,
  screenHref,
  setTitle,
  showClassPicture,
} from "../shell/kit.ts";
import { byLanguage, deriveLanguage } from "../shell/language.ts";
import * as platform from "../shell/platform/index.ts";
import { storagePrefix } from "../shell/platform/types.ts";
import type { AlbumRecord } from "../shell/records.ts";
import { albumPath, askPath } from "../shell/resources.ts";
import { onGestures, onTapWithin } from "../shell/touch.ts";

const texts = {
  title: galleryLabel,
  /** A thumbnail's name, before its place in the grid. */
  photo: { it: "Foto", en: "Photo" },
  empty: "No gallery images",
  ask: "Download Image?",
  saved: "download complete",
  failed: "download error ",
  noFolder: "Unable to create new directory: ",
} as const;

/** The folder under the root of the phone's persistent file system that photos are saved in. */
export const folderName = "Velmora Racing";
const fallbackExtension = "jpg";

/** Photos read and built per task: a weekend's album in one, a long album without a long task. */
const photosPerSlice = 100;
/** Cells per block of the grid: ten rows of three, whose height the block keeps out of view. */
const cellsPerBlock = 30;
/** How far ahead of the screen a block's thumbnails are given their addresses. */
const thumbnailsAhead = "100% 0px";
/**
 * The blocks within that reach as the grid arrives on a phone (two of ten rows of 120 px under
 * the header): their thumbnails get their addresses in the grid's own task, not a frame later.
 */
const blocksNearAtFirst = 2;

/** A random fraction in [0, 1) from the crypto-strong source. */
function randomFraction(): number {
  const [value = 0] = crypto.getRandomValues(new Uint32Array(1));
  return value / 2 ** 32;
}

/** Four hex digits from one fraction r: (1 + r) × 65536 in hex with its leading "1" dropped. */
export function hexGroup(r: number): string {
  return Math.floor((1 + r) * 0x10000)
    .toString(16)
    .slice(1);
}

/** A random id: 8-4-4-4-12 lower-case hex digits, each group of four drawn on its own. */
export function newGuid(random: () => number = randomFraction): string {
  const s4 = () => hexGroup(random());
  return `${s4()}${s4()}-${s4()}-${s4()}-${s4()}-${s4()}${s4()}${s4()}`;
}

/**
 * The saved file's extension: the text after the last "." of the address's last path segment,
 * query and fragment left out, when it is letters and digits only; "jpg" otherwise. The file
 * name is built from it, so nothing else from the address reaches the path.
 */
export function extensionOf(address: string): string {
  const withoutHost = address.replace(/^(?:[a-z][a-z0-9+.-]*:)?\/\/[^/?#]*/i, "");
  const path = withoutHost.split(/[?#]/, 1)[0] ?? "";
  const segment = path.slice(path.lastIndexOf("/") + 1);
  const dot = segment.lastIndexOf(".");
  const extension = dot < 0 ? "" : segment.slice(dot + 1);
  return /^[a-z0-9]+$/i.test(extension) ? extension : fallbackExtension;
}

/** encodeURI, or null for an address it cannot encode (a lone surrogate). */
function encodedAddress(address: string): string | null {
  try {
    return encodeURI(address);
  } catch {
    return null;
  }
}

/**
 * Saves the photo at `address` as `<name>.<extension>` in `folder` and tells how it went. Does
 * nothing unless all three are given and the address is http, https or relative.
 */
export async function DownloadFile(
  address?: string,
  folder?: string,
  name?: string,
): Promise<void> {
  if (!address || !folder || !name || !isSafeAddress(address)) return;
  try {
    const system = await platform.requestFileSystem();
    if (!system.ok) {
      await platform.alert(String(system.code));
      return;
    }
    const encoded = encodedAddress(address);
    if (encoded === null) {
      await platform.alert(texts.failed);
      return;
    }
    const extension = extensionOf(encoded);
    const made = await platform.getFolder(system.root, folder);
    if (!made.ok) {
      await platform.alert(`${texts.noFolder}${made.code}`);
      return;
    }
    const target = `${storagePrefix}${system.root.fullPath}/${folder}/${name}.${extension}`;
    const sent = await platform.transfer(encoded, target);
    await platform.alert(sent.ok ? texts.saved : texts.failed);
  } catch {
    // A facility that broke instead of answering: the save failed all the same.
    await platform.alert(texts.failed).catch(() => undefined);
  }
}

/**
 * The album's thumbnails as grid cells, each with the photo's id and its full-size address, and
 * named by its place in the grid, counted from `firstNumber`. A thumbnail keeps its address until
 * `showThumbnails`: giving a picture its address costs the page as much as building its cell,
 * even for a lazy one, so the cells far down a long album wait.
 */
export function formatItem(album: AlbumRecord, firstNumber = 1): DocumentFragment {
  const cells = document.createDocumentFragment();
  for (const [index, photo] of album.rows.entries()) {
    let cell: HTMLElement;
    if (isSafeAddress(photo.mini)) {
      const thumbnail = element("img", "photo-cell");
      thumbnail.alt = `${byLanguage(texts.photo)} ${firstNumber + index}`;
      thumbnail.decoding = "async";
      thumbnail.loading = "lazy";
      thumbnail.dataset.mini = photo.mini;
      cell = thumbnail;
    } else {
      cell = element("div", "photo-cell photo-placeholder");
      cell.setAttribute("aria-label", `${byLanguage(texts.photo)} ${firstNumber + index}`);
    }
    cell.dataset.id = String(photo.id);
    cell.dataset.zoom = photo.zoom ?? "";
    // A button to keys and screen readers, as it is to a finger.
    cell.tabIndex = 0;
    cell.setAttribute("role", "button");
    cells.append(cell);
  }
  return cells;
}

/** Gives the thumbnails within `block` their addresses, once; the browser fetches them lazily. */
export function showThumbnails(block: ParentNode): void {
  for (const thumbnail of block.querySelectorAll<HTMLImageElement>("img[data-mini]")) {
    thumbnail.src = thumbnail.dataset.mini ?? "";
    delete thumbnail.dataset.mini;
  }
}

/**
 * Adds cells to the grid's blocks in order: the last block is filled before a new one starts, so
 * the photos of every album flow on three to a row. Blocks out of view skip style and layout.
 */
export function addToBlocks(blocks: DocumentFragment, cells: DocumentFragment): void {
  const all = Array.from(cells.children);
  let block = blocks.lastElementChild;
  // A block's worth of cells at a time: one insertion each, not one per cell.
  for (let next = 0; next < all.length; ) {
    if (!block || block.childElementCount >= cellsPerBlock) {
      block = element("div", "photo-block");
      blocks.append(block);
    }
    const room = cellsPerBlock - block.childElementCount;
    block.append(...all.slice(next, next + room));
    next += room;
  }
}

/** Each of `blocks` shows its thumbnails when it comes near the screen. */
function showThumbnailsNearScreen(blocks: readonly Element[]): void {
  if (blocks.length === 0) return;
  const nearing = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        showThumbnails(entry.target);
        nearing.unobserve(entry.target);
      }
    },
    { rootMargin: thumbnailsAhead },
  );
  for (const block of blocks) nearing.observe(block);
}

/** Whether an album's id names the track `trackId`, by value ("12" names 12); "" names none. */
export function albumMatches(album: AlbumRecord, trackId: string): boolean {
  return trackId !== "" && String(album.id) === trackId;
}

/** The grid, the viewer and which photo the viewer shows (null: the grid is shown). */
interface PhotoScreen {
  grid: HTMLElement;
  viewer: HTMLElement;
  shown: string | null;
  /** The cell the shown photo was opened from, which has the focus again when it closes. */
  cell?: HTMLElement;
  gridScroll: number;
  asking: boolean;
}

/** Shows the cell's full-size photo; a cell without a usable one opens nothing. */
export function openPhoto(screen: PhotoScreen, cell: HTMLElement): void {
  const zoom = cell.dataset.zoom;
  if (!isSafeAddress(zoom) || screen.shown !== null) return;
  screen.gridScroll = window.scrollY;
  screen.grid.hidden = true;
  const photo = element("img", "viewer-photo");
  // Named as its cell, so a screen reader says which photo is open.
  photo.alt = cell.getAttribute("alt") ?? "";
  photo.src = zoom;
  screen.viewer.replaceChildren(photo);
  screen.viewer.hidden = false;
  screen.shown = zoom;
  screen.cell = cell;
  window.scrollTo(0, 0);
  // The viewer is a dialog: the focus goes to its back control.
  document.getElementById("btnMenu")?.focus();
}

/** Back to the grid where it was left. */
export function closePhoto(screen: PhotoScreen): void {
  screen.viewer.hidden = true;
  screen.viewer.replaceChildren();
  screen.grid.hidden = false;
  screen.shown = null;
  window.scrollTo(0, screen.gridScroll);
  screen.cell?.focus();
}

/**
 * A long press on the viewer: the one-button question, then the photo shown is saved under a new
 * id. A press while the question is still open adds nothing.
 */
export function pressOnViewer(screen: PhotoScreen): Promise<void> | null {
  const address = screen.shown;
  if (address === null || screen.asking) return null;
  screen.asking = true;
  return platform
    .alert(texts.ask)
    .finally(() => {
      screen.asking = false;
    })
    .then(() => DownloadFile(address, folderName, newGuid()))
    .catch(() => undefined);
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

async function onAnswer(screen: PhotoScreen, answer: unknown, trackId: string): Promise<void> {
  performance.mark("gallery_detail:answer");
  // The photos are read and built in slices, and go into the grid in one insertion.
  const blocks = document.createDocumentFragment();
  let placed = 0;
  const usable = await eachAlbumPart(
    answer,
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
  // The first blocks are on or near the screen as the grid arrives; the others wait until they
  // come near.
  const all = Array.from(blocks.children);
  for (const block of all.slice(0, blocksNearAtFirst)) showThumbnails(block);
  screen.grid.append(blocks);
  showThumbnailsNearScreen(all.slice(blocksNearAtFirst));
  announceRows(placed);
  performance.mark("gallery_detail:grid");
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
  askPath(path, language, (answer) => void onAnswer(screen, answer, trackId));
}

/** The screen's own start-up step. */
function ownStartup(): void {
  void start();
}

/** Runs the screen; its document's entry calls this once. */
export const run = (): void => startScreen("gallery_detail", ownStartup);
