// The team class screens' pictures: the team in its pit box, the riders' racing numbers, the
// class decoration stripes and each rider's bike.
import { palette } from "../palette.ts";
import { esc, fitSize, mix, n, svgDoc, text } from "../svg.ts";
import { fontFamily } from "../svg-to-png.ts";
import { bike, chequeredFlag, kerb, standingRider } from "./shapes.ts";

export interface TeamRider {
  racingNumber: string;
}

/** On Moto3's blue, white helmets and accents stand out better than the class colour. */
const trim = (colour: string) => (colour === palette.moto3Blue ? palette.white : colour);

/**
 * The class's team in its pit box: a dark blue wall with the team's name, the class's bikes
 * parked on the floor and the riders standing between them, one per rider.
 */
export function teamPicture(
  className: string,
  colour: string,
  riders: readonly TeamRider[],
): string {
  const wall = mix(palette.darkBlue, "#000000", 0.2);
  const panels = [0, 1, 2, 3, 4, 5]
    .map(
      (i) =>
        `<rect x="${i * 60 + 2}" y="14" width="56" height="120" fill="${palette.darkBlue}" fill-opacity="0.55"/>`,
    )
    .join("");
  const nameSize = fitSize("VELMORA RACING", 250, 26, true);
  const classSize = fitSize(className, 120, 30, true);
  const lamps = [60, 180, 300]
    .map(
      (x) =>
        `<rect x="${x - 26}" y="0" width="52" height="6" fill="rgb(230,236,255)"/><path d="M${x - 26} 6 L${x - 60} 150 L${x + 60} 150 L${x + 26} 6 Z" fill="#ffffff" fill-opacity="0.05"/>`,
    )
    .join("");
  // One rider: the bike in the middle; two: a bike at each side and the riders between them.
  const single = riders.length <= 1;
  const bikeScale = single ? 1.18 : 1.05;
  const bikeSlots = single ? [110] : [6, 228];
  const bikes = bikeSlots
    .map((x, i) =>
      bike(x, single ? 150 : 158, bikeScale, {
        body: colour,
        leathers: palette.white,
        helmet: palette.white,
        number: riders[i]?.racingNumber ?? "",
        parked: true,
      }),
    )
    .join("");
  const standSlots = single ? [62] : [138, 184];
  const people = riders
    .map((r, i) =>
      standingRider(standSlots[i] ?? 160, 118, 1.0, {
        leathers: palette.darkBlue,
        helmet: trim(colour),
        accent: trim(colour),
        number: r.racingNumber,
      }),
    )
    .join("");
  // With one rider, a mechanic in team grey stands at the bike's other side.
  const crew = single
    ? standingRider(268, 122, 0.92, {
        leathers: "rgb(90,96,112)",
        helmet: "rgb(50,54,66)",
        accent: trim(colour),
      })
    : "";
  const body = [
    `<rect width="360" height="240" fill="${wall}"/>`,
    panels,
    lamps,
    text(180, 44, "VELMORA RACING", {
      size: nameSize,
      fill: palette.white,
      bold: true,
      anchor: "middle",
      spacing: 1,
    }),
    `<path d="M${n(180 - 72)} 54 L${n(180 + 76)} 54 L${n(180 + 70)} 88 L${n(180 - 78)} 88 Z" fill="${colour}" stroke="${palette.white}" stroke-width="1.2"/>`,
    text(180, 80, className, {
      size: classSize,
      fill: palette.white,
      bold: true,
      anchor: "middle",
      transform: "skewX(-8) translate(11 0)",
    }),
    `<rect y="206" width="360" height="34" fill="rgb(64,68,80)"/>`,
    `<path d="M0 214 H360" stroke="#ffffff" stroke-opacity="0.18" stroke-width="1"/>`,
    kerb(0, 232, 360, 8, 14),
    bikes,
    crew,
    people,
  ];
  return svgDoc(360, 240, body.join(""));
}

/** A rider's racing number: white slanted figures edged in the class colour on a dark blue plate. */
export function riderNumber(number: string, colour: string): string {
  const size = fitSize(number, 96, 62, true);
  const edge = colour === palette.moto3Blue ? "rgb(96,128,196)" : colour;
  const body = [
    `<path d="M30 6 L156 6 L130 74 L4 74 Z" fill="${palette.darkBlue}"/>`,
    `<path d="M24 66 L132 66 L129 74 L21 74 Z" fill="${colour}"/>`,
    text(80, 60, number, {
      size,
      fill: palette.white,
      bold: true,
      anchor: "middle",
      transform: "skewX(-12) translate(12 0)",
    }),
    `<text x="80" y="60" font-family="${fontFamily}" font-size="${n(size)}" font-weight="bold" text-anchor="middle" fill="none" stroke="${edge}" stroke-width="1.6" transform="skewX(-12) translate(12 0)">${esc(number)}</text>`,
  ];
  return svgDoc(160, 80, body.join(""));
}

/** Speed stripes in the class colour, ending in a small chequered flag on the right. */
export function decoration(colour: string): string {
  const stripes = [
    { x: 0, w: 200, h: 10, y: 8 },
    { x: 40, w: 170, h: 7, y: 22 },
    { x: 90, w: 130, h: 4, y: 33 },
  ]
    .map(
      (s) =>
        `<path d="M${s.x} ${s.y + s.h} L${s.x + 6} ${s.y} L${s.x + s.w} ${s.y} L${s.x + s.w - 6} ${s.y + s.h} Z" fill="${colour}"/>`,
    )
    .join("");
  const blue = `<path d="M210 8 L232 8 L226 25 L204 25 Z" fill="${palette.darkBlue}"/>`;
  return svgDoc(300, 45, [stripes, blue, chequeredFlag(242, 6, 48, 22, 4)].join(""));
}

/** A rider's bike, side view, parked on the track with its number on the fairing. */
export function bikePicture(colour: string, number: string, seed: number): string {
  const sky = mix(colour, "#ffffff", 0.86);
  const streaks = [0, 1, 2, 3]
    .map((i) => {
      const y = 40 + i * 22 + (seed % 3) * 4;
      const w = 60 + ((seed * (i + 3)) % 5) * 14;
      return `<path d="M${10 + i * 6} ${y} H${10 + i * 6 + w}" stroke="${colour}" stroke-width="3" stroke-linecap="round" stroke-opacity="0.35"/>`;
    })
    .join("");
  const body = [
    `<rect width="360" height="200" fill="${sky}"/>`,
    `<path d="M0 150 L360 132 L360 200 L0 200 Z" fill="rgb(82,86,98)"/>`,
    kerb(0, 150, 360, 7, 18, -4),
    streaks,
    `<ellipse cx="186" cy="183" rx="140" ry="8" fill="#000000" fill-opacity="0.25"/>`,
    bike(40, 14, 2.4, {
      body: colour,
      leathers: palette.white,
      helmet: palette.white,
      number,
      parked: true,
    }),
    text(350, 24, "VELMORA RACING", {
      size: 13,
      fill: palette.darkBlue,
      bold: true,
      anchor: "end",
      spacing: 1,
    }),
  ];
  return svgDoc(360, 200, body.join(""));
}
