// The two names of a picture of the package: the plain one that the markup writes, and the
// high-density one ("@2x") that dense displays show.

/** "img/menu.png" -> "img/menu@2x.png": the first dot of the whole address takes the "@2x". */
export function highDensityAddress(address: string): string {
  return address.replace(".", "@2x.");
}

/**
 * On dense displays, every picture under `root` (but backgrounds) takes its high-density name:
 * the frame's rule for the document at start-up, and for a screen's pictures placed after it.
 */
export function rewritePicturesForDensity(root: ParentNode, pixelRatio: number): void {
  if (!(pixelRatio > 1)) return;
  for (const img of root.querySelectorAll("img")) {
    if (img.classList.contains("bkg_img")) continue;
    const address = img.getAttribute("src");
    if (address !== null) img.setAttribute("src", highDensityAddress(address));
  }
}

/** A plain package address that can stand in a `srcset` list as it is. */
const listable = /^[\w-]+(?:\/[\w-]+)*\.[a-z]+$/i;

/**
 * "img/a.png 1x, img/a@2x.png 2x": the browser fetches the one file its display needs at once,
 * and it is the file the start-up step names on that display, so nothing is fetched twice.
 * Null for an address that is not a plain package picture.
 */
export function densitySources(address: string): string | null {
  return listable.test(address) ? `${address} 1x, ${highDensityAddress(address)} 2x` : null;
}
