// What each screen's document loads from the build: its JavaScript and CSS files, gzipped one by
// one as a server would send them. The sanitiser, loaded by address, is counted apart from the
// screen's budget.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { richTextFile } from "../../shell/by-address.ts";

interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

export interface ScreenSize {
  jsFiles: number;
  jsGzip: number;
  cssGzip: number;
  /** Sanitiser code the screen loads, reported beside its budget rather than in it. */
  sanitiserGzip: number;
}

export function screenSizes(outDir: string): Map<string, ScreenSize> {
  const manifest = JSON.parse(
    readFileSync(join(outDir, ".vite", "manifest.json"), "utf8"),
  ) as Record<string, ManifestChunk>;
  const gzipped = new Map<string, number>();
  const gzip = (file: string) => {
    let size = gzipped.get(file);
    if (size === undefined) {
      size = gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
      gzipped.set(file, size);
    }
    return size;
  };
  const closure = (key: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(key)) return seen;
    seen.add(key);
    for (const imported of manifest[key]?.imports ?? []) closure(imported, seen);
    return seen;
  };
  const sizes = new Map<string, ScreenSize>();
  for (const [key, entry] of Object.entries(manifest)) {
    if (!entry.isEntry || !key.endsWith(".html")) continue;
    const chunks = [...closure(key)].flatMap((chunkKey) => manifest[chunkKey] ?? []);
    const size: ScreenSize = { jsFiles: chunks.length, jsGzip: 0, cssGzip: 0, sanitiserGzip: 0 };
    for (const chunk of chunks) size.jsGzip += gzip(chunk.file);
    // The sanitiser is a file of its own that the screen loads by address.
    const code = chunks.map((chunk) => readFileSync(join(outDir, chunk.file), "utf8")).join("");
    if (code.includes(richTextFile)) size.sanitiserGzip += gzip(richTextFile);
    for (const css of new Set(chunks.flatMap((chunk) => chunk.css ?? []))) {
      size.cssGzip += gzip(css);
    }
    sizes.set(key.replace(/\.html$/, ""), size);
  }
  return sizes;
}
