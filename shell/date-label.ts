// Race dates ("2026-10-26") as labels with the month's name in the display language.
import { lang } from "./language.ts";

const monthNames: Record<string, { it: string; en: string }> = {
  "03": { it: "Marzo", en: "March" },
  "04": { it: "Aprile", en: "April" },
  "05": { it: "Maggio", en: "May" },
  "06": { it: "Giugno", en: "June" },
  "07": { it: "Luglio", en: "July" },
  "08": { it: "Agosto", en: "August" },
  "09": { it: "Settembre", en: "September" },
  "10": { it: "Ottobre", en: "October" },
  "11": { it: "Novembre", en: "November" },
};

/** Calendar and track screens put the day first, the home screen the year. */
export type DateOrder = "day-first" | "year-first";

export function monthName(monthPart: string, language: string): string {
  const names = Object.hasOwn(monthNames, monthPart) ? monthNames[monthPart] : undefined;
  if (!names) return "";
  return language === "it" ? names.it : names.en;
}

/**
 * The date label: day and year copied as they stand, the month as its name ("" outside March to
 * November). A text that is not three pieces joined by "-" is shown as it came.
 */
export function changeDataSettings(date: unknown, order: DateOrder, language = lang): string {
  if (typeof date !== "string") return "";
  const pieces = date.split("-");
  if (pieces.length !== 3) return date;
  const [year = "", month = "", day = ""] = pieces;
  const name = monthName(month, language);
  return order === "day-first" ? `${day} ${name} ${year}` : `${year} ${name} ${day}`;
}
