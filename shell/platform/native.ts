// The phone's side of the platform: the system browser, the native message box, saving a photo
// into the phone's shared storage, the status bar, the back key and the links
// that open a screen. Loaded only inside the phone app (shell/platform/index.ts), so browser
// screens never carry the plugins.
import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Dialog } from "@capacitor/dialog";
import { FileTransfer } from "@capacitor/file-transfer";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { StatusBar, Style } from "@capacitor/status-bar";
import { isOutsideAddress, isSafeAddress } from "../addresses.ts";
import { homeAddress as home, screenAddressOfLink } from "../screen-links.ts";
import {
  backKeyEvent,
  type Failure,
  type FileSystemRoot,
  type Platform,
  storagePrefix,
  transferCodes,
} from "./types.ts";

/** The calls the phone's side makes, one field per plugin: the real plugins or a test's fakes. */
export interface NativePlugins {
  /** Hands an address to the app the phone opens it with: for a web page, its browser app. */
  appLauncher: { openUrl(options: { url: string }): Promise<{ completed: boolean }> };
  dialog: { alert(options: { message: string }): Promise<void> };
  filesystem: {
    requestPermissions(): Promise<{ publicStorage: string }>;
    mkdir(options: { path: string; directory: Directory; recursive?: boolean }): Promise<void>;
    stat(options: { path: string; directory: Directory }): Promise<{ type: string }>;
    getUri(options: { path: string; directory: Directory }): Promise<{ uri: string }>;
    deleteFile(options: { path: string; directory: Directory }): Promise<void>;
  };
  fileTransfer: { downloadFile(options: { url: string; path: string }): Promise<unknown> };
  statusBar: {
    setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
    setStyle(options: { style: Style }): Promise<void>;
  };
  app: {
    addListener(
      event: "backButton",
      listener: (state: { canGoBack: boolean }) => void,
    ): Promise<unknown>;
    addListener(event: "appUrlOpen", listener: (opened: { url: string }) => void): Promise<unknown>;
    /** The link the app was launched with, if any (the same on every screen after). */
    getLaunchUrl(): Promise<{ url: string } | undefined>;
    exitApp(): Promise<void>;
  };
  /** One step back in the web view's history. */
  goBack(): void;
  /** Offers the back key to the screen first: true when the screen took it. */
  screenTakesBackKey(): boolean;
  /** True on the document the app starts with, before the fan has gone anywhere. */
  isLaunchScreen(): boolean;
  /** Opens an address of the app's own (a screen and its query); `replace` keeps no step back. */
  openScreen(address: string, replace: boolean): void;
  /** The web view's own message box, for a phone that lacks the dialog plugin. */
  webAlert(message: string): void;
}

/**
 * Codes of a failure that no plugin numbered. The plugins' own failures keep their numbers
 * ("OS-PLUG-FILE-0010" is 10); a failed download reports its HTTP status, and an unusable address
 * or a lost connection the same codes as in the browser.
 */
export const nativeCodes = {
  // As in the browser: an address that cannot be fetched, a lost connection.
  ...transferCodes,
  /** The plugin is missing on this phone. */
  unavailable: 1,
  /** The target path leaves the shared folder or names no file. */
  invalidPath: 6,
  /** The user refused access to the shared storage. */
  permissionDenied: 7,
  /** Any other failure of the file system. */
  fileSystem: 13,
  /** Any other failure of the transfer. */
  transfer: 11,
} as const;

/** Where saved photos go: the shared Documents folder, reachable without a permission prompt. */
const sharedDirectory = Directory.Documents;
export const sharedRoot: FileSystemRoot = { fullPath: "/Documents" };

function failure(code: number): Failure {
  return { ok: false, code };
}

/** The number a plugin gave its failure, else `fallback` (or "missing plugin"). */
export function codeOf(error: unknown, fallback: number): number {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === "string") {
    const numbered = /-(\d+)$/.exec(code);
    if (numbered) return Number(numbered[1]);
    if (code === "UNIMPLEMENTED" || code === "UNAVAILABLE") return nativeCodes.unavailable;
  }
  return fallback;
}

function transferCodeOf(error: unknown): number {
  const data = (error as { data?: { httpStatus?: unknown } } | null)?.data;
  if (typeof data?.httpStatus === "number" && data.httpStatus > 0) return data.httpStatus;
  const code = codeOf(error, nativeCodes.transfer);
  if (code === 5) return nativeCodes.invalidUrl; // the plugin's "invalid server address"
  if (code === 8) return nativeCodes.connection; // the plugin's "failed to connect"
  return code;
}

/**
 * The address to fetch a photo from: the one the photo viewer showed it from, so "//host/a.jpg"
 * takes the page's scheme. An address on the page's own origin is refused: inside the phone app
 * that is the app's package, which the transfer cannot reach.
 */
export function transferAddress(address: string, page = globalThis.location?.href): string | null {
  if (page === undefined) return isOutsideAddress(address) ? address : null;
  if (!isSafeAddress(address)) return null;
  try {
    const resolved = new URL(address, page);
    return resolved.origin !== new URL(page).origin && isOutsideAddress(resolved.href)
      ? resolved.href
      : null;
  } catch {
    return null;
  }
}

/** Characters that the phone's shared storage refuses in a file name. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are refused too
const refusedInName = /["*/:<>?\\|\u0000-\u001f\u007f]/g;

/** One folder or file name; "", "." and ".." name no file of their own. */
function safeName(name: string): string | null {
  const cleaned = name.replace(refusedInName, "_");
  return cleaned === "" || cleaned === "." || cleaned === ".." ? null : cleaned;
}

/**
 * "file:///storage/sdcard0/Documents/Velmora Racing/ab.jpg" -> "Velmora Racing/ab.jpg": the
 * target's path inside the shared folder, or null when it leaves it or names no file.
 */
export function sharedPath(targetPath: string): string | null {
  let path = targetPath.startsWith(storagePrefix) ? targetPath.slice(storagePrefix.length) : "";
  const root = `${sharedRoot.fullPath}/`;
  if (!path.startsWith(root)) return null;
  path = path.slice(root.length);
  const names = path.split("/").map(safeName);
  if (names.length < 2 || names.some((name) => name === null)) return null;
  return names.join("/");
}

export function createNativePlatform(plugins: NativePlugins): Platform {
  const { filesystem } = plugins;
  const forget = (path: string, directory: Directory) =>
    filesystem.deleteFile({ path, directory }).catch(() => undefined);

  /** A folder under the shared one, made when missing; an existing folder is used as it is. */
  async function ensureFolder(path: string): Promise<{ ok: true } | Failure> {
    try {
      await filesystem.mkdir({ path, directory: sharedDirectory, recursive: true });
      return { ok: true };
    } catch (error) {
      try {
        const existing = await filesystem.stat({ path, directory: sharedDirectory });
        if (existing.type === "directory") return { ok: true };
      } catch {
        // the folder is neither there nor makeable: report why it could not be made
      }
      return failure(codeOf(error, nativeCodes.fileSystem));
    }
  }

  /** The link the app was launched with, while the fan is still on the start screen. */
  const launchLink = async () =>
    plugins.isLaunchScreen() ? ((await plugins.app.getLaunchUrl())?.url ?? null) : null;
  let leaving = false;
  const openLink = (link: string, atLaunch: boolean) => {
    const address = screenAddressOfLink(link);
    // The plain start screen is up already: opening it again would only start over.
    if (leaving || (atLaunch && address === home)) return;
    leaving = true;
    plugins.openScreen(address, atLaunch);
  };

  return {
    async openOutside(address) {
      if (!isOutsideAddress(address)) return false;
      try {
        return (await plugins.appLauncher.openUrl({ url: address })).completed === true;
      } catch {
        return false;
      }
    },

    async alert(message) {
      try {
        await plugins.dialog.alert({ message });
      } catch {
        plugins.webAlert(message);
      }
    },

    async requestFileSystem() {
      try {
        const status = await filesystem.requestPermissions();
        if (status.publicStorage !== "granted") return failure(nativeCodes.permissionDenied);
        return { ok: true, root: sharedRoot };
      } catch (error) {
        return failure(codeOf(error, nativeCodes.fileSystem));
      }
    },

    async getFolder(root, name) {
      const folderName = safeName(name);
      if (folderName === null || folderName !== name) return failure(nativeCodes.invalidPath);
      const made = await ensureFolder(folderName);
      return made.ok ? { ok: true, folder: { fullPath: `${root.fullPath}/${name}` } } : made;
    },

    async transfer(address, targetPath) {
      const url = transferAddress(address);
      if (url === null) return failure(nativeCodes.invalidUrl);
      const target = sharedPath(targetPath);
      if (target === null) return failure(nativeCodes.invalidPath);
      // Straight into the shared folder, whose downloads the plugin adds to the phone's media
      // index (a copy made afterwards would not be added on Android 6 to 10).
      // The photo screen asks for its folder first; a save must not depend on it.
      const folder = await ensureFolder(target.slice(0, target.lastIndexOf("/")));
      if (!folder.ok) return folder;
      let targetUri: string;
      try {
        targetUri = (await filesystem.getUri({ path: target, directory: sharedDirectory })).uri;
      } catch (error) {
        return failure(codeOf(error, nativeCodes.fileSystem));
      }
      try {
        await plugins.fileTransfer.downloadFile({ url, path: targetUri });
      } catch (error) {
        await forget(target, sharedDirectory); // no half-written photo under its final name
        return failure(transferCodeOf(error));
      }
      return { ok: true };
    },

    async startup() {
      // Each setting on its own: one missing plugin leaves the others in force.
      const settings = [
        () => plugins.statusBar.setOverlaysWebView({ overlay: true }),
        () => plugins.statusBar.setStyle({ style: Style.Dark }),
        // The back key closes what the screen has open (the menu, a photo), else steps back
        // through the screens the fan came by, and on the first one leaves the app, as
        // elsewhere on the phone.
        () =>
          plugins.app.addListener("backButton", ({ canGoBack }) => {
            if (plugins.screenTakesBackKey()) return;
            if (canGoBack) plugins.goBack();
            else plugins.app.exitApp().catch(() => undefined);
          }),
        // A link to a screen (a web page's app link, the app's own scheme, a launcher shortcut)
        // opens that screen as a step of its own; the link the app was launched with takes the
        // start screen's place. The phone also hands the launch link over as the first link
        // event: whichever comes first opens it, once.
        () =>
          plugins.app.addListener("appUrlOpen", ({ url }) => {
            launchLink()
              .then((launch) => openLink(url, launch === url))
              .catch(() => openLink(url, false));
          }),
        async () => {
          const launch = await launchLink();
          if (launch !== null) openLink(launch, true);
        },
      ];
      await Promise.allSettled(settings.map(async (apply) => apply()));
    },
  };
}

export const nativePlatform: Platform = createNativePlatform({
  appLauncher: AppLauncher,
  dialog: Dialog,
  filesystem: Filesystem,
  fileTransfer: FileTransfer,
  statusBar: StatusBar,
  app: App,
  goBack: () => history.back(),
  // What the screen has open (the menu, a photo) listens for the key and cancels its event.
  screenTakesBackKey: () => !document.dispatchEvent(new Event(backKeyEvent, { cancelable: true })),
  // The web view starts on the app's root, which no screen links to; coming back to it (the back
  // key) is another kind of visit.
  isLaunchScreen: () =>
    location.pathname === "/" &&
    location.search === "" &&
    (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming | undefined)
      ?.type === "navigate",
  openScreen: (address, replace) => {
    const target = new URL(address, location.href).href;
    if (replace) location.replace(target);
    else location.assign(target);
  },
  webAlert: (message) => window.alert(message),
});
