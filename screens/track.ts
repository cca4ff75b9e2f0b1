// Track screen: one track of the calendar with its header band, photo, map and facts.
import "../styles/race.css";
import { calendarLabel } from "../content/labels.ts";
import { getParameterByName } from "../shell/api.ts";
import { startScreen } from "../shell/base.ts";
import { classPictures } from "../shell/class-pictures.ts";
import { classTable } from "../shell/classes.ts";
import { changeDataSettings } from "../shell/date-label.ts";
import {
  announce,
  element,
  emptyLine,
  hideSpinner,
  onBack,
  picture,
  screenHref,
  setTitle,
} from "../shell/kit.ts";
import { type Bilingual, byLanguage, lang } from "../shell/language.ts";
import type { TrackRecord } from "../shell/records.ts";
import { askTracks, type ListAnswer } from "../shell/resources.ts";
import { listedTracks } from "../screen-parts/track-list.ts";

const factLabels = {
  length: { it: "Lunghezza", en: "Length" },
  width: { it: "Larghezza", en: "Width" },
  straight: { it: "Lunghezza Rettilineo", en: "Straight Length" },
  left: { it: "Curve a Sinistra", en: "Left curve" },
  right: { it: "Curve a Destra", en: "Right curve" },
  pole: { it: "Pole Position", en: "Pole Position" },
} as const;

const texts = {
  title: calendarLabel,
  empty: "No calendar events",
  /** The map's text, before the track's name. */
  map: { it: "Mappa di", en: "Map of" },
} as const;

/**
 * The header band's picture for the `picture` parameter, or null when the package holds none
 * (S_bkg_0 to S_bkg_18): the parameter goes into the file name only as one of those numbers.
 */
export function bandPicture(picture: string): string | null {
  return /^(?:\d|1[0-8])$/.test(picture) ? `img/calendario/S_bkg_${picture}@2x.png` : null;
}

function factRow(label: Bilingual, value: string | number): HTMLTableRowElement {
  const row = element("tr", "fact");
  row.append(
    element("th", "fact-label", byLanguage(label)),
    element("td", "fact-value", String(value)),
  );
  return row;
}

/** The track block: header band, second photo, class pictures, map and facts. */
export function formatItem(record: TrackRecord, bandAddress: string | null): HTMLElement {
  const block = element("section", "track-block");

  const band = element("div", "dark_blue track-band");
  band.append(
    element("p", "band-date", changeDataSettings(record.motogp_race_date, "day-first")),
    element("p", "band-name", record.name.toUpperCase()),
    element("p", "band-place", record.location),
  );
  if (bandAddress) band.style.backgroundImage = `url("${bandAddress}")`;

  // A record with a single photo shows that one; with none, a neutral box.
  const photo = picture("track-photo-large", record.photos[1] || record.photos[0]);

  const classes = element("div", "class-pictures");
  for (const row of classTable) {
    const cell = element("div", "class-picture");
    const img = element("img", "");
    // 240 by 160 in "@2x": the box is there before the picture.
    img.width = 120;
    img.height = 80;
    img.src = classPictures[row.id].classPicture2x;
    img.alt = row.hubTitle;
    cell.append(img);
    classes.append(cell);
  }

  const map = picture("track-map", record.circuit_img, {
    alt: `${byLanguage(texts.map)} ${record.name}`,
  });
  map.id = "img2D";

  const facts = element("table", "facts");
  const body = element("tbody", "");
  body.append(
    factRow(factLabels.length, record.length),
    factRow(factLabels.width, record.width),
    factRow(factLabels.straight, record.straight_length),
    factRow(factLabels.left, record.xs),
    factRow(factLabels.right, record.dx),
  );
  if (record.pole_position !== null) body.append(factRow(factLabels.pole, record.pole_position));
  facts.append(body);

  block.append(band, photo, classes, map, facts);
  return block;
}

/** The records whose id equals `trackId` by value ("12" names the id 12), in order; "" names none. */
export function recordsOf(records: readonly TrackRecord[], trackId: string): TrackRecord[] {
  return trackId === "" ? [] : records.filter((r) => String(r.id) === trackId);
}

function onAnswer(
  tracks: ListAnswer<TrackRecord> | null,
  trackId: string,
  bandAddress: string | null,
): void {
  const list = document.getElementById("track_list");
  if (!list) return;
  hideSpinner();
  const records = listedTracks(tracks);
  if (records === null) {
    list.append(emptyLine(texts.empty));
    return;
  }
  // Each record of that id gets its block, as the answer gives them; one insertion for all.
  const blocks = document.createDocumentFragment();
  const shown = recordsOf(records, trackId);
  for (const record of shown) blocks.append(formatItem(record, bandAddress));
  list.append(blocks);
  // The track's name is what arrived.
  if (shown[0]) announce(shown[0].name);
}

/** The screen's own start-up step. */
function ownStartup(): void {
  const trackId = getParameterByName("trackId");
  const bandAddress = bandPicture(getParameterByName("picture"));
  setTitle(texts.title);
  askTracks(lang, (tracks) => onAnswer(tracks, trackId, bandAddress));
  onBack(() => {
    location.href = screenHref("calendar", {});
  });
}

/** Runs the screen; its document's entry calls this once. */
export const run = (): void => startScreen("track", ownStartup);
