// The one place that chooses the platform: the phone's inside the phone app, the browser's
// otherwise. The phone's side is a file of its own, loaded by address on the phone only, so
// browser screens carry neither its plugins nor a bundler's loader for it. Each facility is a
// function of its own, so a screen's bundle holds the browser code of the facilities it uses.

import { loadByAddress, phonePlatformFile } from "../by-address.ts";
import * as browser from "./browser.ts";
import type { FileSystemRoot, Platform } from "./types.ts";

export type { Failure, FileSystemRoot, Folder, Platform } from "./types.ts";
export { backKeyEvent } from "./types.ts";

/** What the phone app's bridge puts on the window before any screen code runs. */
interface CapacitorBridge {
  isNativePlatform?: () => boolean;
}

/** True inside the phone app: its bridge reports a native platform. */
export function runsInPhoneApp(
  view: { Capacitor?: CapacitorBridge } = globalThis as { Capacitor?: CapacitorBridge },
): boolean {
  try {
    return view.Capacitor?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

type PhoneSide = typeof import("./native.ts");

/** Loads the phone's side from the file the build made of it, beside the documents' assets. */
function loadPhoneSide(): Promise<PhoneSide> {
  return loadByAddress<PhoneSide>(phonePlatformFile);
}

let phone: Promise<Platform | null> | undefined;

/**
 * The phone's facilities inside the phone app, loaded once; null in a browser, and where the
 * phone's side cannot load (the web view's own facilities then serve).
 */
export function phoneSide(
  load: () => Promise<PhoneSide> = loadPhoneSide,
): Promise<Platform | null> {
  phone ??= runsInPhoneApp()
    ? load().then(
        (side) => side.nativePlatform,
        () => null,
      )
    : Promise.resolve(null);
  return phone;
}

function onPhoneOr<T>(
  onPhone: (facilities: Platform) => Promise<T>,
  inBrowser: () => Promise<T>,
): Promise<T> {
  return phoneSide().then((facilities) => (facilities ? onPhone(facilities) : inBrowser()));
}

/**
 * The phone's start-up settings (status bar, back key, links), applied without the rest
 * of the platform: in the browser there are none, so a screen that needs nothing else carries
 * nothing.
 */
export function applyPhoneSettings(load: () => Promise<PhoneSide> = loadPhoneSide): void {
  if (!runsInPhoneApp()) return;
  phoneSide(load)
    .then((facilities) => facilities?.startup())
    .catch(() => undefined);
}

// The facilities as screens call them (`import * as platform`), each passed on to the chosen side.

export function openOutside(address: string): Promise<boolean> {
  return onPhoneOr(
    (p) => p.openOutside(address),
    () => browser.openOutside(address),
  );
}

export function alert(message: string): Promise<void> {
  return onPhoneOr(
    (p) => p.alert(message),
    () => browser.alert(message),
  );
}

export function requestFileSystem(): ReturnType<Platform["requestFileSystem"]> {
  return onPhoneOr(
    (p) => p.requestFileSystem(),
    () => browser.requestFileSystem(),
  );
}

export function getFolder(root: FileSystemRoot, name: string): ReturnType<Platform["getFolder"]> {
  return onPhoneOr(
    (p) => p.getFolder(root, name),
    () => browser.getFolder(root, name),
  );
}

export function transfer(address: string, targetPath: string): ReturnType<Platform["transfer"]> {
  return onPhoneOr(
    (p) => p.transfer(address, targetPath),
    () => browser.transfer(address, targetPath),
  );
}
