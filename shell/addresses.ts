// Addresses from content or settings are checked before they reach an element or the browser.

const probeBase = "http://relative.invalid/";

/** True for http and https addresses and for relative ones (which stay on the app's scheme). */
export function isSafeAddress(address: unknown): address is string {
  if (typeof address !== "string" || address.trim() === "") return false;
  try {
    const { protocol } = new URL(address, probeBase);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * The origin of the last listed address found safe, and the slash that ends it
 * ("https://host:port/"): the browser wrote it, so it parses, and what follows that slash never
 * fails to. An address that starts with it is safe without a parse of its own.
 */
let checkedStart = probeBase;

/**
 * `isSafeAddress` for the pictures of a long list, most of them from one site: one parse per site
 * where the list holds hundreds of addresses, the same answer for every address. The photos
 * screen checks all its addresses with it, so that its bundle holds one check, not two. Written
 * out as `isSafeAddress` is rather than through a helper both share: the repeated text gzips to
 * almost nothing, a helper cost the riders and photos screens their last bytes under 5 KB.
 */
export function isSafeListedAddress(address: unknown): address is string {
  if (typeof address !== "string" || address.trim() === "") return false;
  if (address.startsWith(checkedStart)) return true;
  try {
    const { protocol, origin } = new URL(address, probeBase);
    const safe = protocol === "http:" || protocol === "https:";
    if (safe) checkedStart = `${origin}/`;
    return safe;
  } catch {
    return false;
  }
}

/** True only for absolute http and https addresses: what may open in the system browser. */
export function isOutsideAddress(address: unknown): address is string {
  if (typeof address !== "string") return false;
  try {
    const { protocol } = new URL(address);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** Sets a picture's address when it is safe; otherwise the picture is left without one. */
export function setPicture(img: HTMLImageElement, address: unknown): void {
  if (isSafeAddress(address)) img.src = address;
  else img.removeAttribute("src");
}
