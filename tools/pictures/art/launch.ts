// The app's launcher icon and splash pictures: the team mark on dark blue.
import { palette } from "../palette.ts";
import { fitSize, n, svgDoc, text } from "../svg.ts";

/** The team's "V" mark with red speed stripes, in a 48×48 box. */
function teamMark(): string {
  return [
    `<path d="M8 16 H17 M5 22 H15 M9 28 H17" stroke="${palette.markRed}" stroke-width="3" stroke-linecap="round"/>`,
    `<path d="M14 10 H22.5 L27 30 L31.5 10 H40 L31 38 H23 Z" fill="${palette.white}"/>`,
    `<path d="M21 40.5 H37 L35.5 43.5 H19.5 Z" fill="${palette.markRed}"/>`,
  ].join("");
}

/** Launcher icon: the mark on a dark blue rounded square. Drawn at 48 and scaled per density. */
export function appIcon(): string {
  return svgDoc(
    48,
    48,
    `<rect x="1" y="1" width="46" height="46" rx="9" fill="${palette.darkBlue}"/>${teamMark()}`,
  );
}

/** Portrait splash of `w`×`h` px: the mark and the team name centred on dark blue. */
export function splash(w: number, h: number): string {
  const unit = w / 320;
  const markSize = 150 * unit;
  const cx = w / 2;
  const cy = h * 0.42;
  const name = "Velmora Racing";
  const size = fitSize(name, w * 0.8, 36 * unit, true);
  const body = [
    `<rect width="${w}" height="${h}" fill="${palette.darkBlue}"/>`,
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(markSize * 0.62)}" fill="rgb(19,34,77)"/>`,
    `<g transform="translate(${n(cx - markSize / 2)} ${n(cy - markSize / 2)}) scale(${n(markSize / 48)})">${teamMark()}</g>`,
    text(cx, cy + markSize * 0.62 + size * 1.6, name, {
      size,
      fill: palette.white,
      bold: true,
      anchor: "middle",
    }),
    `<rect x="${n(cx - 40 * unit)}" y="${n(cy + markSize * 0.62 + size * 2.1)}" width="${n(80 * unit)}" height="${n(3 * unit)}" fill="${palette.markRed}"/>`,
  ];
  return svgDoc(w, h, body.join(""));
}
