// The header's menu icon and the slide-in menu's entry icons, plain and highlighted.
import { palette } from "../palette.ts";
import { svgDoc, text } from "../svg.ts";

/** Three white bars, for the dark blue header. */
export function menuBars(): string {
  // The bars are 7.2 apart and 3.6 thick, so together they span y 11 to 29 and are centred in the
  // 40 box.
  const bar = (y: number) =>
    `<rect x="8" y="${y}" width="24" height="3.6" rx="1.8" fill="${palette.white}"/>`;
  return svgDoc(40, 40, bar(11) + bar(18.2) + bar(25.4));
}

/**
 * Returns bare SVG elements laid out for a 40×40 box, in a single ink; `menuIcon` adds the
 * document and any disc behind.
 */
type Glyph = (ink: string) => string;

/**
 * Shared attributes for outline strokes, meant to be placed inside a tag. The empty fill lets the
 * disc show through a highlighted icon.
 */
const line = (ink: string) =>
  `fill="none" stroke="${ink}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Using `satisfies` checks each entry against `Glyph` but keeps the exact keys, so `MenuGlyph`
 * becomes a union of these names and a new entry joins it by itself.
 */
const glyphs = {
  home: (ink) =>
    `<path d="M8.5 20.5 L20 10 L31.5 20.5 M12 18 V30 H28 V18" ${line(ink)}/><path d="M17.5 30 V24 H22.5 V30" ${line(ink)}/>`,
  calendar: (ink) => {
    // Three columns by two rows of day squares. Each is centred on its point: x 14 gives a square
    // from 12.5 to 15.5.
    const dots = [14, 20, 26]
      .flatMap((x) =>
        [21.5, 26].map(
          (y) => `<rect x="${x - 1.5}" y="${y - 1.5}" width="3" height="3" fill="${ink}"/>`,
        ),
      )
      .join("");
    return `<rect x="9" y="11" width="22" height="20" rx="3" ${line(ink)}/><path d="M9 17 H31 M15 8 V13 M25 8 V13" ${line(ink)}/>${dots}`;
  },
  trophy: (ink) =>
    `<path d="M13.5 10 H26.5 V16 Q26.5 23.5 20 23.5 Q13.5 23.5 13.5 16 Z" ${line(ink)}/><path d="M13.5 12.5 Q8.5 12.5 9.5 16.5 Q10.5 19.5 13.8 19 M26.5 12.5 Q31.5 12.5 30.5 16.5 Q29.5 19.5 26.2 19 M20 23.5 V28 M14.5 31 H25.5" ${line(ink)}/>`,
  founder: (ink) =>
    `<circle cx="20" cy="15" r="5.5" ${line(ink)}/><path d="M10 31 Q10 22.5 20 22.5 Q30 22.5 30 31" ${line(ink)}/>`,
  contact: (ink) =>
    `<rect x="8" y="12" width="24" height="17" rx="2.5" ${line(ink)}/><path d="M9 13.5 L20 22 L31 13.5" ${line(ink)}/>`,
  // The circles follow the lines so that they cover the line ends.
  social: (ink) =>
    `<path d="M13 20 L27 12 M13 20 L27 28" ${line(ink)}/><circle cx="13" cy="20" r="3.6" fill="${ink}"/><circle cx="27" cy="12" r="3.6" fill="${ink}"/><circle cx="27" cy="28" r="3.6" fill="${ink}"/>`,
} satisfies Record<string, Glyph>;

export type MenuGlyph = keyof typeof glyphs;

/** A menu icon: dark blue line art, or, highlighted, white on a dark blue disc. */
export function menuIcon(glyph: MenuGlyph, over: boolean): string {
  const draw: Glyph = glyphs[glyph];
  if (!over) return svgDoc(40, 40, draw(palette.darkBlue));
  return svgDoc(
    40,
    40,
    `<circle cx="20" cy="20" r="19.5" fill="${palette.darkBlue}"/>${draw(palette.white)}`,
  );
}

/** A class's menu icon: a helmet in the class colour with the class mark on its shell. */
export function classMenuIcon(colour: string, mark: string, over: boolean): string {
  // Highlighting swaps the colours: the disc takes the class colour, so the shell turns white, and
  // the mark and visor take the class colour to stay visible on it.
  const shell = over ? palette.white : colour;
  const ink = over ? colour : palette.white;
  const visor = over ? colour : palette.darkBlue;
  // Marks of two or more characters are set smaller, and their baseline is raised by 1 below, to
  // fit the shell beside the visor.
  const size = mark.length > 1 ? 8 : 10;
  const body = [
    over ? `<circle cx="20" cy="20" r="19.5" fill="${colour}"/>` : "",
    over && colour === palette.moto3Blue
      ? `<circle cx="20" cy="20" r="17.5" fill="none" stroke="${palette.white}" stroke-width="1"/>`
      : "",
    `<path d="M8.5 24 Q8.5 9.5 20.5 9.5 Q32 9.5 32 21.5 L32 27 L22.5 27 Q20.5 30.5 12.5 30.5 Q8.5 29.5 8.5 24 Z" fill="${shell}"/>`,
    `<path d="M22 15.5 Q29.5 15.5 32 19.5 L32 23.5 L22 23.5 Q20.5 19.5 22 15.5 Z" fill="${visor}"/>`,
    text(14.8, mark.length > 1 ? 23.5 : 24.5, mark, {
      size,
      fill: ink,
      bold: true,
      anchor: "middle",
    }),
  ];
  return svgDoc(40, 40, body.join(""));
}
