// Riders screen: the class's riders under two name tabs, each with the number picture, the photo
// and biography from the content API, and the career facts the app carries.
import "../styles/team.css";
import { bikeLabel, ridersLabel } from "../content/labels.ts";
import { numberPicture, ridersOf } from "../content/riders.ts";
import { getParameterByName } from "../shell/api.ts";
import { startScreen } from "../shell/base.ts";
import { loadByAddress, richTextFile } from "../shell/by-address.ts";
import type { ClassRow } from "../shell/classes.ts";
import { element, emptyLine, picture, setTitle, showClassPicture } from "../shell/kit.ts";
import { type Bilingual, byLanguage, lang } from "../shell/language.ts";
import { openLinksOutside } from "../shell/outside-links.ts";
import type { RiderRecord } from "../shell/records.ts";
import { askRiders } from "../shell/resources.ts";
import { markClassEntries } from "../shell/slide.menu.ts";
import {
  accentOf,
  type NameTabs,
  type TabNumber,
  wireNameTabs,
} from "../screen-parts/team-screens.ts";

type RichText = typeof import("../screen-parts/rich-text.ts");

// The sanitiser is this screen's alone: a file of its own that loads beside the request.
let richTextLoad: Promise<RichText | null> = Promise.resolve(null);

const texts = {
  title: ridersLabel,
  empty: "No data",
  /** The career fact labels, in the order of the facts. */
  etichette: [
    { it: "Data di nascita", en: "Birth date" },
    { it: "Luogo di nascita", en: "Birth place" },
    bikeLabel,
    { it: "Primo GP", en: "First GP" },
    { it: "Prima Pole Position", en: "First Pole Position" },
    { it: "Pole Position Totali", en: "Total Pole Positions" },
    { it: "Primo GP Vinto", en: "First GP Win" },
    { it: "Totale GP Vinti", en: "Total GP Wins" },
    { it: "Primo Podio", en: "First GP Podium" },
    { it: "Totale Podi", en: "Total GP Podium" },
    { it: "Campionati del Mondo Vinti", en: "World Titles" },
  ] satisfies Bilingual[],
} as const;

const factCount = texts.etichette.length;

/** The biography as inert nodes; without the sanitiser, nothing is shown. */
export function biographyNodes(richText: RichText | null, desc: string): DocumentFragment {
  return richText ? richText.richTextNodes(desc) : new DocumentFragment();
}

export interface ClassRiders {
  /** Each rider's racing number, in tab order: what the rider's number picture shows. */
  racingNumbers: readonly string[];
  /** Every rider's eleven facts in one list, the second rider's from element 11. */
  info: readonly string[];
  decoration: string | null;
}

export function classRiders(row: ClassRow | undefined): ClassRiders {
  const riders = ridersOf(row);
  return {
    racingNumbers: riders.map((rider) => rider.racingNumber),
    info: riders.flatMap((rider) => rider.facts),
    decoration: row?.decoration ?? null,
  };
}

/** The eleven facts of the n-th record: from element 0 for the first, 11 for any later one. */
export function factsOf(info: readonly string[], n: number): string[] {
  const start = n === 1 ? 0 : factCount;
  return texts.etichette.map((_, k) => info[start + k] ?? "");
}

/** One line per fact: the label in bold, a blank, the fact; an empty fact leaves the label alone. */
export function factLines(facts: readonly string[], language: string = lang): HTMLUListElement {
  const list = element("ul", "rider-facts");
  texts.etichette.forEach((label, k) => {
    const line = element("li");
    line.append(element("b", "", byLanguage(label, language)));
    const fact = facts[k] ?? "";
    if (fact !== "") line.append(` ${fact}`);
    list.append(line);
  });
  return list;
}

/** The block of the n-th record (from 1): number picture, photo and facts, decoration, biography. */
export function formatItem(
  record: RiderRecord,
  n: number,
  riders: ClassRiders,
  biography: DocumentFragment,
): HTMLElement {
  const block = element("section", "rider-block");
  block.id = `rider_${n}`;

  const numberRow = element("div", "rider-number");
  const racingNumber = riders.racingNumbers[n - 1];
  if (racingNumber !== undefined) {
    const img = element("img");
    img.src = numberPicture(racingNumber);
    img.alt = racingNumber;
    img.width = 320;
    img.height = 160;
    numberRow.append(img);
  }

  const columns = element("div", "rider-columns");
  const photoColumn = element("div", "rider-photo-column");
  photoColumn.append(picture("rider-photo", record.image));
  const factColumn = element("div", "rider-fact-column");
  factColumn.append(factLines(factsOf(riders.info, n)));
  if (riders.decoration) {
    const decoration = element("img", "decoration");
    decoration.src = riders.decoration;
    decoration.alt = "";
    decoration.width = 600;
    decoration.height = 90;
    factColumn.append(decoration);
  }
  columns.append(photoColumn, factColumn);

  const bio = element("div", "rider-bio");
  bio.append(biography);

  block.append(numberRow, columns, bio);
  return block;
}

/** The tab shown first: tab 2 only when asked for and the class has a second rider. */
export function startTab(racer: string, riderCount: number): TabNumber {
  return racer === "2" && riderCount >= 2 ? 2 : 1;
}

/** The class the address names, resolved once at start-up. */
let row: ClassRow | undefined;
let racer = "";
let tabs: NameTabs | null = null;
let selectedTab: TabNumber = 1;

function select(tab: TabNumber): void {
  selectedTab = tab;
  tabs?.style(tab);
  for (const n of [1, 2])
    document.getElementById(`rider_${n}`)?.toggleAttribute("hidden", tab !== n);
}

/** Selects tab 1: its rider's block shows, the other hides. */
export function firstOneThingToDo(): void {
  select(1);
}

/** Selects tab 2. */
export function secondThingToDo(): void {
  select(2);
}

async function onAnswer(answered: RiderRecord[] | null): Promise<void> {
  const list = document.getElementById("racer_list");
  if (!list) return;
  if (!answered) {
    list.append(emptyLine(texts.empty));
    return;
  }
  const riders = classRiders(row);
  const riderCount = riders.racingNumbers.length;
  // Records beyond the class's riders have no tab of their own and are not shown.
  const records = answered.slice(0, riderCount);
  // The start tab is chosen as the answer arrives: a tab tapped while the sanitiser is still
  // loading comes after it and stands.
  if (startTab(racer, riderCount) === 2) secondThingToDo();
  else firstOneThingToDo();
  const richText = records.length > 0 ? await richTextLoad : null;
  const fragment = new DocumentFragment();
  records.forEach((record, index) => {
    fragment.append(formatItem(record, index + 1, riders, biographyNodes(richText, record.desc)));
  });
  list.append(fragment);
  select(selectedTab);
}

/** The screen's own start-up step. */
function ownStartup(): void {
  richTextLoad = loadByAddress<RichText>(richTextFile).catch(() => null);
  row = markClassEntries(getParameterByName("id"), { subEntry: "racer" });
  racer = getParameterByName("racer");
  setTitle(texts.title);
  showClassPicture(row);
  tabs = wireNameTabs(
    ridersOf(row).map((rider) => rider.name),
    accentOf(row),
    row?.tappableTabs === 1,
    (tab) => (tab === 1 ? firstOneThingToDo() : secondThingToDo()),
  );
  const list = document.getElementById("racer_list");
  if (list) openLinksOutside(list);
  askRiders(row, lang, (riders) => void onAnswer(riders));
}

/** Runs the screen; its document's entry calls this once. */
export const run = (): void => startScreen("racer", ownStartup);
