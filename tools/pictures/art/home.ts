// The home screen's pictures: the team's line-up and the class and team tiles.
import { palette } from "../palette.ts";
import { classes } from "../season.ts";
import { fitSize, mix, n, rng, svgDoc, text } from "../svg.ts";
import { bike, kerb, standingRider } from "./shapes.ts";

/**
 * The line-up: riders beside their bikes under a dark blue night sky. The caption lies over the
 * middle, so the sky there stays plain and the figures keep to the lower third.
 */
export function groupPicture(): string {
  const random = rng(2024);
  const stars = Array.from({ length: 26 }, () => {
    const x = random() * 360;
    // Stars keep out of the caption's strip.
    const y = 52 + random() * 50;
    return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(0.5 + random() * 0.7)}" fill="#ffffff" fill-opacity="${n(0.3 + random() * 0.4)}"/>`;
  }).join("");
  const defs = `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="rgb(12,22,52)"/><stop offset="0.7" stop-color="${palette.darkBlue}"/><stop offset="1" stop-color="rgb(44,70,140)"/></linearGradient>`;
  const stand = [0, 1, 2, 3, 4, 5]
    .map((i) => {
      const x = i * 62 - 6;
      return `<path d="M${x} 190 L${x + 8} 168 L${x + 60} 168 L${x + 60} 190 Z" fill="rgb(22,38,86)"/><path d="M${x + 10} 174 H${x + 58} M${x + 7} 181 H${x + 58}" stroke="rgb(58,84,150)" stroke-width="1.2"/>`;
    })
    .join("");
  // Floodlights only at the sides, so nothing stands behind the caption.
  const lights = [26, 334]
    .map(
      (x) =>
        `<path d="M${x} 196 V112" stroke="rgb(70,90,140)" stroke-width="2"/><rect x="${x - 9}" y="106" width="18" height="7" rx="1.5" fill="rgb(230,236,255)"/><path d="M${x - 9} 113 L${x - 36} 196 L${x + 36} 196 L${x + 9} 113 Z" fill="#ffffff" fill-opacity="0.05"/>`,
    )
    .join("");
  const [gp, m2, m3] = classes;
  const bikes = [gp, m2, m3]
    .map((c, i) =>
      bike(18 + i * 118, 190, 0.72, {
        body: c.colour,
        leathers: palette.white,
        helmet: palette.white,
        number: String(i + 1),
        parked: true,
      }),
    )
    .join("");
  // Riders in team blue with helmets of their class, standing between the bikes.
  const riders = [
    { x: 4, colour: gp.colour, num: "1" },
    { x: 108, colour: m2.colour, num: "2" },
    { x: 226, colour: m3.colour, num: "3" },
    { x: 330, colour: m2.colour, num: "4" },
  ]
    .map((r) =>
      standingRider(r.x, 174, 0.63, {
        leathers: palette.darkBlue,
        helmet: r.colour === palette.moto3Blue ? palette.white : r.colour,
        accent: r.colour === palette.moto3Blue ? palette.white : r.colour,
        number: r.num,
      }),
    )
    .join("");
  const body = [
    `<rect width="360" height="240" fill="url(#sky)"/>`,
    stars,
    lights,
    stand,
    `<rect y="190" width="360" height="50" fill="rgb(58,62,74)"/>`,
    kerb(0, 190, 360, 5, 12),
    `<path d="M0 226 H360" stroke="#ffffff" stroke-opacity="0.5" stroke-width="1.5" stroke-dasharray="14 10"/>`,
    bikes,
    riders,
  ];
  return svgDoc(360, 240, body.join(""), defs);
}

/** A home screen class tile: the class name over a bike in the class colour. */
export function classTile(name: string, colour: string): string {
  const size = fitSize(name, 100, 20, true);
  const body = [
    `<rect width="120" height="80" fill="#f3f4f8"/>`,
    `<path d="M0 64 L120 52 L120 80 L0 80 Z" fill="${mix(colour, "#ffffff", 0.85)}"/>`,
    text(10, 24, name, { size, fill: colour, bold: true, transform: "skewX(-8) translate(3 0)" }),
    `<rect x="10" y="29" width="34" height="3" fill="${palette.darkBlue}"/>`,
    bike(30, 36, 0.58, {
      body: colour,
      // Moto3's blue bodywork needs lighter leathers to stand out.
      leathers: colour === palette.moto3Blue ? "rgb(96,128,196)" : palette.darkBlue,
      helmet: colour === palette.moto3Blue ? palette.white : colour,
    }),
    `<path d="M6 52 H26 M2 58 H22 M10 64 H28" stroke="${colour}" stroke-width="1.6" stroke-linecap="round" stroke-opacity="0.6"/>`,
  ];
  return svgDoc(120, 80, body.join(""));
}

/** A home screen team tile: "Team" and the class on the team's dark blue, with a helmet. */
export function teamTile(name: string, colour: string): string {
  const edge = colour === palette.moto3Blue ? palette.white : "none";
  const body = [
    `<rect width="120" height="80" fill="${palette.darkBlue}"/>`,
    `<path d="M78 0 L120 0 L120 80 L58 80 Z" fill="rgb(19,34,77)"/>`,
    text(10, 30, "Team", { size: 20, fill: palette.white, bold: true }),
    `<rect x="8" y="40" width="62" height="22" rx="4" fill="${colour}" stroke="${edge}" stroke-width="1"/>`,
    text(39, 56, name, {
      size: fitSize(name, 54, 14, true),
      fill: palette.white,
      bold: true,
      anchor: "middle",
    }),
    `<path d="M76 52 Q76 24 96 24 Q114 24 114 46 L114 56 L98 56 Q95 62 84 62 Q76 61 76 52 Z" fill="${colour}" stroke="${palette.white}" stroke-width="1.4"/>`,
    `<path d="M97 35 Q110 35 114 42 L114 48 L97 48 Q95 41 97 35 Z" fill="${palette.white}" fill-opacity="0.9"/>`,
    `<path d="M80 44 Q88 40 94 30" stroke="${palette.white}" stroke-width="2.4" fill="none" stroke-linecap="round"/>`,
  ];
  return svgDoc(120, 80, body.join(""));
}
