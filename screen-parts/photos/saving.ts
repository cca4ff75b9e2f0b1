// Saving a photo of the photos screen into the team's folder on the phone: the random id, the
// file's name, and the platform's file system, folder and transfer, each failure told in its box.
import { isSafeListedAddress } from "../../shell/addresses.ts";
import * as platform from "../../shell/platform/index.ts";
import { storagePrefix } from "../../shell/platform/types.ts";

export const savingTexts = {
  ask: "Download Image?",
  saved: "download complete",
  failed: "download error ",
  noFolder: "Unable to create new directory: ",
} as const;

/** The folder under the root of the phone's persistent file system that photos are saved in. */
export const folderName = "Velmora Racing";
const fallbackExtension = "jpg";

/** A random fraction in [0, 1) from the crypto-strong source. */
function randomFraction(): number {
  const [value = 0] = crypto.getRandomValues(new Uint32Array(1));
  return value / 2 ** 32;
}

/** Four hex digits from one fraction r: (1 + r) × 65536 in hex with its leading "1" dropped. */
export function hexGroup(r: number): string {
  return Math.floor((1 + r) * 0x10000)
    .toString(16)
    .slice(1);
}

/** A random id: 8-4-4-4-12 lower-case hex digits, each group of four drawn on its own. */
export function newGuid(random: () => number = randomFraction): string {
  const s4 = () => hexGroup(random());
  return `${s4()}${s4()}-${s4()}-${s4()}-${s4()}-${s4()}${s4()}${s4()}`;
}

/**
 * The saved file's extension: the text after the last "." of the address's last path segment,
 * query and fragment left out, when it is letters and digits only; "jpg" otherwise. The file
 * name is built from it, so nothing else from the address reaches the path.
 */
export function extensionOf(address: string): string {
  const withoutHost = address.replace(/^(?:[a-z][a-z0-9+.-]*:)?\/\/[^/?#]*/i, "");
  const path = withoutHost.split(/[?#]/, 1)[0] ?? "";
  const segment = path.slice(path.lastIndexOf("/") + 1);
  const dot = segment.lastIndexOf(".");
  const extension = dot < 0 ? "" : segment.slice(dot + 1);
  return /^[a-z0-9]+$/i.test(extension) ? extension : fallbackExtension;
}

/** encodeURI, or null for an address it cannot encode (a lone surrogate). */
function encodedAddress(address: string): string | null {
  try {
    return encodeURI(address);
  } catch {
    return null;
  }
}

/**
 * Saves the photo at `address` as `<name>.<extension>` in `folder` and tells how it went. Does
 * nothing unless all three are given and the address is http, https or relative.
 */
export async function DownloadFile(
  address?: string,
  folder?: string,
  name?: string,
): Promise<void> {
  if (!address || !folder || !name || !isSafeListedAddress(address)) return;
  try {
    const system = await platform.requestFileSystem();
    if (!system.ok) {
      await platform.alert(String(system.code));
      return;
    }
    const encoded = encodedAddress(address);
    if (encoded === null) {
      await platform.alert(savingTexts.failed);
      return;
    }
    const extension = extensionOf(encoded);
    const made = await platform.getFolder(system.root, folder);
    if (!made.ok) {
      await platform.alert(`${savingTexts.noFolder}${made.code}`);
      return;
    }
    const target = `${storagePrefix}${system.root.fullPath}/${folder}/${name}.${extension}`;
    const sent = await platform.transfer(encoded, target);
    await platform.alert(sent.ok ? savingTexts.saved : savingTexts.failed);
  } catch {
    // A facility that broke instead of answering: the save failed all the same.
    await platform.alert(savingTexts.failed).catch(() => undefined);
  }
}
