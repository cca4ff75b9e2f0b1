// Two-language labels that the menu and more than one screen show, each written once.
import type { Bilingual } from "../shell/language.ts";

export const calendarLabel: Bilingual = { it: "Calendario", en: "Calendar" };
export const galleryLabel: Bilingual = { it: "Galleria", en: "Gallery" };
export const ridersLabel: Bilingual = { it: "Piloti", en: "Riders" };
export const bikeLabel: Bilingual = { it: "Moto", en: "Bike" };
export const sponsorLabel: Bilingual = { it: "Sponsor", en: "Sponsor" };
export const historyLabel: Bilingual = { it: "Storia", en: "History" };
export const contactsLabel: Bilingual = { it: "Contatti", en: "Contacts" };
/** The standings and result tables' first two column headings. */
export const positionLabel: Bilingual = { it: "Posizione", en: "Position" };
export const riderAndTeamLabel: Bilingual = { it: "Pilota e squadra", en: "Rider and team" };
