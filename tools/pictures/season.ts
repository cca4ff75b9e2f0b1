// The season's tracks as the pictures need them: place names and the look of each venue.
import { palette } from "./palette.ts";

export type Sky = "day" | "dusk" | "night" | "grey";
/**
 * A closed set, like Sky: a misspelt value in the season table fails type checking instead of
 * reaching the drawing code.
 */
export type Scenery = "desert" | "hills" | "city" | "forest" | "sea" | "palms" | "mountains";

export interface Venue {
  /** Season position, 1..18. */
  pp: number;
  /**
   * Holds the event's label, which need not be a country: "Americas", "Catalunya" and "Valencia"
   * all occur, so don't use it as a key for country data.
   */
  country: string;
  place: string;
  sky: Sky;
  scenery: Scenery;
}

/**
 * Entries must stay in `pp` order with no gaps, because the lookup below goes by array index and
 * doesn't read `pp`. Swapping two rows would hand back the wrong venue without an error.
 */
export const season: readonly Venue[] = [
  { pp: 1, country: "Qatar", place: "Lusail", sky: "night", scenery: "desert" },
  { pp: 2, country: "Argentina", place: "Termas de Río Hondo", sky: "day", scenery: "hills" },
  { pp: 3, country: "Americas", place: "Austin", sky: "day", scenery: "city" },
  { pp: 4, country: "Spain", place: "Jerez de la Frontera", sky: "day", scenery: "hills" },
  { pp: 5, country: "France", place: "Le Mans", sky: "grey", scenery: "forest" },
  { pp: 6, country: "Italy", place: "Mugello", sky: "day", scenery: "hills" },
  { pp: 7, country: "Catalunya", place: "Montmeló", sky: "day", scenery: "mountains" },
  { pp: 8, country: "Netherlands", place: "Assen", sky: "grey", scenery: "forest" },
  { pp: 9, country: "Germany", place: "Sachsenring", sky: "day", scenery: "forest" },
  { pp: 10, country: "Czech Republic", place: "Brno", sky: "day", scenery: "forest" },
  { pp: 11, country: "Austria", place: "Spielberg", sky: "day", scenery: "mountains" },
  { pp: 12, country: "Great Britain", place: "Silverstone", sky: "grey", scenery: "hills" },
  { pp: 13, country: "San Marino", place: "Misano Adriatico", sky: "dusk", scenery: "sea" },
  { pp: 14, country: "Aragón", place: "Alcañiz", sky: "day", scenery: "desert" },
  { pp: 15, country: "Japan", place: "Motegi", sky: "day", scenery: "mountains" },
  { pp: 16, country: "Australia", place: "Phillip Island", sky: "day", scenery: "sea" },
  { pp: 17, country: "Malaysia", place: "Sepang", sky: "dusk", scenery: "palms" },
  { pp: 18, country: "Valencia", place: "Cheste", sky: "dusk", scenery: "city" },
];

/**
 * Turns the 1-based position into an array index: 7 reads index 6, which is Montmeló.
 */
export function venue(pp: number): Venue {
  const v = season[pp - 1];
  // Positions such as 0, 19 or 2.5 hit no element and give undefined, so they stop here with the
  // bad number in the message.
  if (!v) throw new Error(`no track at season position ${pp}`);
  return v;
}

/** Season position as it stands in the media file names: 01..18. */
export function ppName(pp: number): string {
  // Pads but doesn't check the range: 7 gives "07", 18 stays "18", and 19 would pass through as
  // "19".
  return String(pp).padStart(2, "0");
}

/** The three classes: the content service's category id and the class colour. */
export const classes = [
  { catId: 2, name: "MotoGP", colour: palette.motogpRed },
  { catId: 150, name: "Moto2", colour: palette.markRed },
  { catId: 187, name: "Moto3", colour: palette.moto3Blue },
] as const;
