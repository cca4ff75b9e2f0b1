// The founder's slideshow: Orsivo Velmora racing in the eighties, in his Pesaro workshop, and on
// the pit wall today. Also the standing figure in everyday clothes that the history pictures use.
import { palette } from "../palette.ts";
import { venue } from "../season.ts";
import { mix, n, rng, svgDoc, text } from "../svg.ts";
import { groundColour, landscape, skyDefs } from "./scenery.ts";
import { bike, kerb } from "./shapes.ts";

export interface PersonStyle {
  shirt: string;
  trousers: string;
  hair: string;
  skin?: string;
  /** A headset over the hair, as on the pit wall. */
  headset?: boolean;
  moustache?: boolean;
  /** One piece of work clothes instead of a shirt and trousers. */
  overalls?: boolean;
}

/** A person standing, front view, in a 40×100 box whose top left is at (x, y), scaled. */
export function person(x: number, y: number, scale: number, p: PersonStyle): string {
  const skin = p.skin ?? "rgb(232,188,150)";
  const legs = p.overalls ? p.shirt : p.trousers;
  const parts = [
    `<g transform="translate(${n(x)} ${n(y)}) scale(${n(scale)})">`,
    `<rect x="10" y="56" width="9" height="38" rx="2" fill="${legs}"/>`,
    `<rect x="21" y="56" width="9" height="38" rx="2" fill="${legs}"/>`,
    `<rect x="8" y="92" width="12" height="6" rx="2" fill="#222222"/>`,
    `<rect x="20" y="92" width="12" height="6" rx="2" fill="#222222"/>`,
    `<path d="M9 30 L5 58 M31 30 L35 58" stroke="${p.shirt}" stroke-width="6.5" stroke-linecap="round"/>`,
    `<circle cx="5" cy="59" r="3" fill="${skin}"/><circle cx="35" cy="59" r="3" fill="${skin}"/>`,
    `<path d="M7 31 Q7 24 15 23 L25 23 Q33 24 33 31 L31 60 L9 60 Z" fill="${p.shirt}"/>`,
    `<path d="M16 23 L20 30 L24 23 Z" fill="${mix(p.shirt, "#ffffff", 0.5)}"/>`,
    `<rect x="17" y="16" width="6" height="8" fill="${skin}"/>`,
    `<ellipse cx="20" cy="11" rx="8.5" ry="10" fill="${skin}"/>`,
    `<path d="M11.5 9 Q12 0 20 0.5 Q28 0 28.5 9 Q26 4 20 4.5 Q14 4 11.5 9 Z" fill="${p.hair}"/>`,
    `<circle cx="17" cy="11" r="0.9" fill="#222222"/><circle cx="23" cy="11" r="0.9" fill="#222222"/>`,
    p.moustache
      ? `<path d="M16 15.5 Q20 13.5 24 15.5 Q20 16.5 16 15.5 Z" fill="${p.hair}"/>`
      : `<path d="M17.5 15.5 Q20 17 22.5 15.5" stroke="#8a4a3a" stroke-width="0.8" fill="none"/>`,
  ];
  if (p.headset) {
    parts.push(
      `<path d="M11 10 Q11 -1 20 -1 Q29 -1 29 10" stroke="#222222" stroke-width="1.6" fill="none"/>`,
      `<rect x="9" y="8" width="4" height="7" rx="1.5" fill="#222222"/><rect x="27" y="8" width="4" height="7" rx="1.5" fill="#222222"/>`,
      `<path d="M11 14 Q12 19 17 17.5" stroke="#222222" stroke-width="1" fill="none"/>`,
    );
  }
  parts.push("</g>");
  return parts.join("");
}

/** 1: the young racer in the eighties, a faded photo of a 250 through a corner. */
function racingYears(): string {
  const v = venue(6);
  const horizon = 92;
  const body = [
    landscape(v, 360, horizon, 83, "sky"),
    `<rect y="${horizon}" width="360" height="${230 - horizon}" fill="${groundColour(v)}"/>`,
    `<path d="M-10 230 C80 160 220 130 370 118 L370 176 C250 186 150 210 110 240 Z" fill="rgb(96,96,100)"/>`,
    `<g transform="rotate(-4 180 150)">${kerb(-20, 160, 420, 7, 14, 4)}</g>`,
    `<g transform="rotate(-18 180 160)">${bike(110, 104, 1.35, {
      body: "rgb(236,232,220)",
      leathers: "rgb(30,36,60)",
      helmet: "rgb(210,40,30)",
      number: "7",
    })}</g>`,
    // Faded colours and a white print border, as an old photo.
    `<rect width="360" height="230" fill="rgb(150,100,40)" fill-opacity="0.32"/>`,
    `<rect x="5" y="5" width="350" height="220" fill="none" stroke="#f6f0e4" stroke-width="10"/>`,
    text(344, 214, "1980", { size: 13, fill: "#f6f0e4", bold: true, anchor: "end", opacity: 0.9 }),
  ];
  return svgDoc(360, 230, body.join(""), skyDefs(v, "sky"));
}

/** 2: the Pesaro workshop, a bike on its stand and the founder in his overalls. */
function workshop(): string {
  const random = rng(1983);
  const tools = Array.from({ length: 9 }, (_, i) => {
    const x = 22 + i * 17;
    const h = 18 + random() * 18;
    return `<rect x="${n(x)}" y="40" width="5" height="${n(h)}" rx="2" fill="rgb(90,96,106)"/><circle cx="${n(x + 2.5)}" cy="${n(40 + h)}" r="4.5" fill="none" stroke="rgb(90,96,106)" stroke-width="2.5"/>`;
  }).join("");
  const body = [
    `<rect width="360" height="230" fill="rgb(206,198,184)"/>`,
    `<rect y="168" width="360" height="62" fill="rgb(120,116,110)"/>`,
    `<path d="M0 168 H360" stroke="rgb(90,86,80)" stroke-width="2"/>`,
    // Tool board and sign.
    `<rect x="12" y="30" width="168" height="66" rx="3" fill="rgb(168,140,100)"/>`,
    tools,
    `<rect x="196" y="22" width="150" height="30" rx="3" fill="${palette.darkBlue}"/>`,
    text(271, 42, "OFFICINA VELMORA", {
      size: 13,
      fill: palette.white,
      bold: true,
      anchor: "middle",
    }),
    // Shelves with tyres and cans.
    `<rect x="210" y="70" width="130" height="4" fill="rgb(110,90,70)"/>`,
    [0, 1, 2, 3]
      .map(
        (i) =>
          `<rect x="${218 + i * 30}" y="52" width="20" height="18" rx="2" fill="${i % 2 ? palette.markRed : "rgb(240,190,40)"}"/>`,
      )
      .join(""),
    `<rect x="300" y="100" width="44" height="68" rx="4" fill="rgb(70,70,76)"/>`,
    `<circle cx="322" cy="118" r="13" fill="#1c1c1c"/><circle cx="322" cy="148" r="13" fill="#1c1c1c"/>`,
    // The bike on its stand, and Orsivo beside it.
    `<rect x="70" y="160" width="120" height="10" rx="3" fill="rgb(190,60,40)"/>`,
    bike(58, 100, 1.2, {
      body: "rgb(240,240,236)",
      leathers: palette.darkBlue,
      helmet: palette.white,
      number: "7",
      parked: true,
    }),
    person(214, 92, 0.84, {
      shirt: palette.darkBlue,
      trousers: palette.darkBlue,
      hair: "rgb(60,40,30)",
      moustache: true,
      overalls: true,
    }),
    `<path d="M244 141 L262 126" stroke="rgb(150,150,156)" stroke-width="3.5" stroke-linecap="round"/>`,
  ];
  return svgDoc(360, 230, body.join(""));
}

/** 3: the pit wall today: the founder with his headset before the team's garage. */
function pitWall(): string {
  const garage = [0, 1, 2]
    .map((i) => {
      const colour = [palette.motogpRed, palette.markRed, palette.moto3Blue][i] ?? palette.darkBlue;
      const x = 10 + i * 116;
      return [
        `<rect x="${x}" y="40" width="108" height="104" fill="rgb(40,52,86)"/>`,
        `<rect x="${x}" y="40" width="108" height="16" fill="${colour}"/>`,
        text(x + 54, 52, "VELMORA", {
          size: 10,
          fill: palette.white,
          bold: true,
          anchor: "middle",
        }),
        bike(x + 14, 96, 0.68, {
          body: colour,
          leathers: palette.white,
          helmet: palette.white,
          number: String([33, 24, 58][i]),
          parked: true,
        }),
      ].join("");
    })
    .join("");
  const body = [
    `<rect width="360" height="230" fill="rgb(190,206,226)"/>`,
    `<rect y="28" width="360" height="124" fill="rgb(26,34,60)"/>`,
    garage,
    `<rect y="144" width="360" height="86" fill="rgb(92,94,102)"/>`,
    `<path d="M0 182 H360" stroke="#ffffff" stroke-width="2" stroke-dasharray="18 12" stroke-opacity="0.7"/>`,
    // The pit wall and the founder standing at it.
    person(150, 112, 1.05, {
      shirt: palette.darkBlue,
      trousers: "rgb(40,40,48)",
      hair: "rgb(200,200,204)",
      headset: true,
      moustache: true,
    }),
    `<rect y="196" width="360" height="34" fill="rgb(226,228,232)"/>`,
    `<rect y="196" width="360" height="6" fill="${palette.markRed}"/>`,
    text(180, 222, "VELMORA RACING", {
      size: 14,
      fill: palette.darkBlue,
      bold: true,
      anchor: "middle",
      spacing: 2,
    }),
  ];
  return svgDoc(360, 230, body.join(""));
}

/** The slideshow's picture `k`, from 1. */
export function founderPicture(k: number): string {
  return [racingYears, workshop, pitWall][k - 1]?.() ?? racingYears();
}
