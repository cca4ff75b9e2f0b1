// The plain-browser side of the platform: a new tab for outside pages, the page's own message
// box, and a saved photo handed over as a download under the name of its target path.
import { isOutsideAddress } from "../addresses.ts";
import { browserDownloadFile, loadByAddress } from "../by-address.ts";
import { type FileSystemRoot, type Platform, transferCodes } from "./types.ts";

type DownloadFile = typeof import("./browser-download.ts");

const loadDownload = () => loadByAddress<DownloadFile>(browserDownloadFile);

/** "file:///x/Velmora Racing/ab-cd.jpg" -> "ab-cd.jpg": the download takes the file's own name. */
export function fileNameOf(targetPath: string): string {
  return targetPath.slice(targetPath.lastIndexOf("/") + 1) || "photo";
}

export async function openOutside(address: string): Promise<boolean> {
  if (!isOutsideAddress(address)) return false;
  window.open(address, "_blank", "noopener,noreferrer");
  return true;
}

export async function alert(message: string): Promise<void> {
  window.alert(message);
}

// The browser has no persistent file system of its own: downloads go to the browser's folder.
export async function requestFileSystem(): ReturnType<Platform["requestFileSystem"]> {
  return { ok: true, root: { fullPath: "" } };
}

export async function getFolder(
  root: FileSystemRoot,
  name: string,
): ReturnType<Platform["getFolder"]> {
  return { ok: true, folder: { fullPath: `${root.fullPath}/${name}` } };
}

/** The photo as a download; the code that downloads comes by address (a failed load: no connection). */
export function transfer(
  address: string,
  targetPath: string,
  load: () => Promise<DownloadFile> = loadDownload,
): ReturnType<Platform["transfer"]> {
  return load().then(
    (file) => file.download(address, fileNameOf(targetPath)),
    () => ({ ok: false, code: transferCodes.connection }),
  );
}

/** No status bar, back key or links to set up in a browser. */
export async function startup(): Promise<void> {}

// The browser's side as one `Platform`, so the compiler holds it to every facility the phone's
// side has; the screens reach these functions through index.ts, one by one.
export const browserPlatform: Platform = {
  openOutside,
  alert,
  requestFileSystem,
  getFolder,
  transfer,
  startup,
};
