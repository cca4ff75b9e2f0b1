// The one place that chooses the platform: the phone's inside the phone app, the browser's
// otherwise. The phone's side is a file of its own, loaded by address on the phone only, so
// browser screens carry neither its plugins nor a bundler's loader for it.
import { browserPlatform } from "./browser.ts";
import { phonePlatformFile } from "./phone-file.ts";
import type { Platform } from "./types.ts";

export type { Failure, FileSystemRoot, Folder, Platform } from "./types.ts";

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
  const address = new URL(phonePlatformFile, document.baseURI).href;
  return import(/* @vite-ignore */ address) as Promise<PhoneSide>;
}

let chosen: Promise<Platform> | undefined;

/** The platform for this document, chosen once. */
export function choosePlatform(
  loadPhone: () => Promise<PhoneSide> = loadPhoneSide,
): Promise<Platform> {
  chosen ??= runsInPhoneApp()
    ? loadPhone().then(
        (phone) => phone.nativePlatform,
        // A phone-side module that cannot load leaves the web view's own facilities.
        () => browserPlatform,
      )
    : Promise.resolve(browserPlatform);
  return chosen;
}

/**
 * The phone's start-up settings (status bar, splash screen), applied without the rest of the
 * platform: in the browser there are none, so a screen that needs nothing else carries nothing.
 */
export function applyPhoneSettings(loadPhone: () => Promise<PhoneSide> = loadPhoneSide): void {
  if (!runsInPhoneApp()) return;
  choosePlatform(loadPhone)
    .then((p) => p.startup())
    .catch(() => undefined);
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
