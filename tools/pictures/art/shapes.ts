// Shapes that several pictures share: a racing bike, a standing rider, kerbs and a chequered flag.
import { n, text } from "../svg.ts";

export interface BikeStyle {
  /** Bodywork colour. */
  body: string;
  /** Rider's leathers. */
  leathers: string;
  helmet: string;
  /** Number on the fairing; none when empty. */
  number?: string;
  /** Faces left instead of right. */
  flip?: boolean;
  /** Parked, without its rider. */
  parked?: boolean;
}

/**
 * A tucked-in rider on a racing bike, side view, drawn in a 120×72 box whose top left is at
 * (x, y), scaled by `scale`.
 */
export function bike(x: number, y: number, scale: number, style: BikeStyle): string {
  const sx = style.flip ? -scale : scale;
  const tx = style.flip ? x + 120 * scale : x;
  const wheel = (cx: number) =>
    `<circle cx="${cx}" cy="54" r="16" fill="#1c1c1c"/><circle cx="${cx}" cy="54" r="10" fill="#5a5a5a"/><circle cx="${cx}" cy="54" r="3" fill="#c8c8c8"/>`;
  const plate = style.number
    ? `<ellipse cx="95" cy="28" rx="8" ry="6" fill="#ffffff"/>${text(95, 31, style.number, { size: 8, fill: "#111111", bold: true, anchor: "middle" })}`
    : "";
  return [
    `<g transform="translate(${n(tx)} ${n(y)}) scale(${n(sx)} ${n(scale)})">`,
    wheel(26),
    wheel(96),
    `<path d="M26 51 L60 45 L60 50 L26 57 Z" fill="#333333"/>`,
    `<path d="M96 54 L86 24" stroke="#8a8a8a" stroke-width="4" stroke-linecap="round"/>`,
    `<path d="M14 40 L34 40 L34 44 L16 45 Z" fill="#6b6b6b"/>`,
    `<path d="M6 30 L22 25 Q34 28 44 28 L52 20 Q66 13 80 16 L92 13 Q106 19 111 32 L103 38 L86 40 L79 48 L58 50 L44 44 L36 36 L20 34 Z" fill="${style.body}"/>`,
    `<path d="M80 16 Q88 6 97 11 L92 13 Z" fill="#ffffff" fill-opacity="0.55"/>`,
    `<path d="M40 39 Q62 44 84 37" stroke="#ffffff" stroke-width="2" fill="none" stroke-opacity="0.8"/>`,
    plate,
    style.parked ? "" : rider(style),
    "</g>",
  ].join("");
}

function rider(style: BikeStyle): string {
  return [
    `<path d="M44 23 Q58 8 75 12" stroke="${style.leathers}" stroke-width="10" fill="none" stroke-linecap="round"/>`,
    `<path d="M44 27 L62 34 L54 44" stroke="${style.leathers}" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<path d="M70 14 L86 22" stroke="${style.leathers}" stroke-width="5" stroke-linecap="round"/>`,
    `<circle cx="80" cy="9" r="7.5" fill="${style.helmet}"/>`,
    `<path d="M82 6 L88 7 Q89 11 86 12 L81 11 Z" fill="#111111" fill-opacity="0.85"/>`,
  ].join("");
}

export interface RiderStyle {
  leathers: string;
  helmet: string;
  accent: string;
  number?: string;
}

/** A rider standing, front view, in a 40×100 box whose top left is at (x, y), scaled. */
export function standingRider(x: number, y: number, scale: number, style: RiderStyle): string {
  const num = style.number
    ? text(20, 52, style.number, { size: 10, fill: "#ffffff", bold: true, anchor: "middle" })
    : "";
  return [
    `<g transform="translate(${n(x)} ${n(y)}) scale(${n(scale)})">`,
    `<rect x="9" y="55" width="10" height="40" rx="3" fill="${style.leathers}"/>`,
    `<rect x="21" y="55" width="10" height="40" rx="3" fill="${style.leathers}"/>`,
    `<rect x="7" y="91" width="13" height="8" rx="2" fill="#1c1c1c"/>`,
    `<rect x="20" y="91" width="13" height="8" rx="2" fill="#1c1c1c"/>`,
    `<path d="M8 28 L4 56 M32 28 L36 56" stroke="${style.leathers}" stroke-width="7" stroke-linecap="round"/>`,
    `<path d="M6 30 Q6 23 14 22 L26 22 Q34 23 34 30 L32 60 L8 60 Z" fill="${style.leathers}"/>`,
    `<path d="M8 34 L32 34 L32 40 L8 40 Z" fill="${style.accent}"/>`,
    num,
    `<circle cx="20" cy="12" r="11" fill="${style.helmet}"/>`,
    `<rect x="11" y="8" width="18" height="7" rx="3.5" fill="#111111" fill-opacity="0.85"/>`,
    "</g>",
  ].join("");
}

/** Red and white kerb blocks along a horizontal band. */
export function kerb(x: number, y: number, w: number, h: number, block: number, slant = 0): string {
  const parts: string[] = [];
  let i = 0;
  for (let bx = x; bx < x + w; bx += block, i++) {
    const fill = i % 2 === 0 ? "rgb(254,0,0)" : "#ffffff";
    parts.push(
      `<path d="M${n(bx)} ${n(y + h)} L${n(bx + slant)} ${n(y)} L${n(bx + slant + block)} ${n(y)} L${n(bx + block)} ${n(y + h)} Z" fill="${fill}"/>`,
    );
  }
  return parts.join("");
}

/** A chequered flag on a pole; the cloth's top left at (x, y). */
export function chequeredFlag(x: number, y: number, w: number, h: number, cells = 4): string {
  const cw = w / (cells * 1.5);
  const ch = h / cells;
  const cols = Math.round(cells * 1.5);
  const parts = [
    `<path d="M${n(x)} ${n(y - 2)} L${n(x)} ${n(y + h * 2.2)}" stroke="#cccccc" stroke-width="${n(w / 22)}" stroke-linecap="round"/>`,
    `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="#ffffff"/>`,
  ];
  for (let r = 0; r < cells; r++) {
    for (let c = 0; c < cols; c++) {
      if ((r + c) % 2 === 0) {
        parts.push(
          `<rect x="${n(x + c * cw)}" y="${n(y + r * ch)}" width="${n(cw)}" height="${n(ch)}" fill="#111111"/>`,
        );
      }
    }
  }
  return parts.join("");
}
