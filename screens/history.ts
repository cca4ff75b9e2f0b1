// History screen: the team's story season by season, from the newest year down to the first.
import "../styles/info.css";
import { type Season, seasonPicture, seasons } from "../content/history.ts";
import { startScreen } from "../shell/base.ts";
import { element, setTitle } from "../shell/kit.ts";
import { byLanguage } from "../shell/language.ts";

const texts = {
  title: { it: "Storia", en: "History" },
} as const;

/** Sizes of the plain picture files; the box is reserved before the picture arrives. */
const pictureWidth = 240;
const pictureHeight = 160;

/**
 * One season's section: the year beside its picture, then the headline and the paragraph, whose
 * texts are written later in the display language (their elements are `title_<year>` and
 * `text_<year>`). Pictures after the first few wait until they are scrolled near.
 */
export function formatItem(season: Season, position: number): HTMLElement {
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
  const title = element("h2", "season-title");
  title.id = `title_${season.year}`;
  const text = element("p", "season-text");
  text.id = `text_${season.year}`;
  section.append(head, title, text);
  return section;
}

/** The sections go in before the frame's start-up step, so their pictures take the
 *  high-density names on dense displays like the pictures of the markup. */
function placeSeasons(): void {
  const list = document.getElementById("history_list");
  if (!list) return;
  const fragment = document.createDocumentFragment();
  seasons.forEach((season, index) => {
    fragment.append(formatItem(season, index + 1));
  });
  list.append(fragment);
}

/** Every season's headline and paragraph in the display language, always as plain text. */
export function writeSeasonTexts(language?: string): void {
  for (const season of seasons) {
    const title = document.getElementById(`title_${season.year}`);
    if (title) title.textContent = byLanguage(season.title, language);
    const text = document.getElementById(`text_${season.year}`);
    if (text) text.textContent = byLanguage(season.text, language);
  }
}

placeSeasons();
startScreen("history", () => {
  setTitle(texts.title);
  writeSeasonTexts();
});
