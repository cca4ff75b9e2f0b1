// The committed pictures must be exactly what the manifest renders, at the sizes it names.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { hiDpiName, manifest, type Picture, repoRoot } from "./manifest.ts";
import { pngSize } from "./png.ts";
import { svgToPng } from "./svg-to-png.ts";

/**
 * Throws when the file is missing, so the tests that use it stop with a read error; only the size
 * test below reports missing files by name.
 */
const read = (p: Picture) => readFileSync(join(repoRoot, p.file));

describe("pngSize", () => {
  it("reads width and height from the header and refuses other files", () => {
    const png = svgToPng('<svg xmlns="http://www.w3.org/2000/svg" width="7" height="3"/>');
    expect(pngSize(png)).toEqual({ width: 7, height: 3 });
    expect(() => pngSize(Buffer.from("GIF89a not a png at all"))).toThrow();
    // Twenty bytes still hold the signature and the IHDR name but end before the height at offsets
    // 20 to 23, so the 24-byte minimum refuses them.
    expect(() => pngSize(png.subarray(0, 20))).toThrow();
  });
});

describe("picture manifest", () => {
  it("names every file once", () => {
    const files = manifest.map((p) => p.file);
    // A Set drops repeats, so a path listed twice makes it smaller than the list.
    expect(new Set(files).size).toBe(files.length);
  });

  it("has every picture on disk at its pixel size", () => {
    // A good picture adds nothing and a bad one adds a message, so one failure lists every wrong
    // file.
    const wrong = manifest.flatMap((p) => {
      const path = join(repoRoot, p.file);
      if (!existsSync(path)) return [`${p.file}: missing`];
      const size = pngSize(readFileSync(path));
      return size.width === p.width && size.height === p.height
        ? []
        : [`${p.file}: ${size.width}×${size.height}, expected ${p.width}×${p.height}`];
    });
    expect(wrong).toEqual([]);
  });

  it("pairs every plain app picture with an @2x form of twice its size", () => {
    const byFile = new Map(manifest.map((p) => [p.file, p]));
    const plain = manifest.filter((p) => p.file.startsWith("www/img/") && !p.file.includes("@2x"));
    // With nothing selected, the pairing check below would pass without comparing a single
    // picture.
    expect(plain.length).toBeGreaterThan(0);
    const unpaired = plain.flatMap((p) => {
      const dense = byFile.get(hiDpiName(p.file));
      if (!dense) return [`${p.file}: no @2x form`];
      return dense.width === p.width * 2 && dense.height === p.height * 2
        ? []
        : [`${dense.file}: ${dense.width}×${dense.height}, plain form ${p.width}×${p.height}`];
    });
    expect(unpaired).toEqual([]);
  });

  it("leaves no stray picture in the folders it fills", () => {
    const listed = new Set(manifest.map((p) => p.file));
    const folders = new Set(manifest.map((p) => dirname(p.file)));
    // Each folder is read without its subfolders; one of those is checked only if the manifest
    // places a file directly in it.
    const stray = [...folders].flatMap((folder) =>
      readdirSync(join(repoRoot, folder))
        .map((name) => join(folder, name))
        .filter((file) => file.endsWith(".png") && statSync(join(repoRoot, file)).isFile())
        .filter((file) => !listed.has(file)),
    );
    expect(stray).toEqual([]);
  });

  it("stays small: flat art, no file over 48 KB", () => {
    // The limit is 49152 bytes, and a file of exactly that size passes.
    const big = manifest.filter((p) => read(p).length > 48 * 1024).map((p) => p.file);
    expect(big).toEqual([]);
  });

  // One picture of each folder is rendered again: the committed bytes must be the artwork's.
  // Finding a picture's palette takes a second or two on a busy machine.
  const samples = [...new Map(manifest.map((p) => [dirname(p.file), p])).values()];
  // The Map keeps the last entry per folder: for mipmap-ldpi, ic_launcher_foreground.png.
  it.each(samples.map((p) => [p.file, p] as const))(
    "%s matches its artwork byte for byte",
    (_, p) => {
      // render.ts makes its files with this same call, so artwork changed without rendering again
      // fails here.
      expect(svgToPng(p.art(), p.width).equals(read(p))).toBe(true);
    },
    30_000,
  );
});
