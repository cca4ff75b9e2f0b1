// The history screen's pictures: one 240×160 scene per season, from the workshop of 1997 to the
// Moto3 title of 2014. Until 2002 the bikes are white; from 2003 they wear the team's colours.
import { palette } from "../palette.ts";
import type { Venue } from "../season.ts";
import { venue } from "../season.ts";
import { mix, n, rng, svgDoc, text } from "../svg.ts";
import { groundColour, landscape, skyDefs } from "./scenery.ts";
import { type BikeStyle, bike, chequeredFlag, kerb, standingRider } from "./shapes.ts";
import { person } from "./velmora.ts";

/**
 * Width and height of each scene. Several paths also contain 240 and 160, or points centred on
 * 120, as plain numbers, so changing these two alone would pull the scenes apart.
 */
const W = 240;
const H = 160;
/**
 * Must stand before early, which reads it while the module loads.
 */
const gold = "rgb(222,178,60)";

/** The white bikes of the first seasons, with dark blue leathers. */
const early: BikeStyle = { body: "rgb(238,240,244)", leathers: palette.darkBlue, helmet: gold };

/**
 * Leathers are dark blue, except on a moto3Blue bike, where white keeps the rider distinct from
 * the bodywork. With no number, or an empty one, the key is left out altogether.
 */
function colours(colour: string, number?: string): BikeStyle {
  return {
    body: colour,
    leathers: colour === palette.moto3Blue ? palette.white : palette.darkBlue,
    helmet: palette.white,
    ...(number ? { number } : {}),
  };
}

/** A bike leaning through a corner of `v`; rain streaks and a chequered flag where asked. */
function onTrack(
  v: Venue,
  style: BikeStyle,
  extra: { rain?: boolean; flag?: boolean } = {},
): string {
  // One source feeds the whole scene: the first draw sets the bike's lean and the later ones place
  // the rain, so an extra draw in between moves each streak. The scenes of 1999 and 2006 both use
  // venue(8) and share a seed.
  const random = rng(v.pp * 131);
  // Ground, road and kerb hang from this line. The road's far edge climbs from y 82 on the left to
  // 66 on the right, just under 4 degrees, which is why the kerb is turned by −4.
  const horizon = 56;
  // Painted from back to front: landscape, ground, road, kerb, bike. The bike leans 10 degrees
  // plus up to 8 more; a draw of 0.5 gives 14.
  const parts = [
    landscape(v, W, horizon, 7, "sky"),
    `<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="${groundColour(v)}"/>`,
    `<path d="M0 ${horizon + 26} L${W} ${horizon + 10} L${W} ${H} L0 ${H} Z" fill="rgb(88,90,98)"/>`,
    `<g transform="rotate(-4 120 100)">${kerb(-10, horizon + 22, 270, 6, 10, 3)}</g>`,
    `<g transform="rotate(${n(-10 - random() * 8)} 120 120)">${bike(62, 70, 1.05, style)}</g>`,
  ];
  // Added before the rain, so that the grey veil would dim the flag along with the rest.
  if (extra.flag) parts.push(chequeredFlag(186, 18, 36, 22, 3));
  // The veil comes first and darkens what is already there; the streaks and the wet gleam follow,
  // so they stay bright.
  if (extra.rain) {
    parts.push(
      `<rect width="${W}" height="${H}" fill="rgb(60,70,90)" fill-opacity="0.25"/>`,
      Array.from({ length: 46 }, () => {
        // Two draws for each streak, x and then y. The streak falls 11 units and drifts 4 to the
        // left.
        const x = random() * W;
        const y = random() * H;
        return `<path d="M${n(x)} ${n(y)} l-4 11" stroke="#ffffff" stroke-opacity="0.55" stroke-width="1"/>`;
      }).join(""),
      `<path d="M30 150 Q80 136 130 148" stroke="#ffffff" stroke-opacity="0.3" stroke-width="5" fill="none"/>`,
    );
  }
  // The id "sky" goes both to landscape and to skyDefs, and the two must agree for the scene to
  // find its definitions.
  return svgDoc(W, H, parts.join(""), skyDefs(v, "sky"));
}

/** The podium of `v` with the team's rider on step `place` (1 to 3). */
function podium(v: Venue, place: 1 | 2 | 3, ours: string): string {
  // Adding the place gives the same venue a different seed for each step of the podium.
  const random = rng(v.pp * 17 + place);
  // Listed from left to right, not by rank: the winner stands in the middle on the highest step.
  // The steps are 48 wide with gaps of 8 and together are centred on x 120.
  const steps = [
    { place: 2, x: 40, top: 104 },
    { place: 1, x: 96, top: 90 },
    { place: 3, x: 152, top: 114 },
  ];
  // Indexed by position in steps, not by place. The colour at our rider's position goes unused:
  // with place 3 the rivals wear the yellow and the green.
  const rivals = ["rgb(240,190,30)", "rgb(40,150,90)", "rgb(30,30,30)"];
  const people = steps
    .map((st, i) => {
      const mine = st.place === place;
      // Both arrays have three entries, so the grey is only a fallback for the type checker.
      const colour = rivals[i] ?? palette.grey;
      // A standing rider's box is 100 high, so 58 at this scale, and starting it 58 above the step
      // puts the boots on top. The winner's starts at 90 − 58 = 32, right at the lower edge of the
      // banner.
      return [
        `<rect x="${st.x}" y="${st.top}" width="48" height="${H - st.top}" fill="#ffffff"/>`,
        text(st.x + 24, st.top + 28, String(st.place), {
          size: 20,
          fill: palette.darkBlue,
          bold: true,
          anchor: "middle",
        }),
        standingRider(st.x + 10, st.top - 58, 0.58, {
          leathers: mine ? (ours === palette.moto3Blue ? palette.white : ours) : colour,
          helmet: mine ? palette.white : mix(colour, "#000000", 0.3),
          accent: mine ? palette.darkBlue : palette.white,
        }),
      ].join("");
    })
    .join("");
  // Only a win gets confetti, and it stays in the upper 80 units.
  const confetti =
    place === 1
      ? Array.from({ length: 18 }, () => {
          const x = random() * W;
          const y = random() * 80;
          // Rounding down a draw multiplied by 3 gives index 0, 1 or 2, so the three colours are
          // equally likely.
          const c = [palette.markRed, palette.white, gold][Math.floor(random() * 3)];
          return `<rect x="${n(x)}" y="${n(y)}" width="4" height="2" fill="${c}" transform="rotate(${n(random() * 180)} ${n(x)} ${n(y)})"/>`;
        }).join("")
      : "";
  // Confetti comes last, so it falls in front of the riders and the banner.
  const body = [
    landscape(v, W, 120, 3, "sky"),
    `<rect y="118" width="${W}" height="42" fill="${groundColour(v)}"/>`,
    `<rect x="20" y="14" width="200" height="18" fill="${palette.darkBlue}"/>`,
    text(120, 27, v.place.toUpperCase(), {
      size: 10,
      fill: palette.white,
      bold: true,
      anchor: "middle",
    }),
    people,
    confetti,
  ];
  return svgDoc(W, H, body.join(""), skyDefs(v, "sky"));
}

/** A cup under a spotlight, with the class on its plate. */
function trophy(label: string, colour: string): string {
  // The seed is the label's length, so "125" and "250" both start from 303 and scatter their
  // confetti alike, while "MOTO3" starts from 505.
  const random = rng(label.length * 101);
  const confetti = Array.from({ length: 26 }, () => {
    const x = random() * W;
    const y = random() * H;
    // White replaces moto3Blue here, so with that colour two of the three choices are white. The
    // plate on the base still gets the colour itself.
    const c = [colour === palette.moto3Blue ? palette.white : colour, gold, palette.white][
      Math.floor(random() * 3)
    ];
    return `<rect x="${n(x)}" y="${n(y)}" width="4" height="2" fill="${c}" transform="rotate(${n(random() * 180)} ${n(x)} ${n(y)})"/>`;
  }).join("");
  // The confetti lies behind the cup, because the cup's parts are painted after it. The drawing is
  // symmetrical about x 120, where the label is centred too.
  const body = [
    `<rect width="${W}" height="${H}" fill="${palette.bandBlue}"/>`,
    `<path d="M90 0 L150 0 L200 160 L40 160 Z" fill="#ffffff" fill-opacity="0.08"/>`,
    confetti,
    `<path d="M88 30 H152 Q152 86 120 92 Q88 86 88 30 Z" fill="${gold}"/>`,
    `<path d="M88 38 Q66 38 70 56 Q74 70 92 70 M152 38 Q174 38 170 56 Q166 70 148 70" stroke="${gold}" stroke-width="6" fill="none"/>`,
    `<rect x="114" y="92" width="12" height="18" fill="${gold}"/>`,
    `<rect x="94" y="110" width="52" height="26" rx="2" fill="rgb(60,40,30)"/>`,
    `<rect x="100" y="116" width="40" height="14" fill="${colour}"/>`,
    text(120, 127, label, { size: 10, fill: palette.white, bold: true, anchor: "middle" }),
    `<path d="M100 40 Q102 70 116 82" stroke="#ffffff" stroke-opacity="0.35" stroke-width="4" fill="none"/>`,
  ];
  return svgDoc(W, H, body.join(""));
}

/** 1997: the Pesaro workshop with the first bike and the van. */
function workshop(): string {
  // The bench is painted before the bike and so shows behind it. The bike copies the early style
  // and adds only its number and the parked flag, which leaves the rider out.
  const body = [
    `<rect width="${W}" height="${H}" fill="rgb(204,196,182)"/>`,
    `<rect y="118" width="${W}" height="42" fill="rgb(120,116,110)"/>`,
    `<rect x="10" y="16" width="120" height="24" rx="2" fill="${palette.darkBlue}"/>`,
    text(70, 32, "VELMORA RACING", { size: 10, fill: palette.white, bold: true, anchor: "middle" }),
    `<rect x="150" y="46" width="84" height="76" rx="6" fill="rgb(236,236,232)"/>`,
    `<rect x="156" y="54" width="34" height="26" rx="2" fill="rgb(150,180,210)"/>`,
    `<circle cx="172" cy="124" r="11" fill="#1c1c1c"/><circle cx="216" cy="124" r="11" fill="#1c1c1c"/>`,
    `<rect x="150" y="92" width="84" height="6" fill="${palette.darkBlue}"/>`,
    `<rect x="22" y="114" width="92" height="6" rx="2" fill="rgb(190,60,40)"/>`,
    bike(14, 66, 0.95, { ...early, number: "41", parked: true }),
    person(118, 66, 0.56, {
      shirt: palette.darkBlue,
      trousers: palette.darkBlue,
      hair: "rgb(60,40,30)",
      moustache: true,
      overalls: true,
    }),
  ];
  return svgDoc(W, H, body.join(""));
}

/** 2000: the new young rider, standing before the team's wall. */
function rookie(): string {
  // Faint words in a brick pattern: columns are 84 apart and every second row moves by half of
  // that. Row 0 starts at −20, 64, 148 and 232, row 1 at 22, 106, 190 and 274; those cut by the
  // edges make the wall seem to run on.
  const wall = [20, 50, 80, 110, 140]
    .map((y, r) =>
      [0, 1, 2, 3]
        .map((c) =>
          text(c * 84 + (r % 2) * 42 - 20, y, "VELMORA", {
            size: 12,
            fill: palette.white,
            bold: true,
            opacity: 0.1,
          }),
        )
        .join(""),
    )
    .join("");
  const body = [
    `<rect width="${W}" height="${H}" fill="${palette.darkBlue}"/>`,
    wall,
    `<rect y="146" width="${W}" height="14" fill="rgb(19,34,77)"/>`,
    standingRider(92, 20, 1.3, {
      leathers: "rgb(238,240,244)",
      helmet: gold,
      accent: palette.darkBlue,
      number: "17",
    }),
  ];
  return svgDoc(W, H, body.join(""));
}

/** 2001: the 125 and the new 250 side by side in the pit lane. */
function twoBikes(): string {
  const v = venue(4);
  // The bikes differ in scale but stand on the same ground: the wheels end 70 units down in a
  // bike's box, so at 92 + 70 × 0.8 = 148 and 80 + 70 × 0.98 = 148.6.
  const body = [
    landscape(v, W, 70, 11, "sky"),
    `<rect y="70" width="${W}" height="90" fill="rgb(96,98,106)"/>`,
    `<rect y="70" width="${W}" height="10" fill="rgb(150,150,150)"/>`,
    `<path d="M0 146 H240" stroke="#ffffff" stroke-width="2"/>`,
    bike(8, 92, 0.8, { ...early, number: "41", parked: true }),
    bike(118, 80, 0.98, { ...early, body: "rgb(250,250,252)", number: "17", parked: true }),
    text(54, 154, "125", { size: 9, fill: palette.white, bold: true, anchor: "middle" }),
    text(176, 154, "250", { size: 9, fill: palette.white, bold: true, anchor: "middle" }),
  ];
  return svgDoc(W, H, body.join(""), skyDefs(v, "sky"));
}

/** 2003: the new blue and red livery, shown in the studio. */
function livery(): string {
  // The id must match the url(#studio) fill below, and the string has to reach svgDoc as its
  // definitions, or the backdrop loses its gradient.
  const defs = `<linearGradient id="studio" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="rgb(238,240,246)"/><stop offset="1" stop-color="rgb(190,196,210)"/></linearGradient>`;
  // The blue stroke follows the bike so that it lies on the bodywork. BikeStyle requires leathers
  // and helmet, though a parked bike shows neither.
  const body = [
    `<rect width="${W}" height="${H}" fill="url(#studio)"/>`,
    `<ellipse cx="120" cy="140" rx="96" ry="10" fill="rgb(150,156,170)"/>`,
    `<path d="M0 0 L60 0 L0 60 Z" fill="${palette.markRed}"/><path d="M240 160 L180 160 L240 100 Z" fill="${palette.darkBlue}"/>`,
    bike(40, 58, 1.35, {
      body: palette.markRed,
      leathers: palette.darkBlue,
      helmet: palette.white,
      number: "17",
      parked: true,
    }),
    `<path d="M76 104 Q120 96 160 104" stroke="${palette.darkBlue}" stroke-width="6" fill="none"/>`,
  ];
  return svgDoc(W, H, body.join(""), defs);
}

/** 2004: three cups on the workshop's shelf. */
function threeCups(): string {
  // The bowl is 36 wide and its foot stays at y 96, so h only raises the rim: 46 puts it at 50, 58
  // at 38. Stem and base reach down to 116, the top of the shelf.
  const cup = (x: number, h: number) =>
    `<path d="M${x} ${96 - h} H${x + 36} Q${x + 36} ${96 - h * 0.3} ${x + 18} 96 Q${x} ${96 - h * 0.3} ${x} ${96 - h} Z" fill="${gold}"/><rect x="${x + 13}" y="96" width="10" height="10" fill="${gold}"/><rect x="${x + 6}" y="106" width="24" height="10" fill="rgb(60,40,30)"/>`;
  // The cups start at 38, 102 and 166, which puts their centres at 56, 120 and 184; the labels
  // reach the same points with 56 + i × 64.
  const body = [
    `<rect width="${W}" height="${H}" fill="rgb(196,186,168)"/>`,
    `<rect x="20" y="116" width="200" height="8" fill="rgb(110,80,56)"/>`,
    cup(38, 46),
    cup(102, 58),
    cup(166, 46),
    ["JEREZ", "MUGELLO", "BRNO"]
      .map((place, i) =>
        text(56 + i * 64, 142, place, {
          size: 9,
          fill: palette.darkBlue,
          bold: true,
          anchor: "middle",
        }),
      )
      .join(""),
  ];
  return svgDoc(W, H, body.join(""));
}

/** 2005: the academy's minibike track with its first pupils. */
function academy(): string {
  // These bikes are not parked, so each has its rider; the one in moto3Blue gets white leathers
  // from colours.
  const small = [
    { x: 30, y: 92, colour: palette.markRed, k: "1" },
    { x: 96, y: 104, colour: palette.moto3Blue, k: "2" },
    { x: 160, y: 90, colour: "rgb(240,190,30)", k: "3" },
  ]
    .map((b) => bike(b.x, b.y, 0.46, colours(b.colour, b.k)))
    .join("");
  // The track is one ellipse with a stroke of 22, so it extends 11 to each side of its line. The
  // dashed ellipse follows the outer edge: 38 + 11 = 49 vertically, and about 112 + 11
  // horizontally.
  const body = [
    `<rect width="${W}" height="${H}" fill="rgb(120,176,96)"/>`,
    `<rect width="${W}" height="40" fill="rgb(170,206,236)"/>`,
    `<rect x="150" y="14" width="80" height="34" fill="rgb(236,232,224)"/><path d="M146 16 L190 0 L234 16 Z" fill="${palette.markRed}"/>`,
    text(190, 36, "ACADEMY", { size: 9, fill: palette.darkBlue, bold: true, anchor: "middle" }),
    `<ellipse cx="120" cy="112" rx="112" ry="38" fill="none" stroke="rgb(88,90,98)" stroke-width="22"/>`,
    `<ellipse cx="120" cy="112" rx="124" ry="49" fill="none" stroke="#ffffff" stroke-width="2" stroke-dasharray="8 6"/>`,
    small,
    person(16, 46, 0.4, {
      shirt: palette.darkBlue,
      trousers: palette.darkBlue,
      hair: "rgb(60,40,30)",
    }),
  ];
  return svgDoc(W, H, body.join(""));
}

/** 2009: the farewell: a helmet on its stand under a spotlight. */
function helmet(): string {
  // The stripe is painted over the shell and the visor over the stripe, so the stripe shows only
  // above and below the visor.
  const body = [
    `<rect width="${W}" height="${H}" fill="rgb(14,20,40)"/>`,
    `<path d="M100 0 L140 0 L190 160 L50 160 Z" fill="#ffffff" fill-opacity="0.07"/>`,
    `<rect x="96" y="124" width="48" height="26" rx="2" fill="rgb(40,40,46)"/>`,
    `<path d="M120 44 C160 44 170 78 168 100 C166 118 150 126 120 126 C90 126 74 118 72 100 C70 78 80 44 120 44 Z" fill="${palette.markRed}"/>`,
    `<path d="M112 46 L128 46 L130 124 L110 124 Z" fill="${palette.white}"/>`,
    `<path d="M82 86 Q120 72 158 86 L154 108 Q120 116 86 108 Z" fill="rgb(24,30,46)"/>`,
    text(120, 141, "DC 41", { size: 11, fill: gold, bold: true, anchor: "middle" }),
  ];
  return svgDoc(W, H, body.join(""));
}

/** 2010: the team's own Moto2 frame on the drawing board. */
function chassis(): string {
  // All grid lines go into one path. Its half-transparent stroke is painted once, so the crossings
  // are no brighter than the lines, as they would be with separate paths.
  const grid: string[] = [];
  // The comparison includes the far edge: 240 and 160 are multiples of 16, which gives 16 upright
  // and 11 level lines.
  for (let x = 0; x <= W; x += 16) grid.push(`M${x} 0 V${H}`);
  for (let y = 0; y <= H; y += 16) grid.push(`M0 ${y} H${W}`);
  // The group gives its shapes a white outline and no fill; outside it they would be filled with
  // black.
  const body = [
    `<rect width="${W}" height="${H}" fill="rgb(20,66,140)"/>`,
    `<path d="${grid.join(" ")}" stroke="#ffffff" stroke-opacity="0.12" stroke-width="1"/>`,
    `<g fill="none" stroke="#ffffff" stroke-width="3" stroke-linejoin="round">`,
    `<path d="M62 58 L150 46 L178 60 L140 104 L96 106 Z"/>`,
    `<path d="M150 46 L170 30 L180 36 L178 60"/>`,
    `<path d="M96 106 L54 116 M140 104 L150 128"/>`,
    `<circle cx="54" cy="118" r="26" stroke-opacity="0.6"/><circle cx="190" cy="118" r="26" stroke-opacity="0.6"/>`,
    "</g>",
    `<path d="M62 140 H178" stroke="#ffffff" stroke-width="1" stroke-dasharray="4 3"/>`,
    text(120, 152, "MOTO2 · VELMORA", {
      size: 9,
      fill: palette.white,
      bold: true,
      anchor: "middle",
    }),
  ];
  return svgDoc(W, H, body.join(""));
}

/** 2012: one bike in each class, lined up. */
function threeClasses(): string {
  const v = venue(13);
  // At scale 0.62 a bike is 74.4 wide, so steps of 78 leave a small gap and the third ends at
  // 234.4. The colours stand in the same order as the labels below, and both lists must change
  // together.
  const bikes = [palette.motogpRed, palette.markRed, palette.moto3Blue]
    .map((c, i) => bike(4 + i * 78, 96, 0.62, { ...colours(c, String(i + 1)), parked: true }))
    .join("");
  // The kerb's 24 blocks of 10 fill the width exactly, and without a slant they are upright
  // rectangles.
  const body = [
    landscape(v, W, 84, 5, "sky"),
    `<rect y="84" width="${W}" height="76" fill="rgb(88,90,98)"/>`,
    kerb(0, 84, W, 5, 10),
    bikes,
    ["MOTOGP", "MOTO2", "MOTO3"]
      .map((label, i) =>
        text(42 + i * 78, 152, label, {
          size: 9,
          fill: palette.white,
          bold: true,
          anchor: "middle",
        }),
      )
      .join(""),
  ];
  return svgDoc(W, H, body.join(""), skyDefs(v, "sky"));
}

/** Season `year`'s picture. */
export function seasonPicture(year: number): string {
  // Pairs each year with a scene; the shared ones vary by venue, colours and extras.
  switch (year) {
    case 1997:
      return workshop();
    case 1998:
      // The bodywork colour of the early bikes serves here as the colour of the rider's leathers.
      return podium(venue(10), 3, early.body);
    case 1999:
      return onTrack(venue(8), { ...early, number: "41" }, { rain: true });
    case 2000:
      return rookie();
    case 2001:
      return twoBikes();
    case 2002:
      return trophy("125", palette.darkBlue);
    case 2003:
      return livery();
    case 2004:
      return threeCups();
    case 2005:
      return academy();
    case 2006:
      return onTrack(venue(8), colours(palette.motogpRed, "41"));
    case 2007:
      return trophy("250", palette.markRed);
    case 2008:
      return podium(venue(16), 3, palette.motogpRed);
    case 2009:
      return helmet();
    case 2010:
      return chassis();
    case 2011:
      return onTrack(venue(13), colours(palette.motogpRed, "17"), { flag: true });
    case 2012:
      return threeClasses();
    case 2013:
      // The only podium scene with place 1, and so the only one with confetti.
      return podium(venue(6), 1, palette.markRed);
    // Takes 2014 and any year not listed above, so an unknown year gives this picture instead of
    // an error.
    default:
      return trophy("MOTO3", palette.moto3Blue);
  }
}
