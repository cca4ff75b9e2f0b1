// The display language, on its own so that any module can read it without the frame's start-up.

/** A text in both of the app's languages. */
export interface Bilingual {
  it: string;
  en: string;
}

export interface LanguageSource {
  language?: string | null;
  systemLanguage?: string | null;
  userLanguage?: string | null;
}

/** "it" selects the Italian texts, any other value the English ones; also the content language. */
export let lang = "en";

/** The first two letters, in lower case, of the first language the web view reports, or "en". */
export function displayLanguage(source: LanguageSource): string {
  const tag = source.language || source.systemLanguage || source.userLanguage || "en";
  return tag.slice(0, 2).toLowerCase();
}

/**
 * Derives the display language from the web view and marks the document with it. The labels a
 * screen reader speaks are written in English, each with its Italian form beside it
 * (`data-label-it`), which an Italian display takes.
 */
export function deriveLanguage(doc: Document = document): string {
  const view = doc.defaultView ?? window;
  lang = displayLanguage(view.navigator as LanguageSource);
  doc.documentElement.lang = lang === "it" ? "it" : "en";
  if (lang === "it") {
    for (const labelled of doc.querySelectorAll<HTMLElement>("[data-label-it]")) {
      labelled.setAttribute("aria-label", labelled.dataset.labelIt ?? "");
    }
  }
  return lang;
}

/** A text by the display language. */
export function byLanguage(texts: Bilingual, language: string = lang): string {
  return language === "it" ? texts.it : texts.en;
}
