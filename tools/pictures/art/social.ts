// Our own marks for the social networks: an "f" in a rounded square, a bird, a camera outline.
import { palette } from "../palette.ts";
import { svgDoc } from "../svg.ts";
import { fontFamily } from "../svg-to-png.ts";

export type Network = "facebook" | "twitter" | "instagram";

/** The mark alone, in `ink`, drawn in a 120×120 box. */
function mark(network: Network, ink: string, framed: boolean): string {
  switch (network) {
    case "facebook": {
      const frame = framed
        ? `<rect x="12" y="12" width="96" height="96" rx="24" fill="none" stroke="${ink}" stroke-width="9"/>`
        : "";
      return `${frame}<text x="66" y="100" font-family="${fontFamily}" font-weight="bold" font-size="86" fill="${ink}" text-anchor="middle">f</text>`;
    }
    case "twitter":
      // A small bird, its eye and wing cut out so the mark works on any background.
      return `<path fill-rule="evenodd" fill="${ink}" d="M20 92 L32 74 Q26 48 50 42 Q60 22 80 24 Q92 26 96 36 L108 40 L96 46 Q94 68 76 80 Q58 92 38 86 Z M80 34 a4.5 4.5 0 1 0 0.01 0 Z M42 60 Q58 52 76 58 Q66 74 46 72 Q40 68 42 60 Z"/>`;
    case "instagram":
      return `<rect x="20" y="20" width="80" height="80" rx="22" fill="none" stroke="${ink}" stroke-width="9"/><circle cx="60" cy="60" r="18" fill="none" stroke="${ink}" stroke-width="9"/><circle cx="83" cy="37" r="5.5" fill="${ink}"/>`;
  }
}

const tileColour: Record<Network, string> = {
  facebook: palette.darkBlue,
  twitter: palette.moto3Blue,
  instagram: palette.markRed,
};

/** The social screen's icon: the white mark on a rounded tile of a team colour. */
export function socialTile(network: Network): string {
  const body = [
    `<rect x="4" y="4" width="112" height="112" rx="26" fill="${tileColour[network]}"/>`,
    `<rect x="4" y="96" width="112" height="6" fill="${palette.white}" fill-opacity="0.18"/>`,
    `<g transform="translate(12 12) scale(0.8)">${mark(network, palette.white, false)}</g>`,
  ];
  return svgDoc(120, 120, body.join(""));
}

/** The home screen's small white mark, for the half-transparent dark blue band. */
export function socialMark(network: Network): string {
  return svgDoc(
    32,
    32,
    `<g transform="scale(${32 / 120})">${mark(network, palette.white, true)}</g>`,
  );
}
