// The photos screen's viewer: one photo full screen in place of the grid, closed back to where
// the grid was left; a long press on it saves the photo shown.
import { isSafeListedAddress } from "../../shell/addresses.ts";
import { element } from "../../shell/kit.ts";
import * as platform from "../../shell/platform/index.ts";
import { DownloadFile, folderName, newGuid, savingTexts } from "./saving.ts";

/** The grid, the viewer and which photo the viewer shows (null: the grid is shown). */
export interface PhotoScreen {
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
  if (!isSafeListedAddress(zoom) || screen.shown !== null) return;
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
    .alert(savingTexts.ask)
    .finally(() => {
      screen.asking = false;
    })
    .then(() => DownloadFile(address, folderName, newGuid()))
    .catch(() => undefined);
}
