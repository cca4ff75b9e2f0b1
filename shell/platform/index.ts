// The one place that chooses the platform: the phone's inside the phone app, the browser's
// otherwise. The phone's side is loaded on demand, so browser screens never carry its plugins.
import { browserPlatform } from "./browser.ts";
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

let chosen: Promise<Platform> | undefined;

/** The platform for this document, chosen once. */
export function choosePlatform(): Promise<Platform> {
  chosen ??= runsInPhoneApp()
    ? import("./native.ts").then(
        (phone) => phone.nativePlatform,
        // A phone-side module that cannot load leaves the web view's own facilities.
        () => browserPlatform,
      )
    : Promise.resolve(browserPlatform);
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
