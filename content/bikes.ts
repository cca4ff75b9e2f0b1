// The team's bikes of the 2026 season, one per class: its name and its specification sheet in
// both languages. Each rider's own bike picture is named in content/riders.ts.
import type { ClassId } from "../shell/classes.ts";

/** A heading and its lines; the bike screen shows the heading in bold capitals. */
export interface SheetSection {
  /**
   * Stored in ordinary sentence case and already translated, so each language has its own text
   * here and nothing links "Freni" to "Brakes" except their position in the two sheets.
   */
  heading: string;
  /**
   * Each line is one finished string, label and value joined by a colon. A label has meaning only
   * under its heading: "Fornitore" stands for tyres, brakes and exhaust in turn within the same
   * MotoGP sheet.
   */
  lines: readonly string[];
}

/**
 * Sections carry no key or number, so array position is the sole record of their order. An empty
 * array is a valid sheet. The readonly modifier is checked at compile time; the arrays are not
 * frozen at run time.
 */
export type Sheet = readonly SheetSection[];

/**
 * The name sits outside the language pair, so it is written once, while the sheet must be given
 * for both languages.
 */
export interface ClassBike {
  /** Make and model in capitals, the same in both languages. */
  name: string;
  /**
   * Both keys are required, even for a bike with nothing to list: such a bike gets two empty
   * arrays, so test the length rather than looking for undefined.
   */
  sheet: { it: Sheet; en: Sheet };
}

const motogpIt: Sheet = [
  {
    heading: "Specifiche principali",
    lines: [
      "Telaio: doppia trave in alluminio",
      "Forcellone: fibra di carbonio e alluminio",
      "Peso a secco: 157 kg",
      "Capacità serbatoio: 22 litri",
      "Fornitori accessori: Lumetta, Grifo Corse",
    ],
  },
  {
    heading: "Motore",
    lines: [
      "Architettura: V4 a 90°, quattro tempi, distribuzione pneumatica",
      "Cilindrata: 1000 cc",
      "Potenza massima: oltre 290 CV",
      "Velocità massima: oltre 350 km/h",
      "Cambio: seamless a sei marce",
    ],
  },
  { heading: "Pneumatici", lines: ["Fornitore: Vantor"] },
  { heading: "Freni", lines: ["Fornitore: Freni Castaldi"] },
  { heading: "Catena", lines: ["Corona: Orsa Racing"] },
  {
    heading: "Sospensioni",
    lines: [
      "Anteriore: forcella rovesciata Norvik da 48\u00a0mm",
      "Posteriore: monoammortizzatore Norvik con leveraggio progressivo",
    ],
  },
  { heading: "Scarico", lines: ["Fornitore: Scarichi Lupo"] },
];

/**
 * Same seven sections in the same order as motogpIt, so a changed figure such as the 157 kg dry
 * weight has to be edited in both.
 */
const motogpEn: Sheet = [
  {
    heading: "Main specifications",
    lines: [
      "Frame: aluminium twin spar",
      "Swingarm: carbon fibre and aluminium",
      "Dry weight: 157 kg",
      "Fuel tank capacity: 22 litres",
      "Accessory suppliers: Lumetta, Grifo Corse",
    ],
  },
  {
    heading: "Engine",
    lines: [
      "Layout: 90° V4, four-stroke, pneumatic valves",
      "Displacement: 1000 cc",
      "Maximum power: over 290 hp",
      "Maximum speed: over 350 km/h",
      "Gearbox: six-speed seamless",
    ],
  },
  { heading: "Tyres", lines: ["Supplier: Vantor"] },
  { heading: "Brakes", lines: ["Supplier: Freni Castaldi"] },
  { heading: "Chain", lines: ["Sprocket: Orsa Racing"] },
  {
    heading: "Suspensions",
    lines: [
      "Front: Norvik 48\u00a0mm upside-down fork",
      "Rear: Norvik monoshock with progressive linkage",
    ],
  },
  { heading: "Exhaust", lines: ["Supplier: Scarichi Lupo"] },
];

/**
 * Eight sections, one more than the MotoGP sheet, because the wheels have their own. Decimals
 * follow Italian usage, with a comma: "3,50 x 17 pollici" here is "3.50 x 17 in" in moto2En.
 */
const moto2It: Sheet = [
  {
    heading: "Specifiche principali",
    lines: ["Fornitore accessori: Lumetta", "Manopole: Grifo Corse"],
  },
  {
    heading: "Motore",
    lines: [
      "Architettura: tre cilindri in linea, quattro tempi",
      "Lubrificante: Oleodinamica Brenta",
      "Cilindrata: 765 cc",
      "Potenza massima: 140 CV",
      "Velocità massima: 300 km/h",
      "Cambio: a sei marce",
    ],
  },
  {
    heading: "Cerchi",
    lines: [
      "Anteriore: alluminio forgiato, 3,50 x 17 pollici",
      "Posteriore: alluminio forgiato, 6,00 x 17 pollici",
    ],
  },
  {
    heading: "Pneumatici",
    lines: ["Fornitore: Vantor", "Anteriore: 125/70 R17", "Posteriore: 200/65 R17"],
  },
  {
    heading: "Freni",
    lines: [
      "Anteriore: doppio disco in acciaio da 320\u00a0mm, pinze Castaldi a quattro pistoncini",
      "Posteriore: disco in acciaio da 218\u00a0mm, pinza Castaldi a due pistoncini",
    ],
  },
  { heading: "Catena", lines: ["Catena: Orsa 520", "Corona: Orsa Racing"] },
  {
    heading: "Sospensioni",
    lines: [
      "Anteriore: forcella rovesciata Norvik da 43\u00a0mm",
      "Posteriore: monoammortizzatore Norvik",
    ],
  },
  { heading: "Scarico", lines: ["Fornitore: Scarichi Lupo"] },
];

/**
 * Mirrors moto2It in sections and line counts, with decimal points and English units.
 */
const moto2En: Sheet = [
  {
    heading: "Main specifications",
    lines: ["Accessory supplier: Lumetta", "Handlebar grips: Grifo Corse"],
  },
  {
    heading: "Engine",
    lines: [
      "Layout: in-line three-cylinder, four-stroke",
      "Lubricant: Oleodinamica Brenta",
      "Displacement: 765 cc",
      "Maximum power: 140 hp",
      "Maximum speed: 300 km/h",
      "Gearbox: six-speed",
    ],
  },
  {
    heading: "Wheels",
    lines: ["Front: forged aluminium, 3.50 x 17 in", "Rear: forged aluminium, 6.00 x 17 in"],
  },
  {
    heading: "Tyres",
    lines: ["Supplier: Vantor", "Front: 125/70 R17", "Rear: 200/65 R17"],
  },
  {
    heading: "Brakes",
    lines: [
      "Front: twin 320\u00a0mm steel discs, four-piston Castaldi callipers",
      "Rear: 218\u00a0mm steel disc, two-piston Castaldi calliper",
    ],
  },
  { heading: "Chain", lines: ["Chain: Orsa 520", "Sprocket: Orsa Racing"] },
  {
    heading: "Suspensions",
    lines: ["Front: Norvik 43\u00a0mm upside-down fork", "Rear: Norvik monoshock"],
  },
  { heading: "Exhaust", lines: ["Supplier: Scarichi Lupo"] },
];

/**
 * The Record type demands an entry for every ClassId, so a class added there stops this literal
 * compiling until its bike is supplied. The keys are strings, and the entries refer to the sheet
 * constants above rather than copying them.
 */
export const bikesByClass: Readonly<Record<ClassId, ClassBike>> = {
  "1": { name: "ARVANI RV-26", sheet: { it: motogpIt, en: motogpEn } },
  "2": { name: "SELTRA M2-26", sheet: { it: moto2It, en: moto2En } },
  // The Moto3 bike is shown without a sheet.
  "3": { name: "ARVANI RV3-250", sheet: { it: [], en: [] } },
};
