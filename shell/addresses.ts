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
