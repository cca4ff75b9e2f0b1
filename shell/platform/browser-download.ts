// A saved photo in a plain browser: fetched, and handed over as a download under its file's name.
// Loaded by address with the first photo saved, so the photos screen's bundle carries none of it.
import { isSafeAddress } from "../addresses.ts";
import { type Failure, transferCodes } from "./types.ts";

export async function download(address: string, name: string): Promise<{ ok: true } | Failure> {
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
