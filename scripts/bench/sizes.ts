// What each screen's document loads from the build: its JavaScript and CSS files, gzipped one by
// one as a server would send them. The sanitiser, loaded by address, is counted apart from the
// screen's budget.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { richTextFile } from "../../shell/by-address.ts";
import { chunksOf, readManifest, screenEntries } from "../build-manifest.ts";

export interface ScreenSize {
  jsFiles: number;
  jsGzip: number;
  cssGzip: number;
  /** Sanitiser code the screen loads, reported beside its budget rather than in it. */
  sanitiserGzip: number;
}

export function screenSizes(outDir: string): Map<string, ScreenSize> {
  const manifest = readManifest(outDir);
  const gzipped = new Map<string, number>();
  const gzip = (file: string) => {
    let size = gzipped.get(file);
    if (size === undefined) {
      size = gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
      gzipped.set(file, size);
    }
    return size;
  };
  const sizes = new Map<string, ScreenSize>();
  for (const [key] of screenEntries(manifest)) {
    const chunks = chunksOf(manifest, key);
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
