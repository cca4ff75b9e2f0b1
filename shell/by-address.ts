// Files the build makes at fixed addresses, beside the documents' assets. A screen loads one by
// address only when it needs it, so no screen's bundle carries its code, nor a bundler's loader.

/** The phone's side of the platform, loaded inside the phone app only. */
export const phonePlatformFile = "assets/phone-platform.js";
/** The rich-text sanitiser, loaded by the riders screen alone. */
export const richTextFile = "assets/rich-text.js";
/** DOMPurify, loaded by the rich-text sanitiser only where the browser has no sanitiser of its own. */
export const purifierFile = "assets/purifier.js";

/** A photo saved in a plain browser, as a download: loaded with the first photo saved. */
export const browserDownloadFile = "assets/browser-download.js";

/** What the keys do beyond the browser's own, loaded with the first key pressed. */
export const keysFile = "assets/keys.js";

/** Loads one of the files above, resolved against the document's own address. */
export function loadByAddress<Module>(file: string): Promise<Module> {
  const address = new URL(file, document.baseURI).href;
  return import(/* @vite-ignore */ address) as Promise<Module>;
}
