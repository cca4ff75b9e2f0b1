// The content stand-in's track pictures: two track-side views, the circuit map and a results row.
import { palette } from "../palette.ts";
import { classes, type Venue } from "../season.ts";
import { fitSize, mix, n, rng, svgDoc, text } from "../svg.ts";
import { circuit, startLine } from "./circuit.ts";
import { groundColour, landscape, skyDefs } from "./scenery.ts";
import { bike } from "./shapes.ts";

const asphalt = "rgb(88,90,98)";

/** The class whose bike shows in a venue's pictures, taking turns over the season. */
function venueClass(v: Venue) {
  // The remainder keeps the index inside `classes` for whole numbers from 0 up: a `pp` that is a
  // multiple of the length gives the first class and the next `pp` the second. The fallback covers
  // an index that finds nothing.
  return classes[v.pp % classes.length] ?? classes[0];
}

/** Advertising boards in team colours along a line at `y`. */
function boards(x0: number, x1: number, y: number, h: number, random: () => number): string {
  // One random draw is taken per board, in order from the left, so changing the width or the gap
  // also changes how the draws fall.
  const parts: string[] = [];
  const w = h * 6;
  // Only a board's left edge is tested, so the last one may run past `x1`. From -10 to 480 with
  // `h` 12, boards are 72 wide and 74 apart: seven are made, the last from 434 to 506.
  for (let x = x0, i = 0; x < x1; x += w + 2, i++) {
    // For draws from 0 up to but not including 1, the shift is 0 or 1. Boards 0, 3, 6 turn red on
    // a shift of 0, boards 2, 5 on a shift of 1, and boards 1, 4 stay blue either way.
    const red = (i + Math.floor(random() * 2)) % 3 === 0;
    parts.push(
      `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${red ? palette.markRed : palette.darkBlue}"/>`,
      text(x + w / 2, y + h * 0.72, "VELMORA", {
        size: h * 0.62,
        fill: palette.white,
        bold: true,
        anchor: "middle",
      }),
    );
  }
  return parts.join("");
}

/** First photo: a bike leaning through a kerbed corner. */
export function trackPhotoCorner(v: Venue): string {
  const random = rng(v.pp * 97 + 1);
  const horizon = 118;
  const c = venueClass(v);
  // The two edges run in opposite directions, outer to the right and inner back to the left, so
  // the asphalt shape can join them into one closed outline. That shape repeats the inner edge's
  // coordinates as literals, so a change here must be made there too.
  const outer = "M-20 300 C120 205 300 172 500 150";
  const inner = "M500 196 C330 214 210 252 150 320";
  // Later entries paint over earlier ones. The kerb depends on this: a solid white stroke goes
  // down first, then red dashes of 16 with gaps of 16 let the white show between them. The bike's
  // number stays within 10 to 89; `pp` 12 gives 84 % 80 = 4, so 14.
  const body = [
    landscape(v, 480, horizon, 1, "sky"),
    `<rect y="${horizon}" width="480" height="${300 - horizon}" fill="${groundColour(v)}"/>`,
    `<rect y="${horizon}" width="480" height="6" fill="rgb(150,150,150)"/>`,
    boards(-10, 480, horizon - 12, 12, random),
    `<path d="${outer} L500 196 C330 214 210 252 150 320 L-20 320 Z" fill="${asphalt}"/>`,
    `<path d="${outer}" fill="none" stroke="#ffffff" stroke-width="3"/>`,
    `<path d="${inner}" fill="none" stroke="#ffffff" stroke-width="12"/>`,
    `<path d="${inner}" fill="none" stroke="${palette.markRed}" stroke-width="12" stroke-dasharray="16 16"/>`,
    `<g transform="rotate(-16 250 230)">${bike(180, 170, 1.25, {
      body: c.colour,
      leathers: c.colour === palette.moto3Blue ? palette.white : palette.darkBlue,
      helmet: palette.white,
      number: String(10 + ((v.pp * 7) % 80)),
    })}</g>`,
    `<path d="M60 214 H150 M40 232 H140 M70 250 H160" stroke="#ffffff" stroke-opacity="0.45" stroke-width="3" stroke-linecap="round"/>`,
  ];
  return svgDoc(480, 300, body.join(""), skyDefs(v, "sky"));
}

/** Second photo: the main straight with the grandstand, the pits and the start lights. */
export function trackPhotoStraight(v: Venue): string {
  const random = rng(v.pp * 89 + 2);
  const horizon = 150;
  // The vanishing point's x, from 330 up to 390. The road, stand, garages and gantry are all
  // placed from it, so they shift together.
  const vx = 330 + random() * 60;
  const crowd = [
    "rgb(254,0,0)",
    palette.darkBlue,
    "rgb(240,240,240)",
    palette.moto3Blue,
    "rgb(250,200,60)",
  ];
  const stand: string[] = [];
  for (let row = 0; row < 7; row++) {
    // Each row is a band narrowing from 16 high at the left edge to 2 at `vx - 80`. Rows step 26
    // on the left but only 2 on the right, so the gaps close with distance. Row 6 ends at 332 and
    // 150, still on the backing wall, which reaches 340 and 152.
    const y0 = 130 + row * 22;
    const y1 = y0 + 16;
    const colour = crowd[(row + v.pp) % crowd.length] ?? palette.darkBlue;
    stand.push(
      `<path d="M0 ${n(y0 + 30 + row * 4)} L${n(vx - 80)} ${n(horizon - 14 + row * 2)} L${n(vx - 80)} ${n(horizon - 12 + row * 2)} L0 ${n(y1 + 30 + row * 4)} Z" fill="${mix(colour, "rgb(120,120,130)", 0.35)}"/>`,
    );
  }
  const garages: string[] = [];
  for (let i = 0; i < 6; i++) {
    // `t` runs from 0 at the right edge of the picture to 1 at the wall's far end. Each door takes
    // 0.1 of every 1/6, leaving wall between doors. With `vx` 360, door 3 spans x 570 to 540, and
    // its near side runs from y 207 to 267.
    const t0 = i / 6;
    const t1 = t0 + 0.1;
    const xa = 720 - (720 - (vx + 60)) * t0;
    const xb = 720 - (720 - (vx + 60)) * t1;
    garages.push(
      `<path d="M${n(xa)} ${n(372 - 210 * t0)} L${n(xb)} ${n(372 - 210 * t1)} L${n(xb)} ${n(272 - 130 * t1)} L${n(xa)} ${n(272 - 130 * t0)} Z" fill="rgb(40,44,56)"/>`,
    );
  }
  // Edges of the road, which runs from the bottom corners to the vanishing point.
  const edge = (y: number, side: -1 | 1) => {
    // These ends, 80 and 660 at y 400 and 12 either side of `vx` at the horizon, are repeated in
    // the road's path below. Change both together, or the start line and grid slots leave the
    // road.
    const bottom = side < 0 ? 80 : 660;
    const top = vx + side * 12;
    return bottom + (top - bottom) * ((400 - y) / (400 - horizon));
  };
  // The start line's lower edge, also where the gantry's posts stand. With `vx` 360 the road here
  // runs from about 212.9 to 517.1.
  const lineY = 276;
  const left = edge(lineY, -1);
  const right = edge(lineY, 1);
  const lights = [-2, -1, 0, 1, 2]
    .map((i) => `<circle cx="${n(vx + i * 22)}" cy="199" r="6.5" fill="${palette.markRed}"/>`)
    .join("");
  const grid = [312, 348, 388]
    .map((y, i) => {
      // Slot lengths and offsets are shares of the road's width at this `y`, and the stroke
      // thickens with `i`, so nearer slots look larger. The right-hand slot sits 14 higher, which
      // staggers each pair.
      const l = edge(y, -1);
      const r = edge(y, 1);
      const w = r - l;
      const slot = (x: number, yy: number) =>
        `<path d="M${n(x)} ${n(yy)} h${n(w * 0.16)}" stroke="#ffffff" stroke-width="${n(2 + i)}"/>`;
      return slot(l + w * 0.14, y) + slot(l + w * 0.62, y - 14);
    })
    .join("");
  const cells = 16;
  const chequer: string[] = [];
  // Only the white squares are made, alternating between two rows 4 high. The black ones are the
  // band `body` paints just before them, so that order must hold.
  for (let i = 0; i < cells; i++) {
    const x = left + ((right - left) * i) / cells;
    chequer.push(
      `<rect x="${n(x)}" y="${i % 2 === 0 ? lineY - 8 : lineY - 4}" width="${n((right - left) / cells)}" height="4" fill="#ffffff"/>`,
    );
  }
  const body = [
    landscape(v, 720, horizon, 2, "sky"),
    `<rect y="${horizon}" width="720" height="${400 - horizon}" fill="${groundColour(v)}"/>`,
    `<path d="M80 400 L${n(vx - 12)} ${horizon} L${n(vx + 12)} ${horizon} L660 400 Z" fill="${asphalt}"/>`,
    `<path d="M80 400 L${n(vx - 12)} ${horizon} M660 400 L${n(vx + 12)} ${horizon}" stroke="#ffffff" stroke-width="4"/>`,
    `<rect x="${n(left)}" y="${lineY - 8}" width="${n(right - left)}" height="8" fill="#111111"/>`,
    chequer.join(""),
    grid,
    `<path d="M0 100 L${n(vx - 80)} ${n(horizon - 24)} L${n(vx - 80)} ${n(horizon + 2)} L0 340 Z" fill="rgb(70,74,86)"/>`,
    stand.join(""),
    `<path d="M0 86 L${n(vx - 70)} ${n(horizon - 28)} L${n(vx - 80)} ${n(horizon - 22)} L0 104 Z" fill="${palette.darkBlue}"/>`,
    `<path d="M720 250 L${n(vx + 60)} 136 L${n(vx + 60)} ${n(horizon + 10)} L720 400 Z" fill="rgb(200,204,212)"/>`,
    garages.join(""),
    `<path d="M720 232 L${n(vx + 60)} 130 L${n(vx + 60)} 138 L720 252 Z" fill="${palette.markRed}"/>`,
    `<path d="M${n(left - 6)} 190 V${lineY} M${n(right + 6)} 190 V${lineY}" stroke="rgb(60,60,70)" stroke-width="6"/>`,
    `<rect x="${n(left - 10)}" y="184" width="${n(right - left + 20)}" height="10" fill="rgb(60,60,70)"/>`,
    `<rect x="${n(vx - 64)}" y="186" width="128" height="26" rx="3" fill="rgb(30,30,36)"/>`,
    lights,
  ];
  return svgDoc(720, 400, body.join(""), skyDefs(v, "sky"));
}

/** The circuit map: the layout as a road on white, its start line and the place's name. */
export function trackMap(v: Venue): string {
  const c = circuit(v.pp, { x: 30, y: 24, w: 340, h: 216 });
  // `Math` angles are in radians while SVG's `rotate` takes degrees, so π/2 becomes 90. The red
  // arrow is drawn pointing along x and turned about the start point to follow the angle.
  const deg = (c.start.angle * 180) / Math.PI;
  const body = [
    `<rect width="400" height="300" fill="#ffffff"/>`,
    `<path d="${c.d}" fill="none" stroke="${palette.darkBlue}" stroke-width="16" stroke-linejoin="round"/>`,
    `<path d="${c.d}" fill="none" stroke="rgb(96,100,112)" stroke-width="11" stroke-linejoin="round"/>`,
    `<path d="${c.d}" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="1.2" stroke-dasharray="6 7"/>`,
    startLine(c, 8),
    `<g transform="translate(${n(c.start.x)} ${n(c.start.y)}) rotate(${n(deg)})"><path d="M14 -22 L28 -16 L14 -10 Z" fill="${palette.markRed}"/></g>`,
    text(16, 280, v.place, {
      size: fitSize(v.place, 260, 16, true),
      fill: palette.darkBlue,
      bold: true,
    }),
    text(384, 280, v.country, { size: 12, fill: palette.grey, anchor: "end" }),
  ];
  return svgDoc(400, 300, body.join(""));
}

/** A results list row: the place's name on team blue beside its circuit outline. */
export function trackResultsRow(v: Venue): string {
  const c = circuit(v.pp, { x: 352, y: 18, w: 112, h: 124 });
  // Upper-cased before fitting, so the size is worked out for the text that is drawn. The 270
  // limit from x 24 ends at 294, just short of the lighter panel's slanted edge, which is at 309
  // on the baseline.
  const name = v.place.toUpperCase();
  const size = fitSize(name, 270, 30, true);
  // Only the blue class gets its own tint here; every other class shares the same red.
  const accent = venueClass(v).colour === palette.moto3Blue ? "rgb(90,130,210)" : palette.markRed;
  const body = [
    `<rect width="480" height="160" fill="${palette.darkBlue}"/>`,
    `<path d="M330 0 H480 V160 H290 Z" fill="${palette.bandBlue}"/>`,
    `<path d="${c.d}" fill="none" stroke="#ffffff" stroke-opacity="0.85" stroke-width="4" stroke-linejoin="round"/>`,
    startLine(c, 5),
    text(24, 84, name, { size, fill: palette.white, bold: true }),
    `<rect x="24" y="98" width="70" height="5" fill="${accent}"/>`,
    text(24, 128, v.country, { size: 16, fill: mix(palette.white, palette.darkBlue, 0.3) }),
    text(300, 40, String(v.pp).padStart(2, "0"), {
      size: 22,
      fill: palette.white,
      bold: true,
      anchor: "end",
      opacity: 0.35,
    }),
  ];
  return svgDoc(480, 160, body.join(""));
}
