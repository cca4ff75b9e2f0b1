// PNG files: reading a PNG's pixel size, writing files only when their bytes change, and making
// the rendered pictures small: a lossless re-encode (oxipng, which also stores a picture of at most
// 256 colours as a palette), or a 256-colour palette where no pixel changes enough to be seen.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname } from "node:path";
import { initSync, optimise, optimise_raw } from "@jsquash/oxipng/codec/pkg/squoosh_oxipng.js";
import { convertIndexedToRgb, decode } from "fast-png";
import { applyPaletteSync, buildPaletteSync, utils } from "image-q";

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from the IHDR chunk, which a valid PNG carries first. */
export function pngSize(png: Buffer): { width: number; height: number } {
  if (png.length < 24 || !png.subarray(0, 8).equals(signature)) throw new Error("not a PNG file");
  if (png.toString("latin1", 12, 16) !== "IHDR") throw new Error("PNG without IHDR first");
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** Writes `data` unless the file already holds exactly these bytes; tells whether it wrote. */
export function writeIfChanged(file: string, data: Buffer): boolean {
  if (existsSync(file) && readFileSync(file).equals(data)) return false;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  return true;
}

export interface Rgba {
  width: number;
  height: number;
  /** Straight (not premultiplied) red, green, blue, alpha; 8 bits each. */
  data: Uint8Array;
}

/** The pixels of a PNG as 8-bit straight RGBA, whatever its colour type. */
export function decodeRgba(png: Uint8Array): Rgba {
  const image = decode(png);
  if (image.depth !== 8) throw new Error(`PNG of ${image.depth} bits per sample`);
  const pixels = image.width * image.height;
  const source = image.palette ? convertIndexedToRgb(image) : image.data;
  const channels = image.palette ? (image.palette[0]?.length ?? 3) : image.channels;
  const data = new Uint8Array(pixels * 4);
  for (let p = 0; p < pixels; p++) {
    const at = p * channels;
    const grey = channels <= 2;
    data[p * 4] = source[at] ?? 0;
    data[p * 4 + 1] = source[grey ? at : at + 1] ?? 0;
    data[p * 4 + 2] = source[grey ? at : at + 2] ?? 0;
    data[p * 4 + 3] =
      channels === 4 ? (source[at + 3] ?? 255) : channels === 2 ? (source[at + 1] ?? 255) : 255;
  }
  return { width: image.width, height: image.height, data };
}

let oxipngReady = false;
function oxipng(): { optimise: typeof optimise; optimise_raw: typeof optimise_raw } {
  if (!oxipngReady) {
    const wasm = createRequire(import.meta.url).resolve(
      "@jsquash/oxipng/codec/pkg/squoosh_oxipng_bg.wasm",
    );
    initSync(new WebAssembly.Module(readFileSync(wasm)));
    oxipngReady = true;
  }
  return { optimise, optimise_raw };
}

/** oxipng's effort: level 2 gets nearly all of what the slow levels get, in a fraction of the time. */
const effort = 2;

/** A PNG re-encoded without changing a pixel. */
export function losslessPng(png: Uint8Array): Buffer {
  // Fully transparent pixels may take any colour: nothing shows through them.
  return Buffer.from(oxipng().optimise(png, effort, false, true));
}

/** sRGB to CIE L*a*b* (D65), for colour differences as the eye sees them. */
function lab(r: number, g: number, b: number): [number, number, number] {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const [lr, lg, lb] = [linear(r), linear(g), linear(b)];
  const f = (t: number) => (t > 216 / 24389 ? Math.cbrt(t) : (24389 / 27 / 116) * t + 16 / 116);
  const x = f((lr * 0.4124 + lg * 0.3576 + lb * 0.1805) / 0.95047);
  const y = f(lr * 0.2126 + lg * 0.7152 + lb * 0.0722);
  const z = f((lr * 0.0193 + lg * 0.1192 + lb * 0.9505) / 1.08883);
  return [116 * y - 16, 500 * (x - y), 200 * (y - z)];
}

/** A just noticeable colour difference (CIE76 ΔE) between two patches side by side. */
export const justNoticeable = 2.3;

export interface ColourChange {
  /** Mean ΔE over all pixels, each composited over white and over black (the worse of the two). */
  mean: number;
  /** Share of pixels whose ΔE is over `justNoticeable`. */
  noticeableShare: number;
  /** Largest change of opacity, in 8-bit steps. */
  alpha: number;
}

/** How far `after` is from `before`, pixel by pixel, as the eye sees it. */
export function colourChange(before: Rgba, after: Rgba): ColourChange {
  const labs = new Map<number, [number, number, number]>();
  const labOf = (r: number, g: number, b: number) => {
    const key = (r << 16) | (g << 8) | b;
    let value = labs.get(key);
    if (!value) {
      value = lab(r, g, b);
      labs.set(key, value);
    }
    return value;
  };
  const over = (c: number, a: number, ground: number) => Math.round(c * a + ground * (1 - a));
  let sum = 0;
  let noticeable = 0;
  let alpha = 0;
  const pixels = before.width * before.height;
  const [x, y] = [before.data, after.data];
  for (let i = 0; i < pixels * 4; i += 4) {
    const a1 = (x[i + 3] ?? 0) / 255;
    const a2 = (y[i + 3] ?? 0) / 255;
    alpha = Math.max(alpha, Math.abs((x[i + 3] ?? 0) - (y[i + 3] ?? 0)));
    let worst = 0;
    for (const ground of [255, 0]) {
      const p = labOf(
        over(x[i] ?? 0, a1, ground),
        over(x[i + 1] ?? 0, a1, ground),
        over(x[i + 2] ?? 0, a1, ground),
      );
      const q = labOf(
        over(y[i] ?? 0, a2, ground),
        over(y[i + 1] ?? 0, a2, ground),
        over(y[i + 2] ?? 0, a2, ground),
      );
      worst = Math.max(worst, Math.hypot(p[0] - q[0], p[1] - q[1], p[2] - q[2]));
    }
    sum += worst;
    if (worst > justNoticeable) noticeable++;
  }
  return { mean: sum / pixels, noticeableShare: noticeable / pixels, alpha };
}

/**
 * Nothing a fan can see: on average well under a just noticeable difference, and at most one
 * pixel in a hundred (an anti-aliased edge, a gradient's step) just past it.
 */
export function unseen(change: ColourChange): boolean {
  return change.mean <= 1 && change.noticeableShare <= 0.01 && change.alpha <= 2;
}

function colourCount(image: Rgba, limit: number): number {
  const seen = new Set<number>();
  const view = new DataView(image.data.buffer, image.data.byteOffset, image.data.byteLength);
  for (let i = 0; i < image.data.length && seen.size <= limit; i += 4) seen.add(view.getUint32(i));
  return seen.size;
}

/** The picture in 256 colours (Wu's quantiser, nearest colour, no dithering noise to compress). */
export function quantise(image: Rgba): Rgba {
  const points = utils.PointContainer.fromUint8Array(image.data, image.width, image.height);
  const palette = buildPaletteSync([points], {
    colorDistanceFormula: "euclidean-bt709",
    paletteQuantization: "wuquant",
    colors: 256,
  });
  const mapped = applyPaletteSync(points, palette, {
    colorDistanceFormula: "euclidean-bt709",
    imageQuantization: "nearest",
  });
  return { width: image.width, height: image.height, data: mapped.toUint8Array() };
}

/**
 * The smallest PNG of a rendered picture that looks the same: the lossless re-encode, or, for a
 * picture of more than 256 colours, its 256-colour palette where nobody could tell them apart.
 */
export function smallPng(png: Uint8Array): Buffer {
  const lossless = losslessPng(png);
  const pixels = decodeRgba(png);
  if (colourCount(pixels, 256) <= 256) return lossless;
  const fewer = quantise(pixels);
  if (!unseen(colourChange(pixels, fewer))) return lossless;
  const palette = Buffer.from(
    oxipng().optimise_raw(
      new Uint8ClampedArray(fewer.data.buffer, fewer.data.byteOffset, fewer.data.length),
      fewer.width,
      fewer.height,
      effort,
      false,
      true,
    ),
  );
  return palette.length < lossless.length ? palette : lossless;
}
