// Small helpers for writing SVG by hand: documents, text, numbers and a seeded random source.
/** Seeded pseudo-random numbers in [0, 1): the same seed gives the same art. */
export { seededRandom as rng } from "../../content-api/seeded-random.ts";

import { fontFamily } from "./svg-to-png.ts";

/** Rounds to two decimals so the SVG stays short and reads the same on every run. */
export function n(value: number): string {
  const r = Math.round(value * 100) / 100;
  return Object.is(r, -0) ? "0" : String(r);
}

export function esc(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;");
}

/** An SVG document of `w`×`h` user units; the renderer scales it to the wanted pixel width. */
export function svgDoc(w: number, h: number, body: string, defs = ""): string {
  const head = `<svg xmlns="http://www.w3.org/2000/svg" width="${n(w)}" height="${n(h)}" viewBox="0 0 ${n(w)} ${n(h)}">`;
  return `${head}${defs ? `<defs>${defs}</defs>` : ""}${body}</svg>`;
}

export interface TextStyle {
  size: number;
  fill: string;
  bold?: boolean;
  anchor?: "start" | "middle" | "end";
  opacity?: number;
  spacing?: number;
  transform?: string;
}

export function text(x: number, y: number, content: string, style: TextStyle): string {
  const attrs = [
    `x="${n(x)}"`,
    `y="${n(y)}"`,
    `font-family="${fontFamily}"`,
    `font-size="${n(style.size)}"`,
    `fill="${style.fill}"`,
  ];
  if (style.bold) attrs.push(`font-weight="bold"`);
  if (style.anchor && style.anchor !== "start") attrs.push(`text-anchor="${style.anchor}"`);
  if (style.opacity !== undefined) attrs.push(`fill-opacity="${n(style.opacity)}"`);
  if (style.spacing !== undefined) attrs.push(`letter-spacing="${n(style.spacing)}"`);
  if (style.transform) attrs.push(`transform="${style.transform}"`);
  return `<text ${attrs.join(" ")}>${esc(content)}</text>`;
}

/** Rough advance width of DejaVu Sans text, good enough to fit lettering into a box. */
export function textWidth(content: string, size: number, bold = false): number {
  let units = 0;
  for (const ch of content) {
    if (ch === " ") units += 0.32;
    else if (/[il.,:;'|!]/.test(ch)) units += 0.3;
    else if (/[A-Z0-9]/.test(ch)) units += bold ? 0.78 : 0.7;
    else units += bold ? 0.66 : 0.6;
  }
  return units * size;
}

/** Largest font size (up to `max`) at which `content` fits into `width`. */
export function fitSize(content: string, width: number, max: number, bold = false): number {
  const atOne = textWidth(content, 1, bold);
  return Math.min(max, width / atOne);
}

/** Mixes two rgb() colours; `t` 0 gives `a`, 1 gives `b`. */
export function mix(a: string, b: string, t: number): string {
  const pa = parseRgb(a);
  const pb = parseRgb(b);
  const c = pa.map((v, i) => Math.round(v + ((pb[i] ?? 0) - v) * t));
  return `rgb(${c.join(",")})`;
}

function parseRgb(colour: string): number[] {
  if (colour.startsWith("#")) {
    const hex =
      colour.length === 4 ? [...colour.slice(1)].map((c) => c + c).join("") : colour.slice(1);
    return [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  }
  const m = /rgb\((\d+),\s*(\d+),\s*(\d+)\)/.exec(colour);
  if (!m) throw new Error(`not a colour: ${colour}`);
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}
