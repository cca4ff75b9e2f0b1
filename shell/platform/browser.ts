// The plain-browser side of the platform: a new tab for outside pages, the page's own message
// box, and a saved photo handed over as a download under the name of its target path.
import { isOutsideAddress, isSafeAddress } from "../addresses.ts";
import { type Failure, type FileSystemRoot, type Platform, transferCodes } from "./types.ts";

/** "file:///x/Velmora Racing/ab-cd.jpg" -> "ab-cd.jpg": the download takes the file's own name. */
export function fileNameOf(targetPath: string): string {
  return targetPath.slice(targetPath.lastIndexOf("/") + 1) || "photo";
}

async function download(address: string, name: string): Promise<{ ok: true } | Failure> {
  if (!isSafeAddress(address)) return { ok: false, code: transferCodes.invalidUrl };
  let blob: Blob;
  try {
    const response = await fetch(address, { credentials: "omit" });
    if (!response.ok) return { ok: false, code: response.status };
    blob = await response.blob();
  } catch {
    return { ok: false, code: transferCodes.connection };
  }
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  return { ok: true };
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

export function transfer(address: string, targetPath: string): ReturnType<Platform["transfer"]> {
  return download(address, fileNameOf(targetPath));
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
