// What the screens may ask of the phone. Every facility answers with a promise; the browser and
// the phone each implement this once, and screens never reach past it.

/** A failed facility, with the numeric code the phone (or the browser layer) reports. */
export interface Failure {
  ok: false;
  code: number;
}

/**
 * Where a saved photo's target path starts, on every platform: each maps it onto its own shared
 * storage.
 */
export const storagePrefix = "file:///storage/sdcard0";

/**
 * The codes of a failed transfer that the browser and the phone report alike (the phone's
 * file-transfer codes; the browser reports none of its own).
 */
export const transferCodes = { invalidUrl: 2, connection: 3 } as const;

export interface FileSystemRoot {
  /** The root's full path, as the saved photo's target path is built from it. */
  fullPath: string;
}

export interface Folder {
  fullPath: string;
}

/**
 * Sent on the document, cancelable, when the phone's back key is pressed: what a screen has open
 * (the menu, a photo) listens for it, closes and cancels it, and the key steps back no further;
 * uncanceled, the key steps back a screen. The phone's side knows no screen's markup.
 */
export const backKeyEvent = "backkey";

export interface Platform {
  /** Opens an absolute http or https address outside the app; anything else is refused (false). */
  openOutside(address: string): Promise<boolean>;
  /** A message box with one button; resolves once it has been dismissed. */
  alert(message: string): Promise<void>;
  /** The root of the persistent file system. */
  requestFileSystem(): Promise<{ ok: true; root: FileSystemRoot } | Failure>;
  /** A folder under the root by name, created when missing, an existing one used unchanged. */
  getFolder(root: FileSystemRoot, name: string): Promise<{ ok: true; folder: Folder } | Failure>;
  /** Fetches `address` and stores it at `targetPath`; success only once the bytes are stored. */
  transfer(address: string, targetPath: string): Promise<{ ok: true } | Failure>;
  /** Status bar settings, and the handling of the back key and of links, once at start. */
  startup(): Promise<void>;
}
