// Calendar screen: the season's tracks, one row each on alternating sides; a row opens its track.
import "../styles/race.css";
import { setPicture } from "../shell/addresses.ts";
import { getJson, resourceAddress, waitBeforeRequest } from "../shell/api.ts";
import { byLanguage, lang, startScreen } from "../shell/base.ts";
import { changeDataSettings } from "../shell/date-label.ts";
import { readEnvelope, readTrackList, type TrackRecord } from "../shell/records.ts";
import { onTapWithin } from "../shell/touch.ts";

/** The package holds row backgrounds bkg_1 to bkg_18; later rows keep a plain tinted block. */
const rowBackgrounds = 18;

let records: TrackRecord[] = [];

function line(className: string, text: string): HTMLParagraphElement {
  const p = document.createElement("p");
  p.className = className;
  p.textContent = text;
  return p;
}

/** The row's photo, or a neutral box when the record has none. */
function rowPhoto(record: TrackRecord): HTMLElement {
  const box = document.createElement("div");
  box.className = "track-photo";
  const address = record.photos[0];
  if (address) {
    const img = document.createElement("img");
    img.loading = "lazy";
    img.decoding = "async";
    img.alt = "";
    setPicture(img, address);
    box.append(img);
  } else {
    box.classList.add("photo-placeholder");
  }
  return box;
}

/** One row for the record at position n (from 1): text on the left for odd n, else on the right. */
function formatItem(record: TrackRecord, n: number): HTMLLIElement {
  const row = document.createElement("li");
  row.className = "track_item";
  row.dataset.n = String(n);
  const text = document.createElement("div");
  text.className = n % 2 === 1 ? "track-text text-left" : "track-text text-right";
  if (n <= rowBackgrounds) {
    const background = document.createElement("img");
    background.className = "bkg_img";
    background.alt = "";
    background.loading = "lazy";
    background.src = `img/calendario/bkg_${n}@2x.png`;
    text.append(background);
  }
  const lines = document.createElement("div");
  lines.className = "track-lines";
  lines.append(
    line("track-date", changeDataSettings(record.motogp_race_date, "day-first")),
    line("track-name", record.name.toUpperCase()),
    line("track-place", record.location.toUpperCase()),
  );
  text.append(lines);
  const photo = rowPhoto(record);
  if (n % 2 === 1) row.append(text, photo);
  else row.append(photo, text);
  return row;
}

function emptyLine(): HTMLLIElement {
  const item = document.createElement("li");
  item.className = "empty-line";
  item.textContent = "No calendar events";
  return item;
}

function openTrack(row: HTMLElement): void {
  const n = Number(row.dataset.n);
  const record = records[n - 1];
  // A record without an id names no track to open.
  if (!record || record.id === "") return;
  location.href = `track.html?trackId=${encodeURIComponent(String(record.id))}&picture=${n}`;
}

function onAnswer(answer: unknown): void {
  performance.mark("calendar:answer");
  const list = document.getElementById("track_list");
  if (!list) return;
  const envelope = readEnvelope(answer);
  const rows = envelope.kind === "rows" ? envelope.rows : undefined;
  // Nothing to list: null or [] in place of the envelope, or an answer that is not one at all.
  // An envelope whose rows are an empty list shows neither rows nor the line.
  if (!Array.isArray(rows)) list.append(emptyLine());
  document.getElementById("spinner")?.setAttribute("hidden", "");
  records = readTrackList(rows);
  const fragment = document.createDocumentFragment();
  records.forEach((record, index) => {
    fragment.append(formatItem(record, index + 1));
  });
  list.append(fragment);
  onTapWithin(list, ".track_item", openTrack);
  performance.mark("calendar:rows");
}

async function start(): Promise<void> {
  const title = document.getElementById("headerTitle");
  if (title) title.textContent = byLanguage({ it: "Calendario", en: "Calendar" });
  const address = resourceAddress("locations", lang);
  await waitBeforeRequest();
  getJson(address, onAnswer);
}

startScreen("calendar", () => {
  void start();
});
