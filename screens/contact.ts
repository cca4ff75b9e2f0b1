// Contact screen: a message to the team, sent to the content API when every field is filled and
// the address is one; a confirmation line replaces the form once the service has it.
import "../styles/info.css";
import { contactsLabel } from "../content/labels.ts";
import type { FailureKind } from "../shell/api.ts";
import { startScreen } from "../shell/base.ts";
import { isValidEmailAddress } from "../shell/email-address.ts";
import { announce, element, setTitle } from "../shell/kit.ts";
import { byLanguage } from "../shell/language.ts";
import * as platform from "../shell/platform/index.ts";
import { sendContactMessage } from "../shell/resources.ts";
import { onTapOrClick } from "../shell/touch.ts";

const texts = {
  title: contactsLabel,
  name: { it: "Nome", en: "Name" },
  surname: { it: "Cognome", en: "Surname" },
  mail: { it: "Email", en: "Email" },
  message: { it: "Messaggio", en: "Message" },
  send: { it: "Invia", en: "Send" },
  sent: { it: "Messaggio Inviato", en: "Message send" },
} as const;

/** The service's language segment for messages, whatever the display language. */
const messageLanguage = "it";

export interface ContactValues {
  name: string;
  surname: string;
  mail: string;
  message: string;
}

/** Every field filled (blanks count) and the address an address; values are taken as typed. */
export function isSendable(values: ContactValues): boolean {
  return (
    values.name !== "" &&
    values.surname !== "" &&
    isValidEmailAddress(values.mail) &&
    values.message !== ""
  );
}

/** What the service is sent: the address, and the message under `name`. Name and surname stay. */
export function messageFields(values: ContactValues): [string, string][] {
  return [
    ["email", values.mail],
    ["name", values.message],
  ];
}

/** The form's controls by the value each holds. */
const fieldIds: Record<keyof ContactValues, string> = {
  name: "name",
  surname: "surname",
  mail: "mail",
  message: "contact_message",
};

function field(id: string): HTMLInputElement | HTMLTextAreaElement | null {
  const control = document.getElementById(id);
  return control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement
    ? control
    : null;
}

function readValues(): ContactValues {
  const typed = (id: string) => field(id)?.value ?? "";
  return {
    name: typed(fieldIds.name),
    surname: typed(fieldIds.surname),
    mail: typed(fieldIds.mail),
    message: typed(fieldIds.message),
  };
}

/**
 * The form gives way to one line; the header and the menu stay. The line takes the focus that the
 * send button held, and is said aloud.
 */
function showSent(): void {
  const line = element("p", "contact-sent", byLanguage(texts.sent));
  line.tabIndex = -1;
  document.getElementById("body")?.replaceChildren(line);
  line.focus();
  announce(line.textContent ?? "");
}

function showFailure(kind: FailureKind): void {
  announce(kind);
  void platform.alert(kind);
}

/**
 * Runs on every press: reads the fields as they stand and, when they pass, posts the message.
 * A press that fails a check does nothing at all; nothing guards against a second request.
 */
export function sendMessage(): void {
  const values = readValues();
  if (!isSendable(values)) return;
  sendContactMessage(messageLanguage, messageFields(values), showSent, showFailure);
}

function writeTexts(): void {
  setTitle(texts.title);
  const labels: [string, keyof typeof texts][] = [
    ["label_name", "name"],
    ["label_surname", "surname"],
    ["label_mail", "mail"],
    ["label_message", "message"],
    ["send", "send"],
  ];
  for (const [id, key] of labels) {
    const node = document.getElementById(id);
    if (node) node.textContent = byLanguage(texts[key]);
  }
}

/** Whether the screen is shown again (come back to by the back key, or reloaded), not opened. */
function shownAgain(): boolean {
  const [entry] = performance.getEntriesByType("navigation") as PerformanceNavigationTiming[];
  return entry?.type === "back_forward" || entry?.type === "reload";
}

/**
 * The fields start empty. A fan who comes back by the back key would find what was typed: the
 * browser puts it back once the page has loaded, so then they are emptied once it has shown.
 */
function emptyFields(): void {
  for (const id of Object.values(fieldIds)) {
    const control = field(id);
    if (control) control.value = "";
  }
}

/** The screen's own start-up step. */
function ownStartup(): void {
  if (shownAgain()) addEventListener("pageshow", emptyFields, { once: true });
  writeTexts();
  const send = document.getElementById("send");
  if (send) onTapOrClick(send, "#send", sendMessage);
}

/** Runs the screen; its document's entry calls this once. */
export const run = (): void => startScreen("contact", ownStartup);
