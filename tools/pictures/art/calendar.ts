// Calendar row backgrounds and the track screen's header band pictures.
import { palette } from "../palette.ts";
import { mix, n, rng, svgDoc, text } from "../svg.ts";
import { circuit, startLine } from "./circuit.ts";
import { chequeredFlag } from "./shapes.ts";

const tints = ["rgb(70,110,200)", "rgb(200,60,60)", "rgb(60,150,140)", "rgb(150,120,60)"];

/**
 * Background of calendar row `pos`: a light tint with a faint kerb and the row's number, kept
 * faint and low so the date, name and place written over the top stay readable. Odd rows carry
 * their text on the left, so the number goes to the other side.
 */
export function rowBackground(pos: number): string {
  const random = rng(pos * 131);
  const tint = tints[pos % tints.length] ?? palette.darkBlue;
  const base = mix("#ffffff", tint, 0.05 + random() * 0.04);
  const textLeft = pos % 2 === 1;
  const numX = textLeft ? 172 : 8;
  const slant = 4 + random() * 6;
  const kerbY = 88 + random() * 4;
  const blocks: string[] = [];
  for (let x = -10, i = 0; x < 190; x += 10, i++) {
    if (i % 2 === 0) {
      blocks.push(
        `<path d="M${n(x)} 100 L${n(x + slant)} ${n(kerbY)} L${n(x + slant + 10)} ${n(kerbY)} L${n(x + 10)} 100 Z"/>`,
      );
    }
  }
  const lines = Array.from({ length: 3 }, (_, i) => {
    const y = 58 + i * 7 + random() * 3;
    const from = textLeft ? 100 + random() * 20 : 10 + random() * 10;
    const len = 30 + random() * 30;
    return `<path d="M${n(from)} ${n(y)} H${n(from + len)}" />`;
  }).join("");
  const body = [
    `<rect width="180" height="100" fill="${base}"/>`,
    `<g fill="rgb(254,0,0)" fill-opacity="0.14">${blocks.join("")}</g>`,
    `<path d="M0 ${n(kerbY)} H180" stroke="${palette.darkBlue}" stroke-opacity="0.12" stroke-width="0.8"/>`,
    `<g stroke="${palette.darkBlue}" stroke-opacity="0.08" stroke-width="2" stroke-linecap="round">${lines}</g>`,
    text(numX, 86, String(pos), {
      size: 58,
      fill: palette.darkBlue,
      bold: true,
      anchor: textLeft ? "end" : "start",
      opacity: 0.07,
    }),
  ];
  return svgDoc(180, 100, body.join(""));
}

const fadeDefs = `<linearGradient id="fade" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${palette.bandBlue}" stop-opacity="1"/><stop offset="0.15" stop-color="${palette.bandBlue}" stop-opacity="0.9"/><stop offset="0.75" stop-color="${palette.bandBlue}" stop-opacity="0"/></linearGradient>`;

/**
 * The track screen's header band picture for calendar row `pos` (0: the home screen's next race).
 * It sits at the band's right edge, so its left side melts into the band colour.
 */
export function trackBand(pos: number): string {
  const parts = [`<rect width="128" height="128" fill="${palette.bandBlue}"/>`];
  if (pos === 0) {
    parts.push(
      `<g stroke="#ffffff" stroke-opacity="0.25" stroke-width="2" stroke-linecap="round"><path d="M30 78 H70 M20 88 H64 M40 98 H80"/></g>`,
      `<g transform="rotate(-8 90 50)">${chequeredFlag(66, 28, 48, 32, 4)}</g>`,
      `<path d="M58 108 L112 108 L104 118 L50 118 Z" fill="${palette.markRed}"/>`,
    );
  } else {
    const c = circuit(pos, { x: 30, y: 18, w: 90, h: 92 });
    parts.push(
      `<path d="${c.d}" fill="#ffffff" fill-opacity="0.05" stroke="rgb(60,84,150)" stroke-width="9" stroke-linejoin="round"/>`,
      `<path d="${c.d}" fill="none" stroke="#ffffff" stroke-opacity="0.75" stroke-width="3" stroke-linejoin="round"/>`,
      startLine(c, 5),
    );
  }
  parts.push(`<rect width="128" height="128" fill="url(#fade)"/>`);
  return svgDoc(128, 128, parts.join(""), fadeDefs);
}
