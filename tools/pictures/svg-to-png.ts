// Renders our SVG artwork to small PNGs with a committed font, so every machine writes the same
// bytes (the renderer, the quantiser and the re-encoder are the same code everywhere: JS and WASM).
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import { smallPng } from "./png.ts";

const fontsDir = join(dirname(fileURLToPath(import.meta.url)), "fonts");
export const fontFiles = [join(fontsDir, "DejaVuSans.ttf"), join(fontsDir, "DejaVuSans-Bold.ttf")];
/** Use this family name in `font-family` of every <text>. */
export const fontFamily = "DejaVu Sans";

export function svgToPng(svg: string, width?: number): Buffer {
  const resvg = new Resvg(svg, {
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: fontFamily },
    fitTo: width ? { mode: "width", value: width } : { mode: "original" },
  });
  return smallPng(resvg.render().asPng());
}
