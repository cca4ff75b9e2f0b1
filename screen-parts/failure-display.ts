// The home screen's connection-failure display, with its link that reloads the screen.

import { screenHref } from "../shell/kit.ts";
import { type Bilingual, byLanguage } from "../shell/language.ts";

const failureTexts: Record<"unable" | "check" | "error" | "reload", Bilingual> = {
  unable: { it: "Impossibile collegarsi al server.", en: "Unable to connect to the server." },
  check: {
    it: "Controlli la sua connessione internet",
    en: "Please check your internet connection",
  },
  error: { it: "Errore: ", en: "Error: " },
  reload: { it: "Premi qui per ricaricare la pagina", en: "Click here to try again" },
};

/** Replaces the body's content by the failure display, naming the kind of failure. */
export function showConnectionFailure(body: HTMLElement, kind: string, language: string): void {
  const text = (key: keyof typeof failureTexts) => byLanguage(failureTexts[key], language);
  const block = document.createElement("div");
  block.id = "connection-failure";
  // Said at once, as an alert; the content it replaces is no longer awaited.
  block.setAttribute("role", "alert");
  body.removeAttribute("aria-busy");
  const notice = document.createElement("p");
  notice.className = "failure-notice";
  notice.append(text("unable"), document.createElement("br"), text("check"));
  const detail = document.createElement("p");
  detail.className = "failure-kind";
  detail.textContent = text("error") + kind;
  const reload = document.createElement("a");
  reload.className = "failure-reload";
  reload.href = screenHref("index", {});
  reload.textContent = text("reload");
  block.append(notice, detail, reload);
  body.replaceChildren(block);
}
