// Home screen: the next race with its track, the class and team tiles, the team's pages outside.
import "../styles/race.css";
import { creditLine, nextRaceCaption } from "../content/home.ts";
import { outsideAddresses, outsidePages } from "../content/outside-addresses.ts";
import { setPicture } from "../shell/addresses.ts";
import { waitBeforeRequest } from "../shell/api.ts";
import { startScreen } from "../shell/base.ts";
import { classPictures } from "../shell/class-pictures.ts";
import { type ClassRow, classTable } from "../shell/classes.ts";
import { changeDataSettings } from "../shell/date-label.ts";
import { announce, element, hideSpinner, screenHref } from "../shell/kit.ts";
import { byLanguage, lang } from "../shell/language.ts";
import { wireOutsideLinks } from "../shell/outside-links.ts";
import type { WelcomeRows } from "../shell/records.ts";
import { askWelcome, type WelcomeFailure } from "../shell/resources.ts";
import { onGestures, openLinksOnTap } from "../shell/touch.ts";
import { showConnectionFailure } from "../screen-parts/failure-display.ts";

export function tile(row: ClassRow, picture: string): HTMLAnchorElement {
  const link = element("a", "tile");
  link.href = screenHref("category_detail", { id: row.id });
  const img = element("img");
  // The tiles' files are 120 by 80 (240 by 160 in "@2x"): the box is there before the picture.
  img.width = 120;
  img.height = 80;
  img.src = picture;
  img.alt = row.hubTitle;
  link.append(img);
  return link;
}

/**
 * The tiles come from the class table. They go in before the frame's start-up step, so they take
 * their high-density names on dense displays like the pictures of the markup.
 */
function placeTiles(): void {
  document
    .getElementById("class_tiles")
    ?.append(...classTable.map((r) => tile(r, classPictures[r.id].classPicture)));
  document
    .getElementById("team_tiles")
    ?.append(...classTable.map((r) => tile(r, classPictures[r.id].teamTile)));
}

/** The next race's track opens with the band picture 0. */
export function trackAddress(id: string | number): string {
  return screenHref("track", { trackId: String(id), picture: "0" });
}

function showFailure(kind: WelcomeFailure): void {
  const body = document.getElementById("body");
  if (body) showConnectionFailure(body, kind, lang);
}

/** Places the next race, then reveals the content block and the menu icon. */
function formatItem(welcome: WelcomeRows): void {
  const { next } = welcome;
  const title = document.getElementById("ChallengeTitle");
  if (title) title.textContent = changeDataSettings(next.date, "year-first");
  const name = document.getElementById("ChallengeData");
  if (name) name.textContent = next.name;
  const picture = document.getElementById("imgTrack");
  if (picture instanceof HTMLImageElement) {
    setPicture(picture, next.image);
    picture.alt = next.name;
    const id = next.id;
    // A next race without an id opens nothing.
    if (id !== undefined && id !== "") {
      picture.classList.add("opens-track");
      // A link to keys and screen readers, named by the race, as it is to a finger.
      picture.tabIndex = 0;
      picture.setAttribute("role", "link");
      onGestures(picture, {
        tap: () => {
          location.href = trackAddress(id);
        },
      });
    }
  }
  hideSpinner();
  document.getElementById("menu-button")?.removeAttribute("hidden");
  document.getElementById("data")?.removeAttribute("hidden");
  announce(`${byLanguage(nextRaceCaption)}: ${next.name}`);
}

async function start(): Promise<void> {
  const caption = document.getElementById("txtMain");
  if (caption) caption.textContent = byLanguage(nextRaceCaption);
  const site = document.getElementById("siteBand");
  if (site) site.textContent = outsideAddresses.websiteLabel;
  const credit = document.getElementById("credit");
  if (credit) credit.textContent = creditLine;
  wireOutsideLinks(outsidePages);
  const content = document.getElementById("data");
  if (content) openLinksOnTap(content, "a.tile");
  await waitBeforeRequest();
  askWelcome(lang, formatItem, showFailure);
}

/** The screen's own start-up step. */
function ownStartup(): void {
  void start();
}

/** Runs the screen; its document's entry calls this once. */
export function run(): void {
  placeTiles();
  startScreen("index", ownStartup);
}
