// Social screen: the team's pages on the social networks and its web site, opened outside.
import "../styles/info.css";
import { outsideAddresses, outsidePages } from "../content/outside-addresses.ts";
import { startScreen } from "../shell/base.ts";
import { byLanguage } from "../shell/language.ts";
import { wireOutsideLinks } from "../shell/outside-links.ts";

const texts = {
  followUs: { it: "Seguici su", en: "Follow us" },
} as const;

/** The screen's own start-up step. */
function ownStartup(): void {
  const band = document.getElementById("followUs");
  if (band) band.textContent = byLanguage(texts.followUs);
  const site = document.getElementById("siteBand");
  if (site) site.textContent = outsideAddresses.websiteLabel;
  wireOutsideLinks(outsidePages);
}

/** Runs the screen; its document's entry calls this once. */
export const run = (): void => startScreen("social", ownStartup);
