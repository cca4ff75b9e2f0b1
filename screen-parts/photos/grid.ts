// The photos screen's grid: an album's thumbnails as cells in blocks of rows, each block given
// its thumbnails' addresses only as it comes near the screen.
import { element } from "../../shell/kit.ts";
import { byLanguage } from "../../shell/language.ts";
import type { AlbumRecord } from "../../shell/records.ts";

/** A thumbnail's name, before its place in the grid. */
const photoLabel = { it: "Foto", en: "Photo" } as const;

/** Cells per block of the grid: ten rows of three, whose height the block keeps out of view. */
const cellsPerBlock = 30;
/** How far ahead of the screen a block's thumbnails are given their addresses. */
const thumbnailsAhead = "100% 0px";
/**
 * The blocks within that reach as the grid arrives on a phone (two of ten rows of 120 px under
 * the header): their thumbnails get their addresses in the grid's own task, not a frame later.
 */
const blocksNearAtFirst = 2;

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
    // The album reader checked each address once: a thumbnail's is safe, or "".
    if (photo.mini !== "") {
      const thumbnail = element("img", "photo-cell");
      thumbnail.alt = `${byLanguage(photoLabel)} ${firstNumber + index}`;
      thumbnail.decoding = "async";
      thumbnail.loading = "lazy";
      thumbnail.dataset.mini = photo.mini;
      cell = thumbnail;
    } else {
      cell = element("div", "photo-cell photo-placeholder");
      cell.setAttribute("aria-label", `${byLanguage(photoLabel)} ${firstNumber + index}`);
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

/**
 * Puts the built blocks into the grid in one insertion: the first blocks are on or near the
 * screen as the grid arrives and show their thumbnails at once; the others wait until they come
 * near.
 */
export function placeBlocks(grid: HTMLElement, blocks: DocumentFragment): void {
  const all = Array.from(blocks.children);
  for (const block of all.slice(0, blocksNearAtFirst)) showThumbnails(block);
  grid.append(blocks);
  showThumbnailsNearScreen(all.slice(blocksNearAtFirst));
}
