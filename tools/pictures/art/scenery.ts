// Landscapes behind the track-side pictures: a sky and the venue's kind of country.
import type { Scenery, Sky, Venue } from "../season.ts";
import { mix, n, rng } from "../svg.ts";

/**
 * `glow` is both the sun's colour and the switch for it: `landscape` draws a sun where it is set,
 * and otherwise clouds, except at night.
 */
const skies: Record<Sky, { top: string; bottom: string; glow?: string }> = {
  day: { top: "rgb(86,150,220)", bottom: "rgb(196,224,246)" },
  dusk: { top: "rgb(52,58,120)", bottom: "rgb(246,170,110)", glow: "rgb(255,214,140)" },
  night: { top: "rgb(8,14,40)", bottom: "rgb(30,50,104)" },
  grey: { top: "rgb(130,142,158)", bottom: "rgb(206,212,220)" },
};

/** Ground colour under each kind of country. */
const grounds: Record<Scenery, string> = {
  desert: "rgb(214,186,132)",
  hills: "rgb(112,164,84)",
  city: "rgb(120,150,96)",
  forest: "rgb(86,140,72)",
  sea: "rgb(118,170,96)",
  palms: "rgb(98,156,80)",
  mountains: "rgb(108,156,88)",
};

/**
 * Night pulls the ground more than half way to dark blue and dusk a quarter towards purple; day
 * and grey leave it as it is. The hills are shaded from this same colour, so they match the ground
 * a scene paints below them.
 */
export function groundColour(v: Venue): string {
  const g = grounds[v.scenery];
  return v.sky === "night"
    ? mix(g, "rgb(10,20,50)", 0.55)
    : v.sky === "dusk"
      ? mix(g, "rgb(60,40,60)", 0.25)
      : g;
}

/** Gradient definitions the sky needs; `id` keeps several pictures' ids apart. */
export function skyDefs(v: Venue, id: string): string {
  // The id given here must equal the `skyId` passed to `landscape`, or its sky rectangle refers to
  // a gradient that does not exist.
  const s = skies[v.sky];
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${s.top}"/><stop offset="1" stop-color="${s.bottom}"/></linearGradient>`;
}

/**
 * Sky and far country of a `w`-wide picture down to the horizon at `horizon`. `seed` varies
 * the details between pictures of the same venue.
 */
export function landscape(
  v: Venue,
  w: number,
  horizon: number,
  seed: number,
  skyId: string,
): string {
  // A generator of its own, apart from the one in the calling scene, so changes to the scenery do
  // not move the bikes. For example, `pp` 2 with seed 3 gives 2111.
  const random = rng(v.pp * 1009 + seed * 31);
  const s = skies[v.sky];
  // Runs 2 past the horizon, so no gap shows where the ground begins.
  const parts = [`<rect width="${n(w)}" height="${n(horizon + 2)}" fill="url(#${skyId})"/>`];
  // A larger `t` shifts the ground colour further to a hazy blue, which makes a ridge look more
  // distant.
  const shade = (t: number) => mix(groundColour(v), "rgb(40,60,90)", t);
  if (v.sky === "night") {
    // Stars stay in the upper 70% of the sky, above most of the scenery.
    for (let i = 0; i < 18; i++) {
      parts.push(
        `<circle cx="${n(random() * w)}" cy="${n(random() * horizon * 0.7)}" r="${n(0.4 + random() * 0.6)}" fill="#ffffff" fill-opacity="0.6"/>`,
      );
    }
  } else if (s.glow) {
    // The sun sits just clear of the horizon: at 50 its centre is at 41 and its radius 8, so it
    // ends at 49. Being painted before the country, it can be partly hidden by ridges.
    parts.push(
      `<circle cx="${n(w * (0.2 + random() * 0.6))}" cy="${n(horizon * 0.82)}" r="${n(horizon * 0.16)}" fill="${s.glow}" fill-opacity="0.9"/>`,
    );
  } else {
    for (let i = 0; i < 2; i++) {
      const cx = random() * w;
      const cy = horizon * (0.2 + random() * 0.3);
      const r = horizon * 0.09;
      const cloud = v.sky === "grey" ? "rgb(228,232,238)" : "#ffffff";
      parts.push(
        `<g fill="${cloud}" fill-opacity="0.85"><ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(r * 2.4)}" ry="${n(r)}"/><ellipse cx="${n(cx + r)}" cy="${n(cy - r * 0.6)}" rx="${n(r * 1.3)}" ry="${n(r)}"/></g>`,
      );
    }
  }
  // These cases go on drawing from the generator the sky has used, so a change to the number of
  // sky draws also reshapes the country.
  switch (v.scenery) {
    case "hills":
    case "forest":
    case "palms": {
      // The far ridge is taller and hazier and is painted first, so that the near one overlaps it.
      const far = wave(w, horizon, horizon * 0.18, random, 3);
      const near = wave(w, horizon, horizon * 0.1, random, 5);
      parts.push(
        `<path d="${far}" fill="${shade(0.35)}"/>`,
        `<path d="${near}" fill="${shade(0.15)}"/>`,
      );
      if (v.scenery === "forest") parts.push(trees(w, horizon, random, shade(0.3)));
      if (v.scenery === "palms") parts.push(palms(w, horizon, random, shade(0.45)));
      break;
    }
    case "mountains": {
      const pts: string[] = [`M0 ${n(horizon)}`];
      // Each peak moves right by at most half a step, so the points stay in order and the ridge
      // never folds back. At horizon 50 the peaks lie between y 22.5 and 40.
      for (let x = 0; x <= w; x += w / 7) {
        pts.push(`L${n(x + random() * (w / 14))} ${n(horizon * (0.45 + random() * 0.35))}`);
      }
      pts.push(`L${n(w)} ${n(horizon)} Z`);
      parts.push(
        `<path d="${pts.join(" ")}" fill="${mix(shade(0.5), "rgb(180,190,210)", 0.35)}"/>`,
        `<path d="${wave(w, horizon, horizon * 0.1, random, 4)}" fill="${shade(0.2)}"/>`,
      );
      break;
    }
    case "city": {
      // Starts left of the frame so the first building looks cut off by the edge. The step is made
      // in the body, and since a building is at least 4% of the width, the loop ends.
      for (let x = -5; x < w; ) {
        const bw = w * (0.04 + random() * 0.05);
        const bh = horizon * (0.12 + random() * 0.3);
        parts.push(
          `<rect x="${n(x)}" y="${n(horizon - bh)}" width="${n(bw)}" height="${n(bh + 2)}" fill="${mix("rgb(120,130,150)", skies[v.sky].top, 0.3 + random() * 0.3)}"/>`,
        );
        x += bw + random() * w * 0.02;
      }
      break;
    }
    // Uses no random draws, so the water looks the same for each seed. It fills the last fifth
    // above the horizon: y 40 down to 52 at horizon 50.
    case "sea": {
      parts.push(
        `<rect y="${n(horizon * 0.8)}" width="${n(w)}" height="${n(horizon * 0.2 + 2)}" fill="${v.sky === "dusk" ? "rgb(70,90,150)" : "rgb(40,110,170)"}"/>`,
        `<path d="M0 ${n(horizon * 0.86)} H${n(w)}" stroke="#ffffff" stroke-opacity="0.35" stroke-width="${n(horizon * 0.012)}" stroke-dasharray="${n(w / 30)} ${n(w / 18)}"/>`,
      );
      break;
    }
    case "desert": {
      parts.push(
        `<path d="${wave(w, horizon, horizon * 0.06, random, 2)}" fill="${shade(0.12)}"/>`,
      );
      break;
    }
  }
  return parts.join("");
}

/** A smooth ridge line of `humps` humps up to `height` above the horizon, closed below. */
function wave(
  w: number,
  horizon: number,
  height: number,
  random: () => number,
  humps: number,
): string {
  const step = w / humps;
  const parts = [`M0 ${n(horizon)}`, `L0 ${n(horizon - height * random())}`];
  for (let i = 0; i < humps; i++) {
    const x0 = i * step;
    // A quadratic curve gets only half way to its control point, so that point is set as high as
    // 1.7 times `height`. Each hump starts where the last one ended, at no more than 0.6 of
    // `height`, which leaves dips between them.
    parts.push(
      `Q${n(x0 + step / 2)} ${n(horizon - height * (0.8 + random() * 0.9))} ${n(x0 + step)} ${n(horizon - height * random() * 0.6)}`,
    );
  }
  parts.push(`L${n(w)} ${n(horizon + 2)} L0 ${n(horizon + 2)} Z`);
  return parts.join(" ");
}

function trees(w: number, horizon: number, random: () => number, colour: string): string {
  const parts: string[] = [];
  // The step is at least 5% of the width, so the loop ends, and it varies so the trees do not look
  // planted in a row. All the triangles share one path and one fill.
  for (let x = random() * 10; x < w; x += w * (0.05 + random() * 0.05)) {
    const h = horizon * (0.1 + random() * 0.08);
    parts.push(
      `M${n(x)} ${n(horizon + 1)} L${n(x + h * 0.3)} ${n(horizon - h)} L${n(x + h * 0.6)} ${n(horizon + 1)} Z`,
    );
  }
  return `<path d="${parts.join(" ")}" fill="${colour}"/>`;
}

function palms(w: number, horizon: number, random: () => number, colour: string): string {
  const parts: string[] = [];
  for (let i = 0; i < 5; i++) {
    // One palm in each fifth of the width: at 240 the third stands between 96 and 144. This
    // spreads them without even gaps.
    const x = (w / 5) * (i + random());
    const h = horizon * (0.28 + random() * 0.15);
    const top = horizon - h;
    // Trunk, then four fronds, each starting again from the trunk's top. Lengths and stroke widths
    // are fractions of `h`, so tall and short palms keep the same proportions.
    parts.push(
      `<path d="M${n(x)} ${n(horizon + 1)} Q${n(x + h * 0.08)} ${n(horizon - h / 2)} ${n(x + h * 0.04)} ${n(top)}" stroke="${colour}" stroke-width="${n(h * 0.05)}" fill="none"/>`,
      `<path d="M${n(x + h * 0.04)} ${n(top)} q${n(-h * 0.3)} ${n(-h * 0.05)} ${n(-h * 0.4)} ${n(h * 0.2)} M${n(x + h * 0.04)} ${n(top)} q${n(h * 0.3)} ${n(-h * 0.05)} ${n(h * 0.4)} ${n(h * 0.2)} M${n(x + h * 0.04)} ${n(top)} q${n(-h * 0.1)} ${n(-h * 0.2)} ${n(-h * 0.3)} ${n(-h * 0.1)} M${n(x + h * 0.04)} ${n(top)} q${n(h * 0.1)} ${n(-h * 0.2)} ${n(h * 0.3)} ${n(-h * 0.1)}" stroke="${colour}" stroke-width="${n(h * 0.06)}" fill="none" stroke-linecap="round"/>`,
    );
  }
  return parts.join("");
}
