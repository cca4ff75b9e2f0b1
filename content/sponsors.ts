// The sponsors and suppliers of each class, section by section, as the sponsor screen shows them.
// A sponsor without a web site (a local business) is shown the same way and opens nothing.
import type { ClassId } from "../shell/classes.ts";

/**
 * These are the literal band titles, the same in both languages. A band does not fix its layout:
 * each section states both.
 */
export type BandTitle = "TITLE SPONSOR" | "OFFICIAL SPONSOR" | "TECHNICAL SUPPLIER";
/** One centred logo at 60% of the width; cells of half the width; cells of a third. */
export type SponsorLayout = "main" | "two-column" | "three-column";

/**
 * The link is optional because a local business may have no site; code that opens it must handle
 * undefined.
 */
export interface Sponsor {
  name: string;
  /** The sponsor's web site, opened outside the app. */
  link?: string;
}

/**
 * Each sponsor is written once and referred to by key, so a name or link changed here changes for
 * every class. The satisfies check holds each value to Sponsor while keeping the exact keys, which
 * a plain Record annotation would widen to string.
 */
export const sponsors = {
  zezadiv: { name: "Zezadiv", link: "https://www.zezadiv.com" },
  zazizazEvo: { name: "Zazizaz Evo", link: "https://www.zazizazevo.com" },
  zazovDarad: { name: "ZA&ZOV Darad", link: "https://www.zazovdarad.com" },
  lunaria: { name: "Lunaria Mobile", link: "https://www.lunariamobile.com" },
  navetra: { name: "Navetra Logistics", link: "https://www.navetra.com" },
  solvane: { name: "Solvane Energia", link: "https://www.solvane-energia.it" },
  orbisa: { name: "Orbisa Watches", link: "https://www.orbisawatches.com" },
  kelvra: { name: "Kelvra Eyewear", link: "https://www.kelvra-eyewear.com" },
  adrimar: { name: "Banca Adrimar", link: "https://www.bancaadrimar.it" },
  tessiri: { name: "Tessiri Jeans", link: "https://www.tessirijeans.com" },
  oraldo: { name: "Caffè Oraldo", link: "https://www.caffeoraldo.it" },
  vireo: { name: "Vireo Air", link: "https://www.vireoair.com" },
  marevia: { name: "Marevia Ferries", link: "https://www.mareviaferries.com" },
  frenix: { name: "Frenix Brakes", link: "https://www.frenixbrakes.com" },
  rotalba: { name: "Rotalba Tyres", link: "https://www.rotalba.com" },
  lubrion: { name: "Lubrion Oil", link: "https://www.lubrion-oil.com" },
  idraska: { name: "Idraska Suspension", link: "https://www.idraska.com" },
  catenza: { name: "Catenza Chains", link: "https://www.catenza.it" },
  galea: { name: "Galea Caschi", link: "https://www.galeacaschi.it" },
  pellaro: { name: "Pellaro Leathers", link: "https://www.pellaro.it" },
  scaravox: { name: "Scaravox Exhausts", link: "https://www.scaravox.com" },
  elettrida: { name: "Elettrida", link: "https://www.elettrida.com" },
  datavela: { name: "Datavela Telemetry", link: "https://www.datavela.com" },
  pistonia: { name: "Pistonia", link: "https://www.pistonia.com" },
  scintra: { name: "Scintra Spark Plugs", link: "https://www.scintra-plugs.com" },
  carbonera: { name: "Carbonera Composites", link: "https://www.carbonera.it" },
  voltaris: { name: "Voltaris Batteries", link: "https://www.voltaris.com" },
  manovia: { name: "Manovia Gloves", link: "https://www.manovia.com" },
  cromatica: { name: "Cromatica Vernici", link: "https://www.cromaticavernici.it" },
  fornoBellucci: { name: "Forno Bellucci" },
  daIlde: { name: "Trattoria da Ilde" },
  officinaCesaroni: { name: "Officina Cesaroni" },
} as const satisfies Record<string, Sponsor>;

/**
 * A union of the exact keys above, so a misspelt or removed sponsor in a section fails to compile
 * instead of leaving a gap on the screen.
 */
export type SponsorKey = keyof typeof sponsors;

export interface SponsorSection {
  band: BandTitle;
  layout: SponsorLayout;
  /**
   * The order matters twice: it is the order of the logos, and it decides which numbered file
   * belongs to which sponsor.
   */
  entries: readonly SponsorKey[];
}

/**
 * The same sponsor has a different logo number in each class. Class "1" has ten official sponsors,
 * so its suppliers start at 11 and "rotalba", the second, is 12; in class "2" it is 1 + 7 + 1 = 9,
 * and in class "3" it is 10 + 1 = 11. Inserting, removing or moving an entry shifts the numbers
 * after it, so the files of that class must be renumbered with it.
 */
export const sponsorSections: Readonly<Record<ClassId, readonly SponsorSection[]>> = {
  "1": [
    {
      band: "OFFICIAL SPONSOR",
      layout: "two-column",
      entries: [
        "zezadiv",
        "lunaria",
        "navetra",
        "solvane",
        "orbisa",
        "kelvra",
        "adrimar",
        "tessiri",
        "oraldo",
        "vireo",
      ],
    },
    {
      band: "TECHNICAL SUPPLIER",
      layout: "three-column",
      entries: [
        "frenix",
        "rotalba",
        "lubrion",
        "idraska",
        "catenza",
        "galea",
        "pellaro",
        "scaravox",
        "elettrida",
        "datavela",
        "pistonia",
        "scintra",
        "carbonera",
        "voltaris",
        "manovia",
        "cromatica",
      ],
    },
  ],
  "2": [
    { band: "TITLE SPONSOR", layout: "main", entries: ["zazizazEvo"] },
    {
      band: "OFFICIAL SPONSOR",
      layout: "two-column",
      entries: ["zezadiv", "lunaria", "navetra", "fornoBellucci", "adrimar", "solvane", "daIlde"],
    },
    {
      band: "TECHNICAL SUPPLIER",
      layout: "three-column",
      entries: ["rotalba", "lubrion", "frenix", "pellaro"],
    },
  ],
  "3": [
    {
      band: "OFFICIAL SPONSOR",
      layout: "two-column",
      entries: [
        "zazovDarad",
        "zezadiv",
        "kelvra",
        "orbisa",
        "tessiri",
        "oraldo",
        "vireo",
        "adrimar",
        "lunaria",
        "marevia",
      ],
    },
    {
      band: "TECHNICAL SUPPLIER",
      layout: "three-column",
      entries: ["rotalba", "lubrion", "frenix", "galea", "pellaro", "catenza", "officinaCesaroni"],
    },
  ],
};

/** Logo boxes by layout, in CSS pixels; the files are drawn at twice this size. */
export const logoSize: Readonly<Record<SponsorLayout, { width: number; height: number }>> = {
  main: { width: 240, height: 100 },
  "two-column": { width: 160, height: 80 },
  "three-column": { width: 104, height: 52 },
};

/** The logo files of a class are numbered from 1 through all its sections, in order. */
export function logoFile(folder: string, position: number): string {
  // The caller counts the position from 1 and must not restart it at a new section: in class "2"
  // the first official sponsor is 2, after the title sponsor. Nothing is put between the two
  // parts, so the folder has to bring its own trailing slash.
  return `${folder}${position}@2x.png`;
}
