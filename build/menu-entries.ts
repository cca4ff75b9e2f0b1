// The slide-in menu, defined once, at build time: the skeleton builder renders it into every
// document, with each label in both languages for the frame to write in the display language.
import {
  bikeLabel,
  calendarLabel,
  contactsLabel,
  galleryLabel,
  historyLabel,
  ridersLabel,
  sponsorLabel,
} from "../content/labels.ts";
import type { Bilingual } from "../shell/language.ts";
import type { MarkedEntry, SubEntryScreen } from "../shell/screens.ts";

export type Label = Bilingual;

/** Screens without query parameters, which the top-level entries open. */
export type PlainScreen = "index" | "calendar" | "history" | "orsivo" | "contact" | "social";

export interface TopEntry {
  kind: "top";
  key: MarkedEntry;
  icon: string;
  screen: PlainScreen;
  label: Label;
}

/** A class's entry; its label (the class table's menu label) is the same in every language. */
export interface ClassEntry {
  kind: "class";
  classId: "1" | "2" | "3";
}

export interface SubList {
  kind: "sub";
  classId: "1" | "2" | "3";
}

export type MenuItem = TopEntry | ClassEntry | SubList;

export const subEntries: readonly { screen: SubEntryScreen; label: Label }[] = [
  { screen: "gallery", label: galleryLabel },
  { screen: "racer", label: ridersLabel },
  { screen: "moto", label: bikeLabel },
  { screen: "sponsor", label: sponsorLabel },
];

/** Panel order; positions count from 1 with the sub-lists as items 4, 6 and 8. */
export const menuItems: readonly MenuItem[] = [
  {
    kind: "top",
    key: "home",
    icon: "img/menu/benvenuto.png",
    screen: "index",
    label: { it: "Benvenuto", en: "Welcome" },
  },
  {
    kind: "top",
    key: "calendar",
    icon: "img/menu/calendario.png",
    screen: "calendar",
    label: calendarLabel,
  },
  { kind: "class", classId: "1" },
  { kind: "sub", classId: "1" },
  { kind: "class", classId: "2" },
  { kind: "sub", classId: "2" },
  { kind: "class", classId: "3" },
  { kind: "sub", classId: "3" },
  {
    kind: "top",
    key: "history",
    icon: "img/menu/storia.png",
    screen: "history",
    label: historyLabel,
  },
  {
    kind: "top",
    key: "founder",
    icon: "img/menu/orsivo.png",
    screen: "orsivo",
    label: { it: "Orsivo Velmora", en: "Orsivo Velmora" },
  },
  {
    kind: "top",
    key: "contact",
    icon: "img/menu/contatti.png",
    screen: "contact",
    label: contactsLabel,
  },
  {
    kind: "top",
    key: "social",
    icon: "img/menu/social.png",
    screen: "social",
    label: { it: "Social Networks", en: "Social Networks" },
  },
];

/** "img/menu/storia.png" -> "img/menu/storia_over.png": the highlighted form of a menu icon. */
export function highlightedIcon(icon: string): string {
  const dot = icon.lastIndexOf(".");
  return dot < 0 ? `${icon}_over` : `${icon.slice(0, dot)}_over${icon.slice(dot)}`;
}
