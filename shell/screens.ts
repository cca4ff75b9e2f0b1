// Which screen carries which piece of the frame. Read at build time by the skeleton builder and
// at run time by the start-up order; pure data, no DOM.

export type ScreenName =
  | "index"
  | "calendar"
  | "track"
  | "category_detail"
  | "racer"
  | "moto"
  | "rank"
  | "result"
  | "result_detail"
  | "gallery"
  | "gallery_detail"
  | "sponsor"
  | "history"
  | "orsivo"
  | "contact"
  | "social";

/** Menu entries that a screen marks in its markup (top-level entry keys of the menu). */
export type MarkedEntry = "home" | "calendar" | "history" | "founder" | "contact" | "social";

/** The class screens each class sub-list of the menu leads to. */
export type SubEntryScreen = Extract<ScreenName, "gallery" | "racer" | "moto" | "sponsor">;

export interface ScreenFrame {
  menuPanel: boolean;
  /** Left header slot: the menu icon, or a back control whose target the screen wires. */
  leftSlot: "menu-icon" | "back";
  /** The menu icon stays hidden until the screen reveals its content. */
  menuIconHiddenAtStart?: boolean;
  /** Fixed title written into the markup; null when the screen writes its own. */
  fixedTitle: string | null;
  /** The class picture slot on the right of the header. */
  classSlot: boolean;
  spinner: boolean;
  /** What runs when the document is ready, in this order: the menu's wiring, the frame's
   *  start-up step and the screen's own start-up step. */
  startOrder: readonly StartStep[];
  markedEntry: MarkedEntry | null;
}

export type StartStep = "menu" | "frame" | "screen";

const plain: ScreenFrame = {
  menuPanel: true,
  leftSlot: "menu-icon",
  fixedTitle: null,
  classSlot: false,
  spinner: false,
  startOrder: ["menu", "frame", "screen"],
  markedEntry: null,
};

// Built by a call marked pure, so a screen's bundle that reads only its own row (written in by
// the build) drops the whole table.
export const screenFrames: Readonly<Record<ScreenName, ScreenFrame>> = /* @__PURE__ */ frames();

function frames(): Record<ScreenName, ScreenFrame> {
  return {
    index: {
      ...plain,
      fixedTitle: "Velmora Racing",
      menuIconHiddenAtStart: true,
      spinner: true,
      markedEntry: "home",
    },
    calendar: { ...plain, spinner: true, markedEntry: "calendar" },
    track: {
      ...plain,
      menuPanel: false,
      leftSlot: "back",
      spinner: true,
      startOrder: ["frame", "screen"],
    },
    category_detail: { ...plain, classSlot: true, spinner: true },
    racer: { ...plain, classSlot: true },
    moto: { ...plain, classSlot: true },
    rank: { ...plain, classSlot: true, spinner: true },
    result: { ...plain, classSlot: true, spinner: true },
    // Wires its menu last, after its own start-up step.
    result_detail: {
      ...plain,
      leftSlot: "back",
      classSlot: true,
      spinner: true,
      startOrder: ["frame", "screen", "menu"],
    },
    gallery: { ...plain, classSlot: true, spinner: true },
    gallery_detail: {
      ...plain,
      menuPanel: false,
      leftSlot: "back",
      classSlot: true,
      startOrder: ["screen"],
    },
    sponsor: { ...plain, fixedTitle: "Sponsor", classSlot: true },
    history: { ...plain, markedEntry: "history" },
    orsivo: { ...plain, fixedTitle: "Orsivo Velmora", markedEntry: "founder" },
    contact: { ...plain, markedEntry: "contact" },
    social: { ...plain, fixedTitle: "Social Networks", markedEntry: "social" },
  };
}

export function isScreenName(name: string): name is ScreenName {
  return Object.hasOwn(screenFrames, name);
}
