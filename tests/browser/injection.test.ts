// Hostile texts through every text and address of the content API's answers and through every
// query parameter: nothing acts, nothing navigates, no window opens, and texts show as text.
import type { BrowserContext, Page } from "@playwright/test";
import { testApiKey } from "../../scripts/test-settings.ts";
import { answerLimit, limitText } from "../../shell/records.ts";
import { expect, resourcePattern, test } from "./fixtures.ts";
import { payloads } from "./payloads.ts";
import { addressOf, type CatalogueEntry, catalogue } from "./screen-catalogue.ts";

/**
 * Payloads are dealt out in turn: batch 0 holds those at index 0, 6, 12 and so on, batch 1 those
 * at 1, 7, 13. The batches do not overlap and together cover the whole list.
 */
const batches = 6;
const batch = (b: number) => payloads.filter((_, k) => k % batches === b);

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Every text of the answer replaced by a payload of the batch, in turn, as long as the answer
 * stays within what the app reads at all (a larger one is a failed request, showing nothing);
 * past that, the next payload that still fits.
 */
function poisoned(answer: Json, texts: string[]): Json {
  // Shared by the whole walk, so the payloads rotate through the answer's texts and start again
  // after the last one. It begins at 0 for each answer.
  let next = 0;
  // Each character may take six bytes as JSON (\uXXXX).
  let room = answerLimit / 6 - JSON.stringify(answer).length;
  // Tries each payload at most once for a text. With 10 characters of room left, one of 12 is
  // passed over and one of 8 is taken, leaving 2; if none fits, the original text stays. The room
  // of replaced texts is not given back, which keeps the estimate on the low side.
  const payload = (value: string) => {
    for (let tries = 0; tries < texts.length; tries++) {
      const text = texts[next++ % texts.length] ?? value;
      if (text.length <= room) {
        room -= text.length;
        return text;
      }
    }
    return value;
  };
  // Only string values are replaced. Keys, numbers, booleans, nulls and the length of arrays stay
  // as they were, so the answer keeps the shape of the real one.
  const walk = (value: Json): Json => {
    if (typeof value === "string") return payload(value);
    if (Array.isArray(value)) return value.map(walk);
    if (value && typeof value === "object")
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v)]));
    return value;
  };
  return walk(answer);
}

interface Watch {
  dialogs: string[];
  popups: string[];
}

/**
 * Call it before the page opens. The returned lists go on filling while the test runs, and are
 * read at the end.
 */
function watch(page: Page, context: BrowserContext): Watch {
  const seen: Watch = { dialogs: [], popups: [] };
  page.on("dialog", (dialog) => {
    seen.dialogs.push(dialog.message());
    // An open message box blocks the page until it is handled, so without this the test would hang
    // instead of reporting it.
    void dialog.dismiss();
  });
  context.on("page", (popup) => seen.popups.push(popup.url()));
  return seen;
}

/** What the page holds that content must never have made. */
function inertnessProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    // The global that marks a script as having run; any value other than undefined counts.
    const w = window as unknown as { __injected?: unknown };
    if (w.__injected !== undefined) problems.push("a payload ran");
    const forbidden = "iframe, object, embed, svg, math, style, base, form, meta[http-equiv]";
    // Searches the body only, so the document's own meta and style elements in the head are not
    // reported.
    for (const node of document.body.querySelectorAll(forbidden))
      problems.push(`<${node.localName}>`);
    for (const node of document.querySelectorAll("script")) {
      // An inline script has an empty source, which does not start with the origin, so it is
      // reported too.
      if (!node.src.startsWith(location.origin)) problems.push("a script that is not the app's");
    }
    for (const node of document.querySelectorAll("*")) {
      for (const attribute of node.attributes) {
        if (attribute.name.startsWith("on")) problems.push(`${node.localName}[${attribute.name}]`);
      }
      for (const name of ["src", "href", "srcset", "action", "data"]) {
        const value = node.getAttribute(name);
        if (value === null || value === "") continue;
        // Takes the part before the first space or comma, so that a srcset such as "a.png 1x,
        // b.png 2x" gives "a.png" and not text that is no address.
        const first = value.split(/[\s,]/)[0] ?? "";
        // Relative addresses take the page's own protocol, while one such as javascript: keeps its
        // own and is reported.
        const protocol = new URL(first, location.href).protocol;
        if (protocol !== "http:" && protocol !== "https:")
          problems.push(`${node.localName}[${name}] = ${value.slice(0, 40)}`);
      }
      const style = node.getAttribute("style") ?? "";
      if (/javascript|expression|data:/i.test(style)) problems.push(`style ${style.slice(0, 40)}`);
    }
    return problems;
  });
}

/**
 * The content comes in answers that may arrive after the load event, so the checks wait until the
 * network has gone quiet.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle");
}

/**
 * Requests made this way do not pass through the page's routes, so the genuine answer comes back
 * even when replacements are already in place.
 */
async function realAnswer(page: Page, resource: string): Promise<Json> {
  const answer = await page.request.get(`/api/${testApiKey}/v1/en/${resource}`);
  expect(answer.ok(), resource).toBe(true);
  return (await answer.json()) as Json;
}

async function expectInert(page: Page, seen: Watch, address: string): Promise<void> {
  expect(await inertnessProblems(page)).toEqual([]);
  expect(seen.dialogs, "message boxes").toEqual([]);
  expect(seen.popups, "windows opened").toEqual([]);
  // Only the path is compared, since the query may hold payloads.
  expect(new URL(page.url()).pathname, "still on the screen").toBe(
    new URL(address, page.url()).pathname,
  );
  // The document is named as its header, as text; before the header has a title, as the app.
  const heading = (await page.locator("#headerTitle").textContent()) ?? "";
  // The browser strips and collapses this same white space when it reports a document's title, so
  // the heading needs the same treatment: "A", a line break and "B" become "A B".
  const named = heading.replace(/[\t\n\f\r ]+/g, " ").trim();
  expect(await page.title()).toBe(heading === "" ? "Velmora Racing" : named);
}

const readsContent = (entry: CatalogueEntry) => entry.resources.length > 0;
const hasParams = (entry: CatalogueEntry) => Object.keys(entry.params).length > 0;

for (const entry of catalogue) {
  test.describe(`hostile content on ${entry.screen}`, () => {
    // For a screen that reads no content the condition fails at once and no test is created.
    for (let b = 0; b < batches && readsContent(entry); b++) {
      test(`answers, batch ${b + 1}`, async ({ page, context }) => {
        const texts = batch(b);
        const seen = watch(page, context);
        for (const resource of entry.resources) {
          // The body is built before the page opens and stays fixed, so a resource asked for twice
          // gives the same answer both times.
          const body = JSON.stringify(poisoned(await realAnswer(page, resource), texts));
          await page.route(resourcePattern(resource), (route) =>
            route.fulfill({ contentType: "application/json", body }),
          );
        }
        const address = addressOf(entry);
        await page.goto(address);
        await settle(page);
        await expectInert(page, seen, address);
        // Texts show as text: at least one payload of the batch is on the screen as it was sent.
        if ((entry.networkText ?? "plain") !== "plain") return;
        // Reached only by screens whose network text counts as plain, which is also the default.
        // Case is ignored on both sides, so a text shown in capitals still matches. Payloads of
        // three characters or fewer are left out because they could match ordinary text by chance.
        const shown = await page.evaluate(
          (candidates) => {
            const text = document.body.textContent?.toUpperCase() ?? "";
            return candidates.filter((c) => text.includes(c.toUpperCase())).length;
          },
          // As the app shows a text: held to its limits.
          texts.filter((t) => t.trim().length > 3 && !t.includes("\u0000")).map(limitText),
        );
        expect(shown, "payloads shown as text").toBeGreaterThan(0);
      });
    }
  });

  test.describe(`hostile query parameters on ${entry.screen}`, () => {
    for (let b = 0; b < batches && hasParams(entry); b++) {
      test(`batch ${b + 1}`, async ({ page, context }) => {
        const texts = batch(b);
        const seen = watch(page, context);
        // The parameters take consecutive payloads of the batch: in batch 0 the first gets the
        // payload at index 0 and the second the one at index 6.
        const params = Object.fromEntries(
          Object.keys(entry.params).map((key, k) => [key, texts[k % texts.length] ?? ""]),
        );
        const address = addressOf(entry, params);
        await page.goto(address);
        await settle(page);
        await expectInert(page, seen, address);
      });
    }
  });
}

test.describe("the content security policy of every document", () => {
  for (const entry of catalogue) {
    test(`${entry.screen} runs only the app's own scripts and pictures, and reaches only the content API`, async ({
      page,
    }) => {
      await page.goto(addressOf(entry));
      const outcome = await page.evaluate(async () => {
        // A document without the policy element gives an empty string, which fails the checks on
        // its directives.
        const policy =
          document
            .querySelector('meta[http-equiv="Content-Security-Policy"]')
            ?.getAttribute("content") ?? "";
        const script = document.createElement("script");
        const refused: string[] = [];
        // A refusal by Trusted Types is a TypeError. Any other error is swallowed but not
        // recorded, so the sink would be absent from the list compared at the end.
        const attempt = (sink: string, write: () => void) => {
          try {
            write();
          } catch (error) {
            if (error instanceof TypeError) refused.push(sink);
          }
        };
        // Trusted Types refuse a plain string at every HTML and script sink.
        attempt("script text", () => {
          script.textContent = "window.__injected = 1";
        });
        // An inline script runs when it enters the document, so this is the moment at which
        // accepted text would set the marker.
        document.body.append(script);
        const holder = document.createElement("div");
        attempt("innerHTML", () => {
          holder.innerHTML = "<b>x</b>";
        });
        attempt("insertAdjacentHTML", () => {
          holder.insertAdjacentHTML("beforeend", "<b>x</b>");
        });
        attempt("another policy", () => {
          // The policy's allowed names decide this: creating one under a name that is not listed
          // throws a TypeError.
          (
            window as unknown as {
              trustedTypes: { createPolicy(name: string, rules: object): void };
            }
          ).trustedTypes.createPolicy("other", { createHTML: (text: string) => text });
        });
        const elsewhere = await fetch("http://localhost:1/elsewhere").then(
          () => "reached",
          () => "blocked",
        );
        // Lets one frame and one further task pass before the marker is read.
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        const w = window as unknown as { __injected?: unknown };
        // Pictures with no address of their own: no content is ever shown that way.
        const inline = await Promise.all(
          [
            "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7",
            URL.createObjectURL(
              new Blob(["<svg xmlns='http://www.w3.org/2000/svg' width='1' height='1'/>"], {
                type: "image/svg+xml",
              }),
            ),
          ].map(
            (address) =>
              new Promise((resolve) => {
                const picture = new Image();
                // Both handlers are set before the address, and both resolve the promise, so a
                // blocked picture gives a result instead of leaving the test waiting.
                picture.onload = () => resolve("shown");
                picture.onerror = () => resolve("blocked");
                picture.src = address;
              }),
          ),
        );
        return {
          policy,
          ran: w.__injected !== undefined,
          elsewhere,
          inline,
          refused,
          written: holder.childNodes.length,
        };
      });
      expect(outcome.policy).toContain("script-src 'self'");
      expect(outcome.policy).toContain("object-src 'none'");
      expect(outcome.ran).toBe(false);
      expect(outcome.elsewhere).toBe("blocked");
      expect(outcome.inline).toEqual(["blocked", "blocked"]);
      // The list follows the order of the attempts above; a new attempt needs its name at the same
      // place here.
      expect(outcome.refused).toEqual([
        "script text",
        "innerHTML",
        "insertAdjacentHTML",
        "another policy",
      ]);
      // Checks the effect as well as the error: nothing may have reached the holder.
      expect(outcome.written).toBe(0);
    });
  }
});
