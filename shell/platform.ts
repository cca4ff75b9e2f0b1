// The phone's facilities behind one interface. Screens call these, never the browser or a native
// bridge directly; this is the plain-browser implementation.
import { isOutsideAddress, isSafeAddress } from "./addresses.ts";

export interface Platform {
  /** Opens an http or https address outside the app; other addresses are refused (false). */
  openOutside(address: string): boolean;
  /** A message box with one button that holds the screen until it is dismissed. */
  alert(text: string): void;
  /** Saves a photo to the phone; `done` is told whether it worked. */
  savePhoto(address: string, done: (saved: boolean) => void): void;
  statusBar: { overlayWebView(overlay: boolean): void; lightContent(): void };
  splashScreen: { hide(): void };
}

/** A random id for a saved file's name. */
export function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** "https://host/a/photo.JPG?x=1" -> "jpg"; "jpg" when the address names no extension. */
export function extensionOf(address: string): string {
  const path = address.split(/[?#]/, 1)[0] ?? "";
  const name = path.slice(path.lastIndexOf("/") + 1);
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(name);
  return match?.[1]?.toLowerCase() ?? "jpg";
}

export const browserPlatform: Platform = {
  openOutside(address) {
    if (!isOutsideAddress(address)) return false;
    window.open(address, "_blank", "noopener,noreferrer");
    return true;
  },
  alert(text) {
    window.alert(text);
  },
  savePhoto(address, done) {
    if (!isSafeAddress(address)) {
      done(false);
      return;
    }
    fetch(address)
      .then((response) => {
        if (!response.ok) throw new Error(String(response.status));
        return response.blob();
      })
      .then((blob) => {
        const url = URL.createObjectURL(blob);
        const link = document.createElement("a");
        link.href = url;
        link.download = `${randomId()}.${extensionOf(address)}`;
        document.body.append(link);
        link.click();
        link.remove();
        setTimeout(() => URL.revokeObjectURL(url), 1000);
        done(true);
      })
      .catch(() => done(false));
  },
  statusBar: { overlayWebView: () => undefined, lightContent: () => undefined },
  splashScreen: { hide: () => undefined },
};

export const platform: Platform = browserPlatform;
