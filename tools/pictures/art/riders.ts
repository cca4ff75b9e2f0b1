// Rider portraits for the content stand-in: helmet and leathers in the class colour, with a number.
import { palette } from "../palette.ts";
import { mix, svgDoc, text } from "../svg.ts";

/**
 * The number is text, drawn twice: huge and faint behind the rider, and small on the chest.
 */
export interface RiderPortrait {
  colour: string;
  number: string;
  /** Which helmet design: 0 centre stripe, 1 twin stripes, 2 a band with a star. */
  design: number;
}

/**
 * The coordinates belong to the portrait's 300×400 frame and follow its helmet shell, so reshaping
 * that shell means redrawing these. The ink has to contrast with the class colour underneath.
 */
function helmetDesign(design: number, ink: string): string {
  // Designs repeat after three, so rider indexes can be passed in directly: 4 gives the twin
  // stripes. Whatever leaves a remainder other than 0 or 1 gets the band with the star.
  switch (design % 3) {
    case 0:
      return `<path d="M138 62 Q150 60 162 62 L166 128 L134 128 Z" fill="${ink}"/>`;
    case 1:
      return `<path d="M112 70 L124 66 L132 128 L116 128 Z M188 70 L176 66 L168 128 L184 128 Z" fill="${ink}"/>`;
    default:
      return `<path d="M66 140 Q150 104 234 140 L236 156 Q150 120 64 156 Z" fill="${ink}"/><path d="M150 74 L157 92 L176 92 L161 103 L167 121 L150 110 L133 121 L139 103 L124 92 L143 92 Z" fill="${ink}"/>`;
  }
}

/** A 300×400 portrait against a light studio backdrop. */
export function riderPortrait(p: RiderPortrait): string {
  const ink = palette.white;
  // A shaded class colour for the sleeves, so the arms stand out from the chest.
  const dark = mix(p.colour, "#000000", 0.35);
  const defs = `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${mix(p.colour, "#ffffff", 0.82)}"/><stop offset="1" stop-color="#f7f8fb"/></linearGradient>`;
  // Painted from back to front. The helmet follows the leathers because its chin, down to y 262,
  // overlaps the collar that starts at 240. The design goes between shell and visor, so the visor
  // covers whatever part of the band reaches into it.
  const body = [
    `<rect width="300" height="400" fill="url(#bg)"/>`,
    text(150, 250, p.number, {
      size: 230,
      fill: p.colour,
      bold: true,
      anchor: "middle",
      opacity: 0.08,
    }),
    // Leathers: shoulders, collar and the chest panel with the number.
    `<path d="M6 400 L20 320 Q28 282 76 272 L118 260 L182 260 L224 272 Q272 282 280 320 L294 400 Z" fill="${p.colour}"/>`,
    `<path d="M20 320 Q28 282 76 272 L92 268 Q60 300 58 400 L6 400 Z M280 320 Q272 282 224 272 L208 268 Q240 300 242 400 L294 400 Z" fill="${dark}"/>`,
    `<path d="M104 264 L150 330 L196 264 L182 260 L150 304 L118 260 Z" fill="${ink}"/>`,
    `<rect x="120" y="240" width="60" height="30" rx="8" fill="${palette.darkBlue}"/>`,
    text(150, 380, p.number, { size: 44, fill: ink, bold: true, anchor: "middle" }),
    text(86, 352, "VELMORA", { size: 11, fill: ink, bold: true, anchor: "middle", opacity: 0.85 }),
    // Helmet, front view.
    `<path d="M150 60 C222 60 240 122 238 176 C236 226 210 258 150 262 C90 258 64 226 62 176 C60 122 78 60 150 60 Z" fill="${p.colour}"/>`,
    helmetDesign(p.design, ink),
    `<path d="M82 150 Q150 126 218 150 L213 198 Q150 214 87 198 Z" fill="rgb(24,30,46)"/>`,
    `<path d="M96 156 Q150 140 204 156" stroke="#ffffff" stroke-opacity="0.35" stroke-width="5" fill="none" stroke-linecap="round"/>`,
    `<rect x="132" y="222" width="36" height="12" rx="6" fill="rgb(24,30,46)"/>`,
    `<path d="M62 176 C60 122 78 60 150 60" stroke="#ffffff" stroke-opacity="0.25" stroke-width="6" fill="none"/>`,
  ];
  return svgDoc(300, 400, body.join(""), defs);
}
