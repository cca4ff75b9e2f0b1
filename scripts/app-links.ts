// The file the team site publishes at https://www.velmoraracing.com/.well-known/assetlinks.json,
// so that Android opens the site's app links (/app/<screen>?<query>) in the app, verified: it
// names the app's package and the SHA-256 fingerprint of each key the app is signed with.
import config from "../capacitor.config.ts";

/** "ab:cd:…" or "abcd…" (32 bytes) -> "AB:CD:…", as keytool prints it; null when it is none. */
export function normalFingerprint(text: string): string | null {
  const trimmed = text.trim();
  if (!/^(?:[0-9A-Fa-f]{2}:){31}[0-9A-Fa-f]{2}$|^[0-9A-Fa-f]{64}$/.test(trimmed)) return null;
  return trimmed
    .replace(/:/g, "")
    .toUpperCase()
    .replace(/..(?!$)/g, "$&:");
}

/** The assetlinks.json text for the signing keys' fingerprints; throws on one that is none. */
export function assetLinks(fingerprints: string[], packageName = config.appId ?? ""): string {
  if (fingerprints.length === 0) {
    throw new Error("Give the SHA-256 fingerprint of the app's signing key (keytool -list -v).");
  }
  const normal = fingerprints.map((fingerprint) => {
    const checked = normalFingerprint(fingerprint);
    if (checked === null) {
      throw new Error(
        `Not a SHA-256 fingerprint (32 bytes in hexadecimal, as AB:CD:…): ${JSON.stringify(fingerprint)}`,
      );
    }
    return checked;
  });
  const statement = {
    relation: ["delegate_permission/common.handle_all_urls"],
    target: {
      namespace: "android_app",
      package_name: packageName,
      sha256_cert_fingerprints: [...new Set(normal)],
    },
  };
  return `${JSON.stringify([statement], null, 2)}\n`;
}
