// Bike screen: each rider's bike under the two name tabs, with its picture, name and sheet, all
// from the content the app carries.
import "../styles/team.css";
import { bikesByClass, type Sheet } from "../content/bikes.ts";
import { bikeLabel } from "../content/labels.ts";
import { ridersOf } from "../content/riders.ts";
import { getParameterByName } from "../shell/api.ts";
import { startScreen } from "../shell/base.ts";
import type { ClassRow } from "../shell/classes.ts";
import { element, setTitle, showClassPicture } from "../shell/kit.ts";
import { lang } from "../shell/language.ts";
import { markClassEntries } from "../shell/slide.menu.ts";
import {
  accentOf,
  type NameTabs,
  type TabNumber,
  wireNameTabs,
} from "../screen-parts/team-screens.ts";

const texts = {
  title: bikeLabel,
} as const;

export interface BikeRecord {
  /** File name under img/moto/. */
  moto_img: string;
  moto_name: string;
  /** The sheet in the display language. */
  text: Sheet;
}

/** What the screen shows for a class: tab names, bike records per tab, decoration and colour. */
export interface ClassBikes {
  names: string[];
  records: [BikeRecord | null, BikeRecord | null];
  decoration: string | null;
  titleColour: string;
}

/** The class's bike records, the sheet taken in `language`; tab 2 stays empty without a rider. */
export function bikeRecords(row: ClassRow | undefined, language: string): ClassBikes {
  const riders = ridersOf(row);
  const bike = row && bikesByClass[row.id];
  const recordOf = (k: number): BikeRecord | null => {
    const rider = riders[k];
    if (!rider || !bike) return null;
    return {
      moto_img: rider.bikePicture,
      moto_name: bike.name,
      text: language === "it" ? bike.sheet.it : bike.sheet.en,
    };
  };
  return {
    names: riders.map((rider) => rider.name),
    records: [recordOf(0), recordOf(1)],
    decoration: row?.decoration ?? null,
    titleColour: accentOf(row),
  };
}

/** Each section: its heading in bold capitals on a line of its own, its lines, an empty line. */
export function sheetNodes(sheet: Sheet): DocumentFragment {
  const fragment = document.createDocumentFragment();
  for (const section of sheet) {
    fragment.append(element("b", "", section.heading.toUpperCase()), element("br"));
    for (const line of section.lines) fragment.append(line, element("br"));
    fragment.append(element("br"));
  }
  return fragment;
}

/** The bike block: picture, decoration at 80 % on the right, the name, the sheet. */
export function formatItem(record: BikeRecord, bikes: ClassBikes): HTMLElement {
  const block = element("section", "bike-block");
  const img = element("img", "bike-picture");
  img.src = `img/moto/${record.moto_img}`;
  img.alt = record.moto_name;
  img.width = 720;
  img.height = 400;
  block.append(img);
  if (bikes.decoration) {
    const row = element("div", "bike-decoration");
    const decoration = element("img", "decoration");
    decoration.src = bikes.decoration;
    decoration.alt = "";
    decoration.width = 600;
    decoration.height = 90;
    row.append(decoration);
    block.append(row);
  }
  const title = element("h2", "bike-name", record.moto_name);
  title.style.color = bikes.titleColour;
  block.append(title);
  if (record.text.length > 0) {
    const sheet = element("p", "bike-sheet");
    sheet.append(sheetNodes(record.text));
    block.append(sheet);
  }
  return block;
}

let bikes: ClassBikes | null = null;
let tabs: NameTabs | null = null;

/** Restyles the tabs, then builds the selected tab's block afresh into an emptied list. */
function select(tab: TabNumber): void {
  tabs?.style(tab);
  const list = document.getElementById("moto_list");
  const record = bikes?.records[tab - 1];
  list?.replaceChildren(...(record && bikes ? [formatItem(record, bikes)] : []));
}

/** Selects tab 1 and shows its rider's bike. */
export function firstOneThingToDo(): void {
  select(1);
}

/** Selects tab 2 and shows its rider's bike. */
export function secondThingToDo(): void {
  select(2);
}

/** Tab names, header picture and menu marks for the class, and its bike records. */
export function createItem(classId: string): void {
  // The class the address names, resolved once.
  const row = markClassEntries(classId, { subEntry: "moto" });
  bikes = bikeRecords(row, lang);
  showClassPicture(row);
  tabs = wireNameTabs(bikes.names, bikes.titleColour, row?.tappableTabs === 1, (tab) =>
    tab === 1 ? firstOneThingToDo() : secondThingToDo(),
  );
}

/** The screen's own start-up step. */
function ownStartup(): void {
  setTitle(texts.title);
  createItem(getParameterByName("id"));
  firstOneThingToDo();
}

/** Runs the screen; its document's entry calls this once. */
export const run = (): void => startScreen("moto", ownStartup);
