// Track screen: one track of the calendar with its header band, photo, map and facts.
import "../styles/race.css";
import { setPicture } from "../shell/addresses.ts";
import { getJson, getParameterByName, resourceAddress } from "../shell/api.ts";
import { byLanguage, lang, startScreen } from "../shell/base.ts";
import { classTable } from "../shell/classes.ts";
import { changeDataSettings } from "../shell/date-label.ts";
import { readEnvelope, readTrackList, type TrackRecord } from "../shell/records.ts";

const factLabels = {
  length: { it: "Lunghezza", en: "Length" },
  width: { it: "Larghezza", en: "Width" },
  straight: { it: "Lunghezza Rettilineo", en: "Straight Length" },
  left: { it: "Curve a Sinistra", en: "Left curve" },
  right: { it: "Curve a Destra", en: "Right curve" },
  pole: { it: "Pole Position", en: "Pole Position" },
} as const;

/**
 * The header band's picture for the `picture` parameter, or null when the package holds none
 * (S_bkg_0 to S_bkg_18): the parameter goes into the file name only as one of those numbers.
 */
function bandPicture(picture: string): string | null {
  return /^(?:\d|1[0-8])$/.test(picture) ? `img/calendario/S_bkg_${picture}@2x.png` : null;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function picture(className: string, address: string | undefined): HTMLElement {
  if (!address) return element("div", `${className} photo-placeholder`);
  const img = element("img", className);
  img.alt = "";
  setPicture(img, address);
  return img;
}

function factRow(label: { it: string; en: string }, value: string | number): HTMLTableRowElement {
  const row = element("tr", "fact");
  row.append(
    element("th", "fact-label", byLanguage(label)),
    element("td", "fact-value", String(value)),
  );
  return row;
}

/** The track block: header band, second photo, class pictures, map and facts. */
function formatItem(record: TrackRecord, bandAddress: string | null): HTMLElement {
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
    img.src = row.classPicture2x;
    img.alt = row.hubTitle;
    cell.append(img);
    classes.append(cell);
  }

  const map = picture("track-map", record.circuit_img);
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

function onAnswer(answer: unknown, trackId: string, bandAddress: string | null): void {
  const list = document.getElementById("track_list");
  if (!list) return;
  const envelope = readEnvelope(answer);
  if (envelope.kind !== "rows") {
    list.append(element("p", "empty-line", "No calendar events"));
  }
  document.getElementById("spinner")?.setAttribute("hidden", "");
  // By value: the text "12" names the record whose id is the number 12. An empty trackId (none
  // in the address) names no record, not one whose id is missing.
  const records = readTrackList(envelope.kind === "rows" ? envelope.rows : undefined);
  const record = trackId === "" ? undefined : records.find((r) => String(r.id) === trackId);
  if (record) list.append(formatItem(record, bandAddress));
}

startScreen("track", () => {
  const trackId = getParameterByName("trackId");
  const bandAddress = bandPicture(getParameterByName("picture"));
  const title = document.getElementById("headerTitle");
  if (title) title.textContent = byLanguage({ it: "Calendario", en: "Calendar" });
  getJson(resourceAddress("locations", lang), (answer) => onAnswer(answer, trackId, bandAddress));
  document.getElementById("btnMenu")?.addEventListener("click", () => {
    location.href = "calendar.html";
  });
});
