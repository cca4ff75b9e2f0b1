// Gallery photos for the content stand-in: race scenes with the class colour, in a 240×160 frame.
import { palette } from "../palette.ts";
import type { Venue } from "../season.ts";
import { mix, n, rng, svgDoc, text } from "../svg.ts";
import { groundColour, landscape, skyDefs } from "./scenery.ts";
import { bike, chequeredFlag, kerb, standingRider } from "./shapes.ts";

export type Scene = "track" | "pits" | "podium" | "grid";

/** The scene shown by photo `k` of an album. */
export function sceneOf(k: number): Scene {
  // The list order sets the cycle: photo 1 is the track, 4 the grid, and 5 starts again with the
  // track. Albums count photos from 1, hence the minus one. A `k` of 0 gives index -1, which finds
  // nothing, so the fallback makes it a track scene.
  const scenes: Scene[] = ["track", "pits", "podium", "grid"];
  return scenes[(k - 1) % scenes.length] ?? "track";
}

/**
 * Colours for the bikes and riders that are not ours. The podium and grid scenes step through them
 * from an offset set by the seed, so neighbours in one picture differ.
 */
const rivals = [
  "rgb(240,190,30)",
  "rgb(40,150,90)",
  "rgb(240,240,240)",
  "rgb(30,30,30)",
  "rgb(230,110,20)",
];

/**
 * Each scene function takes this same bundle, which lets `galleryPhoto` pick one from a table and
 * call it without knowing which it got.
 */
interface Shot {
  venue: Venue;
  colour: string;
  seed: number;
}

/**
 * White leathers keep the rider apart from the Moto3 blue bodywork; other class colours get the
 * team's dark blue.
 */
function leathersFor(colour: string): string {
  return colour === palette.moto3Blue ? palette.white : palette.darkBlue;
}

function onTrack(s: Shot): string {
  // Draws come from one seeded generator in a fixed order: horizon, lean, number, then the bike's
  // x further down. A new draw put between them changes the later values of existing photos.
  const random = rng(s.seed);
  const horizon = 58 + random() * 10;
  // Between -8 and -20 degrees. A negative SVG rotation turns anticlockwise, so the bike tips to
  // the left about the point 120,120.
  const lean = -8 - random() * 12;
  const number = String(5 + Math.floor(random() * 90));
  // Later pieces cover earlier ones, so the order runs from far to near: landscape, ground,
  // asphalt, kerb, bike, speed lines. The asphalt's upper edge slopes, which leaves a strip of
  // ground showing below the horizon.
  return [
    landscape(s.venue, 240, horizon, s.seed, "sky"),
    `<rect y="${n(horizon)}" width="240" height="${n(160 - horizon)}" fill="${groundColour(s.venue)}"/>`,
    `<path d="M0 ${n(horizon + 22)} L240 ${n(horizon + 10)} L240 160 L0 160 Z" fill="rgb(88,90,98)"/>`,
    `<g transform="rotate(-3 120 100)">${kerb(-10, horizon + 18, 260, 6, 10, 3)}</g>`,
    `<g transform="rotate(${n(lean)} 120 120)">${bike(54 + random() * 40, 68, 1.05, {
      body: s.colour,
      leathers: leathersFor(s.colour),
      helmet: palette.white,
      number,
    })}</g>`,
    `<path d="M8 112 H60 M20 124 H72 M4 136 H50" stroke="#ffffff" stroke-opacity="0.5" stroke-width="2" stroke-linecap="round"/>`,
  ].join("");
}

function inPits(s: Shot): string {
  const random = rng(s.seed);
  // The stack grows upwards in steps of one tyre height: tops at 130, 116 and 102. The inset band
  // in the class colour sits 3 below each top.
  const tyres = [0, 1, 2]
    .map(
      (i) =>
        `<rect x="196" y="${130 - i * 14}" width="34" height="14" rx="4" fill="#1c1c1c"/><rect x="200" y="${133 - i * 14}" width="26" height="8" rx="2" fill="${s.colour}"/>`,
    )
    .join("");
  // The seed's only effect on this scene: the mechanic stands somewhere from x 20 to 40, left of
  // the bike.
  const mechanicX = 20 + random() * 20;
  // The floor colour fills the whole frame first and the wall then covers its top 96 units, so the
  // two meet without a gap.
  return [
    `<rect width="240" height="160" fill="rgb(200,204,212)"/>`,
    `<rect width="240" height="96" fill="${palette.darkBlue}"/>`,
    `<rect y="8" width="240" height="22" fill="${palette.bandBlue}"/>`,
    text(120, 24, "VELMORA RACING", {
      size: 14,
      fill: palette.white,
      bold: true,
      anchor: "middle",
    }),
    `<rect y="30" width="240" height="3" fill="${s.colour === palette.moto3Blue ? palette.white : s.colour}"/>`,
    `<path d="M0 96 H240" stroke="rgb(120,126,140)" stroke-width="2"/>`,
    `<path d="M0 150 L240 140" stroke="#f2d13a" stroke-width="2"/>`,
    `<rect x="150" y="52" width="30" height="44" fill="rgb(220,40,40)"/><path d="M150 66 H180 M150 80 H180" stroke="rgb(150,20,20)" stroke-width="1.5"/>`,
    bike(70, 74, 0.95, {
      body: s.colour,
      leathers: palette.darkBlue,
      helmet: palette.white,
      parked: true,
    }),
    `<path d="M86 128 L82 142 M164 128 L168 142" stroke="rgb(60,60,60)" stroke-width="3"/>`,
    standingRider(mechanicX, 70, 0.74, {
      leathers: palette.darkBlue,
      helmet: palette.darkBlue,
      accent: s.colour === palette.moto3Blue ? palette.white : s.colour,
    }),
    tyres,
  ].join("");
}

function onPodium(s: Shot): string {
  const random = rng(s.seed);
  // Our rider takes a different step from one round to the next.
  const ours = Math.floor(random() * 3);
  // Listed from left to right, so the winner's step is in the middle. `ours` is an index into this
  // list and not a place: 0 puts our rider on the second-place step. A smaller `top` means a
  // higher step.
  const steps = [
    { place: 2, x: 40, top: 104 },
    { place: 1, x: 96, top: 88 },
    { place: 3, x: 152, top: 114 },
  ];
  const confetti = Array.from({ length: 14 }, () => {
    // The 4 in the draw below must match the number of colours here; a fifth colour would never be
    // picked until it is raised.
    const c = [palette.markRed, palette.white, "rgb(250,200,60)", s.colour][
      Math.floor(random() * 4)
    ];
    const x = random() * 240;
    const y = random() * 70;
    return `<rect x="${n(x)}" y="${n(y)}" width="3.6" height="2" fill="${c}" transform="rotate(${n(random() * 180)} ${n(x)} ${n(y)})"/>`;
  }).join("");
  const people = steps
    .map((st, i) => {
      // With seed 7 the three steps get rival entries 2, 3 and 4. Since the list is longer than
      // the podium, no two rivals share a colour.
      const colour = i === ours ? s.colour : (rivals[(s.seed + i) % rivals.length] ?? palette.grey);
      // Our rider wears the class colour, or white where the class blue would vanish on the backdrop.
      const ourLeathers = s.colour === palette.moto3Blue ? palette.white : s.colour;
      // Step, number and rider are all placed from `top`, so changing a step's height moves
      // everything on it. The white block always reaches the frame's lower edge, as its height is
      // 160 less `top`.
      return [
        `<rect x="${st.x}" y="${st.top}" width="48" height="${160 - st.top}" fill="#ffffff"/>`,
        `<rect x="${st.x}" y="${st.top}" width="48" height="4" fill="${s.colour === palette.moto3Blue ? palette.moto3Blue : palette.markRed}"/>`,
        text(st.x + 24, st.top + 30, String(st.place), {
          size: 20,
          fill: palette.darkBlue,
          bold: true,
          anchor: "middle",
        }),
        standingRider(st.x + 10, st.top - 58, 0.58, {
          leathers: i === ours ? ourLeathers : mix(colour, "#000000", 0.2),
          helmet: i === ours ? palette.white : colour,
          accent: i === ours ? palette.darkBlue : palette.white,
        }),
      ].join("");
    })
    .join("");
  // The second row is shifted by 35, half the spacing of 70, for a brick pattern: x runs from -10
  // in the first row and from 25 in the second. Words at the sides may run over the frame's edge.
  const backdrop = [34, 58]
    .map((y, r) =>
      [0, 1, 2, 3]
        .map((c) =>
          text(c * 70 + (r % 2) * 35 - 10, y, "VELMORA", {
            size: 12,
            fill: palette.white,
            bold: true,
            opacity: 0.07,
          }),
        )
        .join(""),
    )
    .join("");
  // Confetti comes before the people, so it falls behind them and leaves faces and numbers clear.
  return [
    `<rect width="240" height="160" fill="${palette.darkBlue}"/>`,
    backdrop,
    `<rect width="240" height="18" fill="${palette.bandBlue}"/>`,
    text(120, 13, s.venue.place.toUpperCase(), {
      size: 9,
      fill: palette.white,
      bold: true,
      anchor: "middle",
    }),
    confetti,
    people,
  ].join("");
}

function onGrid(s: Shot): string {
  const random = rng(s.seed);
  const horizon = 50;
  const ours = Math.floor(random() * 4);
  // Staggered like a real grid: the back row sits between the bikes in front.
  const rows = [
    { y: 66, scale: 0.5, xs: [92] },
    { y: 92, scale: 0.75, xs: [4, 122] },
  ];
  // Counts bikes across both rows, back row first. That is also the paint order, so the nearer,
  // larger bikes cover the one behind.
  let k = 0;
  const bikes = rows
    .flatMap((r) =>
      r.xs.map((x) => {
        const mine = k++ === ours;
        const colour = mine ? s.colour : (rivals[(s.seed + k) % rivals.length] ?? palette.grey);
        // The grid slot mark scales with its bike: it lies at y 104 for the back row and 148 for
        // the front, and is 45 and 67.5 long.
        return `<path d="M${x + 6} ${n(r.y + 72 * r.scale + 2)} h${n(90 * r.scale)}" stroke="#ffffff" stroke-width="2"/>${bike(
          x,
          r.y,
          r.scale,
          {
            body: colour,
            leathers: mine ? leathersFor(s.colour) : mix(colour, "#000000", 0.4),
            helmet: mine ? palette.white : colour,
            number: mine ? String(10 + (s.seed % 80)) : "",
          },
        )}`;
      }),
    )
    .join("");
  // The gantry hangs from the horizon. At 50 its box spans y 34 to 46, and the five red lights sit
  // on its middle line at 40.
  return [
    landscape(s.venue, 240, horizon, s.seed, "sky"),
    `<rect y="${horizon}" width="240" height="${160 - horizon}" fill="rgb(88,90,98)"/>`,
    `<rect y="${horizon}" width="240" height="8" fill="rgb(150,150,150)"/>`,
    `<rect x="40" y="${horizon - 16}" width="80" height="12" rx="2" fill="rgb(30,30,36)"/>`,
    [0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<circle cx="${52 + i * 14}" cy="${horizon - 10}" r="3.6" fill="${palette.markRed}"/>`,
      )
      .join(""),
    `<path d="M44 ${horizon - 4} V${horizon + 8} M116 ${horizon - 4} V${horizon + 8}" stroke="rgb(60,60,70)" stroke-width="2"/>`,
    chequeredFlag(196, horizon - 28, 30, 18, 3),
    bikes,
  ].join("");
}

/** Photo of scene `scene` at `venue`, the class colour `colour`; `seed` varies the details. */
export function galleryPhoto(scene: Scene, venue: Venue, colour: string, seed: number): string {
  const shot: Shot = { venue, colour, seed };
  // A new scene needs an entry here, and a place in `needsSky` if it calls `landscape`. That
  // function fills its sky by the id "sky", so the gradient must be defined under the same id.
  const draw = { track: onTrack, pits: inPits, podium: onPodium, grid: onGrid }[scene];
  const needsSky = scene === "track" || scene === "grid";
  return svgDoc(240, 160, draw(shot), needsSky ? skyDefs(venue, "sky") : "");
}
