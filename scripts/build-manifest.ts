// The build's manifest as `npm run size` and the bench read it: each screen's document, and the
// chunks its script loads up front.
import { readFileSync } from "node:fs";
import { join } from "node:path";

export interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

export function readManifest(outDir: string): Manifest {
  return JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8")) as Manifest;
}

/** The screens' documents: each key ("calendar.html") with its entry chunk. */
export function screenEntries(manifest: Manifest): [string, ManifestChunk][] {
  return Object.entries(manifest).filter(([key, chunk]) => chunk.isEntry && key.endsWith(".html"));
}

/** The keys of the chunk `key` and of every chunk it imports, directly or not. */
export function importClosure(
  manifest: Manifest,
  key: string,
  seen = new Set<string>(),
): Set<string> {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const imported of manifest[key]?.imports ?? []) importClosure(manifest, imported, seen);
  return seen;
}

/** The chunks that the document `key` loads up front, its entry first. */
export function chunksOf(manifest: Manifest, key: string): ManifestChunk[] {
  return [...importClosure(manifest, key)].flatMap((chunkKey) => manifest[chunkKey] ?? []);
}
