// The one place that chooses the platform: the browser's, unless the app runs in the phone's shell.
import { browserPlatform } from "./browser.ts";
import type { Platform } from "./types.ts";

export type { Failure, FileSystemRoot, Folder, Platform } from "./types.ts";

let chosen: Promise<Platform> | undefined;

/** The platform for this document, chosen once. */
export function choosePlatform(): Promise<Platform> {
  chosen ??= Promise.resolve(browserPlatform);
  return chosen;
}

/** The platform as screens call it: every facility is passed on to the chosen implementation. */
export const platform: Platform = {
  openOutside: (address) => choosePlatform().then((p) => p.openOutside(address)),
  alert: (message) => choosePlatform().then((p) => p.alert(message)),
  requestFileSystem: () => choosePlatform().then((p) => p.requestFileSystem()),
  getFolder: (root, name) => choosePlatform().then((p) => p.getFolder(root, name)),
  transfer: (address, target) => choosePlatform().then((p) => p.transfer(address, target)),
  startup: () => choosePlatform().then((p) => p.startup()),
};
