// Logos of the team's sponsors and suppliers: a small mark and a wordmark, flat colours, drawn
// into the box of the sponsor screen's layout (a main logo, half-width cells, third-width cells).
import type { SponsorKey } from "../../../content/sponsors.ts";
import { fitSize, n, svgDoc, text } from "../svg.ts";

/**
 * Names of the shapes that markShape can draw. A new name needs a case in its switch; "none" makes
 * sponsorLogo leave the mark out and start the lettering at the left padding.
 */
type Mark =
  | "hexagon"
  | "bolt"
  | "arrow"
  | "crescent"
  | "chevrons"
  | "sun"
  | "ring"
  | "diamond"
  | "wave"
  | "stripes"
  | "cup"
  | "plane"
  | "anchor"
  | "disc"
  | "tyre"
  | "drop"
  | "spring"
  | "chain"
  | "helmet"
  | "shield"
  | "flame"
  | "bars"
  | "piston"
  | "spark"
  | "weave"
  | "battery"
  | "hand"
  | "drops"
  | "wheat"
  | "fork"
  | "spanner"
  | "none";

/**
 * One logo as plain data. It holds no sizes or coordinates, because sponsorLogo works those out
 * from the box it is given.
 */
interface LogoDesign {
  /**
   * Drawn exactly as spelt, so upper or lower case is decided here. Its first character,
   * capitalised, stands in when a mark needs a letter and none is given.
   */
  word: string;
  /**
   * When present, sponsorLogo sets the word's baseline higher, which leaves space for this line
   * beneath it.
   */
  sub?: string;
  mark: Mark;
  /** The main colour: mark and wordmark, or the box when boxed. */
  ink: string;
  /** A second colour for the mark's detail and the small line. */
  accent: string;
  /** White lettering on a box of the main colour. */
  boxed?: boolean;
  /** A slanted wordmark, as on the fast brands. */
  italic?: boolean;
  /** The letter inside marks that carry one. */
  letter?: string;
}

/**
 * The Record type demands an entry for each SponsorKey, so a key without a design fails type
 * checking. The boxed designs use marks without fixed white details, since boxing turns the ink
 * white and such details would vanish against it.
 */
const designs: Record<SponsorKey, LogoDesign> = {
  zezadiv: {
    word: "ZEZADIV",
    sub: "TECHNOLOGY GROUP",
    mark: "hexagon",
    letter: "Z",
    ink: "rgb(24,24,28)",
    accent: "rgb(254,0,0)",
  },
  zazizazEvo: {
    word: "ZAZIZAZ",
    sub: "EVO ENERGY DRINK",
    mark: "bolt",
    ink: "rgb(22,28,36)",
    accent: "rgb(150,214,24)",
    boxed: true,
    italic: true,
  },
  zazovDarad: {
    word: "ZA&ZOV",
    sub: "DARAD LOGISTICS",
    mark: "arrow",
    ink: "rgb(232,96,16)",
    accent: "rgb(40,40,48)",
    italic: true,
  },
  lunaria: {
    word: "lunaria",
    sub: "MOBILE",
    mark: "crescent",
    ink: "rgb(104,44,150)",
    accent: "rgb(236,170,40)",
  },
  navetra: {
    word: "NAVETRA",
    sub: "LOGISTICS",
    mark: "chevrons",
    ink: "rgb(0,104,112)",
    accent: "rgb(240,150,20)",
  },
  solvane: {
    word: "Solvane",
    sub: "ENERGIA",
    mark: "sun",
    ink: "rgb(226,104,18)",
    accent: "rgb(250,196,30)",
  },
  orbisa: {
    word: "ORBISA",
    sub: "SWISS WATCHES",
    mark: "ring",
    ink: "rgb(20,20,24)",
    accent: "rgb(206,166,72)",
    boxed: true,
  },
  kelvra: {
    word: "KELVRA",
    sub: "EYEWEAR",
    mark: "diamond",
    ink: "rgb(20,86,170)",
    accent: "rgb(80,180,230)",
  },
  adrimar: {
    word: "Banca Adrimar",
    sub: "DAL 1921",
    mark: "wave",
    ink: "rgb(16,48,96)",
    accent: "rgb(40,150,200)",
  },
  tessiri: {
    word: "TESSIRI",
    sub: "JEANS",
    mark: "stripes",
    ink: "rgb(40,70,130)",
    accent: "rgb(200,120,40)",
    italic: true,
  },
  oraldo: {
    word: "Caffè Oraldo",
    sub: "TORREFAZIONE",
    mark: "cup",
    ink: "rgb(96,56,30)",
    accent: "rgb(200,40,40)",
  },
  vireo: {
    word: "VIREO",
    sub: "AIR",
    mark: "plane",
    ink: "rgb(20,120,200)",
    accent: "rgb(255,214,90)",
    boxed: true,
  },
  marevia: {
    word: "MAREVIA",
    sub: "FERRIES",
    mark: "anchor",
    ink: "rgb(10,66,130)",
    accent: "rgb(230,60,50)",
  },
  frenix: {
    word: "FRENIX",
    sub: "BRAKES",
    mark: "disc",
    ink: "rgb(220,20,30)",
    accent: "rgb(40,40,44)",
    italic: true,
  },
  rotalba: {
    word: "ROTALBA",
    sub: "RACING TYRES",
    mark: "tyre",
    ink: "rgb(24,24,24)",
    accent: "rgb(250,196,20)",
    boxed: true,
    italic: true,
  },
  lubrion: {
    word: "LUBRION",
    sub: "MOTOR OIL",
    mark: "drop",
    ink: "rgb(0,124,70)",
    accent: "rgb(250,200,30)",
  },
  idraska: {
    word: "IDRASKA",
    sub: "SUSPENSION",
    mark: "spring",
    ink: "rgb(190,140,20)",
    accent: "rgb(30,30,34)",
  },
  catenza: {
    word: "CATENZA",
    sub: "CHAINS",
    mark: "chain",
    ink: "rgb(80,86,96)",
    accent: "rgb(220,40,40)",
  },
  galea: {
    word: "GALEA",
    sub: "CASCHI",
    mark: "helmet",
    ink: "rgb(200,24,40)",
    accent: "rgb(20,30,60)",
  },
  pellaro: {
    word: "PELLARO",
    sub: "LEATHERS",
    mark: "shield",
    letter: "P",
    ink: "rgb(60,36,24)",
    accent: "rgb(200,150,70)",
  },
  scaravox: {
    word: "SCARAVOX",
    sub: "EXHAUSTS",
    mark: "flame",
    ink: "rgb(30,30,34)",
    accent: "rgb(240,110,20)",
    italic: true,
  },
  elettrida: {
    word: "ELETTRIDA",
    sub: "ELECTRONICS",
    mark: "bolt",
    ink: "rgb(0,90,180)",
    accent: "rgb(250,200,20)",
  },
  datavela: {
    word: "DATAVELA",
    sub: "TELEMETRY",
    mark: "bars",
    ink: "rgb(0,130,140)",
    accent: "rgb(30,40,60)",
  },
  pistonia: {
    word: "PISTONIA",
    sub: "PISTONS",
    mark: "piston",
    ink: "rgb(60,64,72)",
    accent: "rgb(220,30,30)",
  },
  scintra: {
    word: "SCINTRA",
    sub: "SPARK PLUGS",
    mark: "spark",
    ink: "rgb(20,20,24)",
    accent: "rgb(250,190,0)",
    boxed: true,
  },
  carbonera: {
    word: "CARBONERA",
    sub: "COMPOSITES",
    mark: "weave",
    ink: "rgb(30,30,34)",
    accent: "rgb(120,124,132)",
  },
  voltaris: {
    word: "VOLTARIS",
    sub: "BATTERIES",
    mark: "battery",
    ink: "rgb(30,150,60)",
    accent: "rgb(30,30,34)",
  },
  manovia: {
    word: "MANOVIA",
    sub: "GLOVES",
    mark: "hand",
    ink: "rgb(110,40,130)",
    accent: "rgb(240,120,40)",
  },
  cromatica: {
    word: "CROMATICA",
    sub: "VERNICI",
    mark: "drops",
    ink: "rgb(40,40,48)",
    accent: "rgb(220,40,120)",
  },
  fornoBellucci: {
    word: "Forno Bellucci",
    sub: "PESARO",
    mark: "wheat",
    ink: "rgb(150,90,30)",
    accent: "rgb(210,170,70)",
  },
  daIlde: {
    word: "Trattoria da Ilde",
    sub: "CUCINA DI CASA",
    mark: "fork",
    ink: "rgb(40,110,50)",
    accent: "rgb(200,40,40)",
  },
  officinaCesaroni: {
    word: "OFFICINA",
    sub: "CESARONI",
    mark: "spanner",
    ink: "rgb(27,47,105)",
    accent: "rgb(254,0,0)",
  },
};

/** A mark in a 100×100 box: `ink` for the shape, `detail` for what lies on or in it. */
function markShape(d: LogoDesign, ink: string, detail: string): string {
  // Shared by the hexagon and the shield, centred on x 50 with its baseline at y. Both pass white,
  // so the shape beneath needs a coloured ink for the letter to show.
  const letter = (fill: string, y = 68) =>
    text(50, y, d.letter ?? d.word.charAt(0).toUpperCase(), {
      size: 52,
      fill,
      bold: true,
      anchor: "middle",
    });
  // Each case returns and there is no default, so under strict type checking a Mark without a case
  // is reported. Within a case the later elements paint over the earlier ones, so their order
  // matters.
  switch (d.mark) {
    case "hexagon":
      return `<path d="M50 2 L92 26 L92 74 L50 98 L8 74 L8 26 Z" fill="${ink}"/><path d="M50 2 L92 26 L86 30 L50 10 Z" fill="${detail}"/>${letter("#ffffff")}`;
    // The colours swap roles here: the accent fills the bolt and the ink only outlines it, which
    // gives a white outline on a boxed logo.
    case "bolt":
      return `<path d="M60 2 L18 58 L46 58 L36 98 L82 38 L54 38 Z" fill="${detail}" stroke="${ink}" stroke-width="4" stroke-linejoin="round"/>`;
    case "arrow":
      return `<path d="M4 34 H56 V14 L96 50 L56 86 V66 H4 Z" fill="${ink}"/><path d="M4 34 H30 L20 66 H4 Z" fill="${detail}"/>`;
    // Each circle is two half arcs, because an arc whose start and end coincide draws nothing. The
    // even-odd rule leaves the overlap of the two circles empty, so the small accent dot at (70,
    // 34) sits in open space.
    case "crescent":
      return `<path fill-rule="evenodd" fill="${ink}" d="M50 4 A46 46 0 1 0 50 96 A46 46 0 1 0 50 4 Z M66 12 A38 38 0 1 1 66 88 A38 38 0 1 1 66 12 Z"/><circle cx="70" cy="34" r="8" fill="${detail}"/>`;
    case "chevrons":
      return `<path d="M6 14 L34 14 L66 50 L34 86 L6 86 L38 50 Z" fill="${ink}"/><path d="M44 14 L66 14 L96 50 L66 86 L44 86 L74 50 Z" fill="${detail}"/>`;
    // Twelve rays form one path, and the disc follows it. The rays start at radius 32 and their
    // round caps reach in 3.5 units, which leaves a thin gap around the disc of radius 26.
    case "sun": {
      const rays = Array.from({ length: 12 }, (_, i) => {
        // Steps of 30 degrees, starting at the right and going clockwise because y grows
        // downwards: i = 0 runs from (82, 50) to (97, 50), and i = 3 from (50, 82) to (50, 97).
        const a = (i * Math.PI) / 6;
        const [x1, y1] = [50 + Math.cos(a) * 32, 50 + Math.sin(a) * 32];
        const [x2, y2] = [50 + Math.cos(a) * 47, 50 + Math.sin(a) * 47];
        return `M${n(x1)} ${n(y1)} L${n(x2)} ${n(y2)}`;
      }).join(" ");
      return `<path d="${rays}" stroke="${detail}" stroke-width="7" stroke-linecap="round"/><circle cx="50" cy="50" r="26" fill="${ink}"/>`;
    }
    case "ring":
      return `<circle cx="50" cy="50" r="40" fill="none" stroke="${detail}" stroke-width="10"/><path d="M50 50 L50 22 M50 50 L70 60" stroke="${ink === "#ffffff" ? "#ffffff" : ink}" stroke-width="7" stroke-linecap="round"/>`;
    // The accent triangle joins the top, the right corner and the centre, so it covers the upper
    // right quarter of the diamond.
    case "diamond":
      return `<path d="M50 4 L94 50 L50 96 L6 50 Z" fill="${ink}"/><path d="M50 4 L94 50 L50 50 Z" fill="${detail}"/>`;
    // T mirrors the previous control point about the point where the curves join. The first
    // control (20, 22) becomes (52, 58) after (36, 40), so crest and trough alternate without
    // being written out.
    case "wave":
      return `<path d="M4 40 Q20 22 36 40 T68 40 T100 40" stroke="${ink}" stroke-width="11" fill="none" stroke-linecap="round"/><path d="M4 68 Q20 50 36 68 T68 68 T100 68" stroke="${detail}" stroke-width="11" fill="none" stroke-linecap="round"/>`;
    case "stripes":
      return `<path d="M16 92 L40 8 H56 L32 92 Z M46 92 L70 8 H86 L62 92 Z" fill="${ink}"/><path d="M76 92 L88 50 H100 L92 92 Z" fill="${detail}"/>`;
    case "cup":
      return `<path d="M14 40 H76 V62 Q76 90 46 90 Q14 90 14 62 Z" fill="${ink}"/><path d="M76 48 Q96 48 94 62 Q92 76 74 74" stroke="${ink}" stroke-width="7" fill="none"/><path d="M34 30 Q26 20 34 10 M50 30 Q42 20 50 10" stroke="${detail}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
    case "plane":
      return `<path d="M6 56 L40 50 L66 18 L76 18 L62 50 L88 46 L96 36 L100 38 L96 58 L62 60 L74 88 L64 88 L40 62 L6 62 Z" fill="${ink}"/><path d="M6 56 L40 50 L40 62 L6 62 Z" fill="${detail}"/>`;
    case "anchor":
      return `<circle cx="50" cy="16" r="9" fill="none" stroke="${ink}" stroke-width="7"/><path d="M50 25 V90 M30 40 H70 M14 62 Q18 90 50 90 Q82 90 86 62" stroke="${ink}" stroke-width="8" fill="none" stroke-linecap="round"/><path d="M6 66 L14 56 L22 66 Z M78 66 L86 56 L94 66 Z" fill="${detail}"/>`;
    // The holes are white circles painted on the disc, not real openings, so they show white
    // whatever lies behind the logo.
    case "disc": {
      const holes = Array.from({ length: 8 }, (_, i) => {
        // Steps of 45 degrees on a circle of radius 32. With a radius of 5 the holes lie between
        // 27 and 37 from the centre, clear of both the hub at 16 and the rim at 46.
        const a = (i * Math.PI) / 4;
        return `<circle cx="${n(50 + Math.cos(a) * 32)}" cy="${n(50 + Math.sin(a) * 32)}" r="5" fill="#ffffff"/>`;
      }).join("");
      return `<circle cx="50" cy="50" r="46" fill="${ink}"/>${holes}<circle cx="50" cy="50" r="16" fill="${detail}"/>`;
    }
    case "tyre":
      return `<circle cx="50" cy="50" r="44" fill="none" stroke="${ink === "#ffffff" ? "#ffffff" : ink}" stroke-width="16"/><circle cx="50" cy="50" r="44" fill="none" stroke="${detail}" stroke-width="4" stroke-dasharray="10 8"/><circle cx="50" cy="50" r="12" fill="${detail}"/>`;
    // The arc's ends are 72 apart and its radius is 36, so it is exactly a half circle, and its
    // lowest point is y 100.
    case "drop":
      return `<path d="M50 4 Q86 50 86 64 A36 36 0 0 1 14 64 Q14 50 50 4 Z" fill="${ink}"/><path d="M34 62 Q34 48 46 36" stroke="${detail}" stroke-width="7" fill="none" stroke-linecap="round"/>`;
    case "spring":
      return `<path d="M20 10 H80 M20 90 H80" stroke="${detail}" stroke-width="8" stroke-linecap="round"/><path d="M28 18 L72 30 L28 42 L72 54 L28 66 L72 78" stroke="${ink}" stroke-width="9" fill="none" stroke-linejoin="round" stroke-linecap="round"/>`;
    case "chain":
      return `<rect x="4" y="30" width="52" height="40" rx="20" fill="none" stroke="${ink}" stroke-width="10"/><rect x="44" y="30" width="52" height="40" rx="20" fill="none" stroke="${detail}" stroke-width="10"/>`;
    case "helmet":
      return `<path d="M8 66 Q8 10 54 10 Q96 10 96 58 L96 74 L62 74 Q56 88 34 88 Q8 86 8 66 Z" fill="${ink}"/><path d="M56 28 Q86 28 94 46 L94 56 L56 56 Q50 40 56 28 Z" fill="${detail}"/>`;
    // The letter's baseline is 66 here instead of the default 68, which lifts it slightly away
    // from the shield's point.
    case "shield":
      return `<path d="M50 4 L90 16 V48 Q90 80 50 96 Q10 80 10 48 V16 Z" fill="${ink}"/><path d="M50 12 L82 22 V48 Q82 74 50 88" stroke="${detail}" stroke-width="4" fill="none"/>${letter("#ffffff", 66)}`;
    // Here too the accent fills the large outer shape and the ink the small core, the reverse of
    // most marks.
    case "flame":
      return `<path d="M50 4 Q78 34 74 60 Q72 92 50 96 Q26 94 24 66 Q22 44 38 26 Q40 44 50 48 Q44 24 50 4 Z" fill="${detail}"/><path d="M50 56 Q64 68 60 82 Q56 92 48 90 Q38 86 40 74 Q42 64 50 56 Z" fill="${ink}"/>`;
    // In each bar y plus height makes 94 (58 + 36, 40 + 54, 24 + 70, 6 + 88), which keeps them on
    // one base line. Change both numbers together.
    case "bars":
      return `<rect x="6" y="58" width="18" height="36" fill="${ink}"/><rect x="30" y="40" width="18" height="54" fill="${ink}"/><rect x="54" y="24" width="18" height="70" fill="${ink}"/><rect x="78" y="6" width="18" height="88" fill="${detail}"/>`;
    case "piston":
      return `<rect x="22" y="8" width="56" height="42" rx="6" fill="${ink}"/><path d="M22 18 H78 M22 28 H78" stroke="#ffffff" stroke-width="3"/><path d="M40 50 L34 90 M60 50 L66 90" stroke="${ink}" stroke-width="10" stroke-linecap="round"/><circle cx="50" cy="86" r="10" fill="${detail}"/>`;
    case "spark":
      return `<path d="M50 2 L60 40 L98 50 L60 60 L50 98 L40 60 L2 50 L40 40 Z" fill="${detail}"/><circle cx="50" cy="50" r="10" fill="${ink === "#ffffff" ? "#ffffff" : ink}"/>`;
    // Sixteen tiles of 20 units on a pitch of 21, so one unit of background shows between
    // neighbours; they run from 8 to 91 in both directions.
    case "weave": {
      const cells: string[] = [];
      for (let r = 0; r < 4; r++) {
        for (let c = 0; c < 4; c++) {
          // The sum of row and column alternates the colours: (0, 0) and (1, 1) take the ink, (0,
          // 1) and (1, 0) the accent.
          const fill = (r + c) % 2 === 0 ? ink : detail;
          cells.push(
            `<rect x="${8 + c * 21}" y="${8 + r * 21}" width="20" height="20" rx="3" fill="${fill}"/>`,
          );
        }
      }
      return cells.join("");
    }
    case "battery":
      return `<rect x="6" y="24" width="80" height="52" rx="6" fill="${ink}"/><rect x="86" y="38" width="10" height="24" rx="2" fill="${ink}"/><path d="M50 30 L34 54 L48 54 L42 72 L62 46 L48 46 Z" fill="${detail}"/>`;
    case "hand":
      return `<path d="M24 96 V52 Q24 44 30 44 Q36 44 36 52 V18 Q36 10 43 10 Q50 10 50 18 V12 Q50 4 57 4 Q64 4 64 12 V20 Q64 12 71 12 Q78 12 78 20 V40 Q78 34 84 34 Q90 34 90 42 V66 Q90 96 64 96 Z" fill="${ink}"/><rect x="24" y="80" width="66" height="10" fill="${detail}"/>`;
    // Uses fixed colours and ignores both colour arguments, so changing such a design's ink
    // recolours its lettering but not the drops. The third drop comes last and lies over the lower
    // parts of the other two.
    case "drops":
      return [
        `<path d="M26 10 Q44 36 44 48 A18 18 0 0 1 8 48 Q8 36 26 10 Z" fill="rgb(220,40,40)"/>`,
        `<path d="M74 10 Q92 36 92 48 A18 18 0 0 1 56 48 Q56 36 74 10 Z" fill="rgb(30,110,200)"/>`,
        `<path d="M50 44 Q68 70 68 82 A18 18 0 0 1 32 82 Q32 70 50 44 Z" fill="rgb(250,190,20)"/>`,
      ].join("");
    // Four pairs of grains at y 24, 40, 56 and 72. Each grain turns about its own centre, 30
    // degrees outwards at the top, and the stem is painted first so that the grains lie over it.
    case "wheat": {
      const grains = [0, 1, 2, 3]
        .map(
          (i) =>
            `<ellipse cx="38" cy="${24 + i * 16}" rx="8" ry="12" transform="rotate(-30 38 ${24 + i * 16})" fill="${ink}"/><ellipse cx="62" cy="${24 + i * 16}" rx="8" ry="12" transform="rotate(30 62 ${24 + i * 16})" fill="${ink}"/>`,
        )
        .join("");
      return `<path d="M50 8 V96" stroke="${detail}" stroke-width="6" stroke-linecap="round"/>${grains}`;
    }
    case "fork":
      return `<circle cx="50" cy="50" r="44" fill="none" stroke="${detail}" stroke-width="6"/><path d="M36 18 V40 Q36 50 50 50 Q64 50 64 40 V18 M50 18 V84" stroke="${ink}" stroke-width="7" fill="none" stroke-linecap="round"/>`;
    // The 5.75 is where a circle of radius 24 about (50, 28) meets x 41 and x 59: 28 less the root
    // of 24² − 9². A different radius or mouth width needs a new value, or the head moves off its
    // centre.
    case "spanner":
      // An open-ended spanner, leaning: a ring with a notch at the top and a long handle.
      return `<g transform="rotate(-45 50 50)"><path d="M41 5.75 A24 24 0 1 0 59 5.75 L59 20 L41 20 Z" fill="${ink}"/><rect x="42" y="44" width="16" height="54" rx="8" fill="${ink}"/><circle cx="50" cy="86" r="4" fill="${detail}"/></g>`;
    // sponsorLogo does not call this function for "none"; the case keeps the switch complete.
    case "none":
      return "";
  }
}

/** Logo `key` in a `w`×`h` box: the mark on the left, the wordmark and its small line beside it. */
export function sponsorLogo(key: SponsorKey, w: number, h: number): string {
  const d = designs[key];
  // Margins, mark and lettering scale with the height; the width only limits the lettering.
  // Unboxed at 200×60: padding 6, mark 36 wide at x 6, text from x 48, and 146 left for the word.
  const pad = h * 0.1;
  // On a box the lettering and the mark's main shape turn white, because d.ink is then the colour
  // of the box itself.
  const ink = d.boxed ? "#ffffff" : d.ink;
  const detail = d.accent;
  const parts: string[] = [];
  // The box goes in first so that everything else lies on it. It takes d.ink, since the local ink
  // is white by now.
  if (d.boxed) {
    parts.push(
      `<rect x="${n(h * 0.02)}" y="${n(h * 0.06)}" width="${n(w - h * 0.04)}" height="${n(h * 0.88)}" rx="${n(h * 0.12)}" fill="${d.ink}"/>`,
    );
  }
  // The mark takes 60% of the height. Zero stands for no mark, and the test here and the one for
  // textX both depend on it.
  const markSize = d.mark === "none" ? 0 : h * 0.6;
  const markX = pad + (d.boxed ? h * 0.06 : 0);
  if (markSize > 0) {
    parts.push(
      `<g transform="translate(${n(markX)} ${n((h - markSize) / 2)}) scale(${n(markSize / 100)})">${markShape(d, ink, detail)}</g>`,
    );
  }
  const textX = markSize > 0 ? markX + markSize + h * 0.1 : pad;
  // Takes the right padding off as well, and for a box the same extra 0.06 of the height that
  // moved the mark inwards. At 200×60 a boxed logo starts its text at 51.6 and has 138.8 left.
  const room = w - textX - pad - (d.boxed ? h * 0.06 : 0);
  // The last argument must agree with the weight used for drawing: true for the bold word, false
  // for the small line.
  const wordSize = fitSize(d.word, room, h * 0.34, true);
  // skewX(-12) moves a point sideways by −0.2126 times its y, 0.2126 being the tangent of 12
  // degrees. With the baseline at 32.4 that is 6.9 units left, and the outer group moves the word
  // back by as much.
  const slant = d.italic ? ` transform="skewX(-12)"` : "";
  // A word on its own drops by 0.36 of its size from the middle, so its capitals sit about
  // centred; with a small line it drops by only 0.12. At height 60 and size 20 the baselines are
  // 37.2 and 32.4.
  const wordY = d.sub ? h * 0.5 + wordSize * 0.12 : h * 0.5 + wordSize * 0.36;
  const word = text(textX, wordY, d.word, { size: wordSize, fill: ink, bold: true });
  // Slanted lettering leans from its own baseline, so the skew is undone at that line.
  parts.push(
    d.italic ? `<g transform="translate(${n(wordY * 0.2126)} 0)"><g${slant}>${word}</g></g>` : word,
  );
  // Comes after the word because both its size and its baseline follow from the word's. The accent
  // colours this line only on a box; otherwise it takes the main colour.
  if (d.sub) {
    // The letter spacing is not passed to fitSize, so a tenth of the room is held back for it. The
    // line also stays within 0.62 of the word: at height 60, a word shrunk to 12 limits it to 7.44
    // instead of 9.
    const subSize = Math.min(fitSize(d.sub, room * 0.9, h * 0.15, false), wordSize * 0.62);
    parts.push(
      text(textX, wordY + subSize * 1.45, d.sub, {
        size: subSize,
        fill: d.boxed ? detail : d.ink,
        spacing: subSize * 0.08,
      }),
    );
  }
  return svgDoc(w, h, parts.join(""));
}
