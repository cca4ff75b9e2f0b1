import "../styles/info.css";
import { outsideAddresses } from "../content/outside-addresses.ts";
import { byLanguage, startScreen } from "../shell/base.ts";
import { wireOutsideLinks } from "../shell/outside-links.ts";

startScreen("social", () => {
  const band = document.getElementById("followUs");
  if (band) band.textContent = byLanguage({ it: "Seguici su", en: "Follow us" });
  const site = document.getElementById("siteBand");
  if (site) site.textContent = outsideAddresses.websiteLabel;
  wireOutsideLinks();
});
