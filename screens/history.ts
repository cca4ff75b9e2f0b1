// History screen: the team's story season by season, from the newest year down to the first.
import "../styles/info.css";
import { type SeasonTexts, seasonPicture, seasonTextsFile } from "../content/history.ts";
import { historyLabel } from "../content/labels.ts";
import { startScreen } from "../shell/base.ts";
import { element, setTitle } from "../shell/kit.ts";
import { lang } from "../shell/language.ts";
import { rewritePicturesForDensity } from "../shell/picture-names.ts";

const texts = {
  title: historyLabel,
} as const;

/** Sizes of the plain picture files; the box is reserved before the picture arrives. */
const pictureWidth = 240;
const pictureHeight = 160;

/**
 * One season's section: the year beside its picture (its "@2x" file on dense displays), then the
 * headline (`title_<year>`) and the paragraph (`text_<year>`), set as plain text. Every picture
 * after the first waits until it is scrolled near.
 */
export function formatItem(
  season: SeasonTexts,
  position: number,
  pixelRatio = window.devicePixelRatio,
): HTMLElement {
  const section = element("section", "season");
  section.dataset.year = String(season.year);
  const head = element("div", "season-head");
  const img = element("img", "season-picture");
  img.src = seasonPicture(season.year);
  img.alt = String(season.year);
  img.width = pictureWidth;
  img.height = pictureHeight;
  img.decoding = "async";
  if (position > 1) img.loading = "lazy";
  const picture = element("div", "season-picture-column");
  picture.append(img);
  head.append(element("div", "season-year", String(season.year)), picture);
  const title = element("h2", "season-title", season.title);
  title.id = `title_${season.year}`;
  const text = element("p", "season-text", season.text);
  text.id = `text_${season.year}`;
  section.append(head, title, text);
  // Placed after the frame's start-up step, so the frame's density rule is applied here.
  rewritePicturesForDensity(section, pixelRatio);
  return section;
}

/** The packaged texts file's seasons, in its order; an entry of any other shape is left out. */
export function readSeasonTexts(data: unknown): SeasonTexts[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (entry: unknown): entry is SeasonTexts =>
      typeof entry === "object" &&
      entry !== null &&
      "year" in entry &&
      Number.isInteger(entry.year) &&
      "title" in entry &&
      typeof entry.title === "string" &&
      "text" in entry &&
      typeof entry.text === "string",
  );
}

/** The display language's texts, from the app's own package; none where they cannot be read. */
async function loadSeasonTexts(language: string): Promise<SeasonTexts[]> {
  const file = seasonTextsFile(language === "it" ? "it" : "en");
  try {
    const response = await fetch(new URL(file, document.baseURI));
    return response.ok ? readSeasonTexts(await response.json()) : [];
  } catch {
    return [];
  }
}

/** All sections in one insertion, once their texts are there, so nothing moves after. */
async function placeSeasons(): Promise<void> {
  const list = document.getElementById("history_list");
  if (!list) return;
  const seasons = await loadSeasonTexts(lang);
  const fragment = document.createDocumentFragment();
  seasons.forEach((season, index) => {
    fragment.append(formatItem(season, index + 1));
  });
  list.append(fragment);
}

/** The screen's own start-up step. */
function ownStartup(): void {
  setTitle(texts.title);
  void placeSeasons();
}

/** Runs the screen; its document's entry calls this once. */
export const run = (): void => startScreen("history", ownStartup);
