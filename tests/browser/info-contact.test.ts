/*
 * Drives the contact page in a real browser and checks the form on screen, the requests it sends
 * and the messages that reach the test inbox. Where a test watches for page errors, requests or
 * alerts, it attaches the listener before opening the page and reads the growing array after the
 * presses. Tests that look in the inbox type a unique message and find it again by exact text,
 * since the inbox file is shared. The failure tests put a route in front of the contact resource,
 * so the answer comes from the test instead of the API.
 */
import { spawnSync } from "node:child_process";
import { resolve } from "node:path";
import type { Page, Request } from "@playwright/test";
import { readInbox, type StoredMessage } from "../../content-api/inbox-store.ts";
import { testApiKey, testInboxFile } from "../../scripts/test-settings.ts";
import { collectPageErrors, expect, resourcePattern, settle, swipe, test } from "./fixtures.ts";

/**
 * Every field is optional so that a test can retype a part of the form. Reading the form back
 * gives the Required form of this type, with all four present.
 */
interface Typed {
  name?: string;
  surname?: string;
  mail?: string;
  message?: string;
}

/**
 * The keys must match those of Typed, because type() looks up the selector by the key of each
 * value it is given.
 */
const controls = { name: "#name", surname: "#surname", mail: "#mail", message: "#contact_message" };

/**
 * A key that is absent leaves its field as it was, while an empty string clears it, because fill
 * replaces the whole content. The cast is needed as Object.entries types its keys as plain
 * strings.
 */
async function type(page: Page, values: Typed): Promise<void> {
  for (const [key, value] of Object.entries(values)) {
    await page.locator(controls[key as keyof typeof controls]).fill(value);
  }
}

async function valuesShown(page: Page): Promise<Required<Typed>> {
  return {
    name: await page.locator(controls.name).inputValue(),
    surname: await page.locator(controls.surname).inputValue(),
    mail: await page.locator(controls.mail).inputValue(),
    message: await page.locator(controls.message).inputValue(),
  };
}

/** The contact requests the page sends. */
function contactRequests(page: Page): Request[] {
  // The caller holds this same array, which keeps growing as requests start. A request counts from
  // its start, so one that is never answered is included.
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (resourcePattern("contact").test(request.url())) seen.push(request);
  });
  return seen;
}

/** The alerts the page shows, each dismissed at once. */
function alerts(page: Page): string[] {
  const seen: string[] = [];
  page.on("dialog", (dialog) => {
    seen.push(dialog.message());
    // Once a dialog listener exists, Playwright leaves the dialog open until it is handled, and
    // the page stays blocked meanwhile. The message is therefore recorded first and the dialog
    // accepted straight after.
    void dialog.accept();
  });
  return seen;
}

/** A text no other test sends, so its message can be found in the shared inbox. */
const unique = (what: string) => `${what} ${Date.now()}-${Math.random().toString(36).slice(2)}`;

/**
 * Looks in `name`, because that is the field in which the message text is stored. The file is read
 * again on each call, so a message stored since the last call is found.
 */
const inboxWith = (message: string): StoredMessage[] =>
  readInbox(testInboxFile).messages.filter((m) => m.name === message);

const fan = { name: "Giulia", surname: "Ferri", mail: "giulia.ferri@example.it" };

for (const { locale, texts } of [
  {
    locale: "it-IT",
    texts: {
      header: "Contatti",
      labels: ["Nome", "Cognome", "Email", "Messaggio"],
      send: "Invia",
      sent: "Messaggio Inviato",
    },
  },
  {
    locale: "en-GB",
    texts: {
      header: "Contacts",
      labels: ["Name", "Surname", "Email", "Message"],
      send: "Send",
      sent: "Message send",
    },
  },
]) {
  test.describe(`contact, ${locale}`, () => {
    test.use({ locale });

    test("a message typed and sent lands in the team's inbox, under `name`, sent to it/contact", async ({
      page,
    }) => {
      const errors = collectPageErrors(page);
      const requests = contactRequests(page);
      await page.goto("contact.html");
      await expect(page.locator("#headerTitle")).toHaveText(texts.header);
      await expect(page.locator(".contact-label")).toHaveText(texts.labels);
      await expect(page.locator("#send")).toHaveText(texts.send);
      expect(await valuesShown(page)).toEqual({ name: "", surname: "", mail: "", message: "" });
      for (const selector of Object.values(controls)) {
        // The pattern matches any value, even an empty one, so the attribute has to be absent
        // altogether.
        await expect(page.locator(selector)).not.toHaveAttribute("placeholder", /.*/);
      }
      // Each label stands above its field; the send band spans the screen.
      const rows = await page.locator(".contact-row").evaluateAll((items) =>
        items.map((row) => {
          const label = row.querySelector("label")?.getBoundingClientRect();
          const field = row.querySelector(".contact-field")?.getBoundingClientRect();
          // A label ending at 120 above a field starting at 124 gives true, and touching edges
          // pass as well. A row with neither element compares 1 <= 0 and gives false.
          return (label?.bottom ?? 1) <= (field?.top ?? 0);
        }),
      );
      expect(rows).toEqual([true, true, true, true]);
      // The width of 360 relies on the viewport the tests run with. The band's height and vertical
      // position are left open.
      expect(await page.locator("#send").boundingBox()).toMatchObject({ x: 0, width: 360 });
      const entry = page.locator('#slide-in .menu-item[data-entry="contact"]');
      await expect(entry).toHaveClass(/\bmarked\b/);
      await expect(entry.locator("img")).toHaveAttribute("src", "img/menu/contatti_over@2x.png");

      // The line break is part of the check: the posted and the stored text are both compared
      // exactly, so a \n turned into \r\n or a space would fail.
      const message = unique("Forza Velmora!\nCi vediamo al Mugello.");
      await type(page, { ...fan, message });
      await page.locator("#send").tap();
      await expect(page.locator("#body")).toHaveText(texts.sent);
      await expect(page.locator(".contact-sent")).toHaveCSS("text-align", "center");
      await expect(page.locator("#contact_form")).toHaveCount(0);
      await expect(page).toHaveURL(/\/contact\.html$/);

      // The sent text is already on screen, so the request has been answered and the count needs
      // no polling.
      expect(requests).toHaveLength(1);
      const request = requests[0] as Request;
      expect(request.method()).toBe("POST");
      // The `it` segment is expected under en-GB too, although the page's own texts are then
      // English.
      expect(request.url()).toMatch(/\/api\/[0-9a-f]{32}\/v1\/it\/contact$/);
      expect(request.headers()["content-type"]).toMatch(/^application\/x-www-form-urlencoded/);
      // Comparing the full list of pairs fixes their order and rules out extra or repeated fields.
      // The typed name and surname must not be sent, and the message travels under `name`.
      expect([...new URLSearchParams(request.postData() ?? "")]).toEqual([
        ["email", fan.mail],
        ["name", message],
      ]);

      // Read once, without polling, so this relies on the API having stored the message by the
      // time it answers.
      const stored = inboxWith(message);
      expect(stored).toHaveLength(1);
      expect(stored[0]).toMatchObject({ email: fan.mail, name: message });
      expect(JSON.stringify(stored[0])).not.toMatch(/Giulia|Ferri/);
      await expect(page.locator("#menu-icon")).toBeVisible();
      expect(errors).toEqual([]);
    });
  });
}

test("come back to by the back key, the form starts empty again", async ({ page }) => {
  await page.goto("contact.html");
  await type(page, { ...fan, message: "Ciao" });
  // The swipe opens the menu, which holds the link used to leave the page.
  await swipe(page, "right");
  await page.locator('#slide-in .menu-item[data-entry="social"] a').tap();
  await page.waitForURL(/social\.html$/);
  await page.goBack();
  await expect(page).toHaveURL(/contact\.html$/);
  // Browsers can restore typed values when going back in the history, and this is what the empty
  // values rule out. Polling allows for a page that is still starting.
  await expect
    .poll(() => valuesShown(page))
    .toEqual({ name: "", surname: "", mail: "", message: "" });
  // And they stay empty: nothing puts the typed values back later.
  await page.waitForLoadState("load");
  await settle(page);
  expect(await valuesShown(page)).toEqual({ name: "", surname: "", mail: "", message: "" });
});

test("a right swipe that starts on the message box opens the menu", async ({ page }) => {
  await page.goto("contact.html");
  const box = await page.locator("#contact_message").boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here also lets the type
  // checker accept the sums below.
  if (!box) throw new Error("no message box");
  // Starts 10 pixels inside the left edge at half the height: a box at x 20, y 300 and 100 high
  // gives a start at (30, 350) and an end at x 180.
  await swipe(page, "right", { fromX: box.x + 10, y: box.y + box.height / 2, distance: 150 });
  await expect(page.locator("#slide-in")).toHaveClass(/\bopen\b/);
});

test("npm run inbox lists the message as it was typed, blanks and all", async ({ page }) => {
  await page.goto("contact.html");
  const message = unique("  Due righe,\n  con spazi  ");
  // A blank or a tab is enough for name and surname, whereas an empty field blocks the sending.
  // The address passes with its capitals, accents and closing dot, and must be stored unchanged.
  await type(page, { name: " ", surname: "\t", mail: "Tifoso.Èlite@Città.example.", message });
  await page.locator("#send").tap();
  await expect(page.locator(".contact-sent")).toBeVisible();
  // Runs the inbox script with the same Node executable as the tests, through tsx. The paths are
  // resolved from this file's folder, so the working directory does not matter. The call blocks
  // until the script ends, so its whole output is there to read.
  const inbox = spawnSync(
    process.execPath,
    [
      resolve(import.meta.dirname, "../../node_modules/tsx/dist/cli.mjs"),
      resolve(import.meta.dirname, "../../content-api/inbox.ts"),
      testInboxFile,
      "--json",
    ],
    { encoding: "utf8" },
  );
  expect(inbox.status).toBe(0);
  const listed = inbox.stdout
    .split("\n")
    .filter((line) => line.startsWith("{"))
    .map((line) => JSON.parse(line) as StoredMessage);
  expect(listed.filter((m) => m.name === message)).toEqual([
    expect.objectContaining({ email: "Tifoso.Èlite@Città.example.", name: message }),
  ]);
});

test("a press that fails a check does nothing; the next press with every field right sends", async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const requests = contactRequests(page);
  const shown = alerts(page);
  await page.goto("contact.html");
  const message = unique("Seconda volta");
  const full = { ...fan, message };
  // Each entry spoils one field of an otherwise valid form. The addresses fail, in turn, for being
  // empty, for a domain without a dot, a leading blank, a digit in the last part of the domain,
  // and two dots in a row.
  for (const missing of [
    { name: "" },
    { surname: "" },
    { message: "" },
    { mail: "" },
    { mail: "giulia@localhost" },
    { mail: " giulia@example.it" },
    { mail: "giulia@example.1t" },
    { mail: "giulia..ferri@example.it" },
  ]) {
    // All four fields are typed again, with the later spread winning, so the bad value of the
    // previous round is replaced and only one field is wrong at a time.
    await type(page, { ...full, ...missing });
    await page.locator("#send").tap();
    // There is no event to wait for when nothing should happen, so the page gets time to react
    // before its values are read.
    await settle(page);
    expect(await valuesShown(page)).toEqual({ ...full, ...missing });
  }
  expect(requests).toEqual([]);
  expect(shown).toEqual([]);
  await expect(page.locator(".contact-field")).toHaveCount(4);

  await type(page, full);
  await page.locator("#send").tap();
  await expect(page.locator(".contact-sent")).toBeVisible();
  // One request in total after nine presses: the eight failed checks sent nothing, then or later.
  expect(requests).toHaveLength(1);
  expect(inboxWith(message)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test.describe("a content API that fails", () => {
  for (const { what, answer } of [
    { what: "an error status", answer: "500" },
    { what: "a refused connection", answer: "refused" },
  ]) {
    test(`${what}: an alert with the kind of failure, the form and its values kept`, async ({
      page,
    }) => {
      const errors = collectPageErrors(page);
      const shown = alerts(page);
      let failing = true;
      await page.route(resourcePattern("contact"), async (route) => {
        // The flag is read at each request, so clearing it later lets the next press through to
        // the real API without removing the route.
        if (!failing) return route.continue();
        // An aborted request fails without any HTTP status, unlike the 500 below, yet both must
        // lead to the same alert text.
        if (answer === "refused") return route.abort("connectionrefused");
        return route.fulfill({
          status: 500,
          contentType: "application/json",
          body: '{"error":"down"}',
        });
      });
      await page.goto("contact.html");
      const message = unique("Riprovo");
      const typed = { ...fan, message };
      await type(page, typed);
      await page.locator("#send").tap();
      await expect.poll(() => shown).toEqual(["error"]);
      expect(await valuesShown(page)).toEqual(typed);
      await expect(page.locator(".contact-sent")).toHaveCount(0);

      // Once the service is back, the same values go through on the next press.
      failing = false;
      await page.locator("#send").tap();
      await expect(page.locator(".contact-sent")).toBeVisible();
      expect(inboxWith(message)).toHaveLength(1);
      // The list still holds only the first alert, so the successful press raised none.
      expect(shown).toEqual(["error"]);
      expect(errors).toEqual([]);
    });
  }

  test("a service that never answers leaves the form usable; each press sends again", async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    const requests = contactRequests(page);
    // The handler neither fulfils, continues nor aborts the route, which leaves the request
    // pending.
    await page.route(resourcePattern("contact"), () => {
      // Never answered.
    });
    await page.goto("contact.html");
    await type(page, { ...fan, message: "Ci sei?" });
    await page.locator("#send").tap();
    await expect.poll(() => requests.length).toBe(1);
    // Only the message changes; the other three fields keep their values, so the second press
    // passes the checks while the first request is still open.
    await type(page, { message: "Ci sei? Ancora io." });
    await page.locator("#send").tap();
    await expect.poll(() => requests.length).toBe(2);
    await expect(page.locator(".contact-field")).toHaveCount(4);
    expect(await page.locator(controls.message).inputValue()).toBe("Ci sei? Ancora io.");
    await expect(page.locator("#send")).toBeEnabled();
    expect(errors).toEqual([]);
  });

  test("an answer that sends the message on elsewhere is a failure, and is not followed", async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    const shown = alerts(page);
    const requests = contactRequests(page);
    // Addresses the page may reach that answer a 2xx: the app's own document (asked again with
    // GET after a 301, 302 or 303) and the contact resource of another language (posted again
    // after a 307 or 308, where it would store the message).
    const elsewhere: Record<number, string> = {
      301: "/contact.html",
      302: "/contact.html",
      303: "/contact.html",
      307: `/api/${testApiKey}/v1/en/contact`,
      308: `/api/${testApiKey}/v1/en/contact`,
    };
    // Object.keys returns integer-like keys in ascending order and as strings, so this gives the
    // numbers 301, 302, 303, 307 and 308.
    const statuses = Object.keys(elsewhere).map(Number);
    let next = 0;
    await page.route(resourcePattern("contact"), (route) => {
      // The first request gets 301, the second 302, and so on; a sixth would get 500.
      const status = statuses[next++] ?? 500;
      return route.fulfill({ status, headers: { location: elsewhere[status] ?? "/" } });
    });
    await page.goto("contact.html");
    const message = unique("Dove vai?");
    await type(page, { ...fan, message });
    for (const [k] of statuses.entries()) {
      await page.locator("#send").tap();
      // Waiting for each alert before the next press keeps press and status in step: after the
      // press with index 2, answered by 303, three alerts must have been shown.
      await expect.poll(() => shown.length).toBe(k + 1);
    }
    expect(shown).toEqual(statuses.map(() => "error"));
    // Each press asked the contact resource once and went no further.
    expect(requests.map((request) => new URL(request.url()).pathname)).toEqual(
      statuses.map(() => `/api/${testApiKey}/v1/it/contact`),
    );
    // A followed 307 or 308 would post the message again to the `en` resource, so an empty result
    // shows that neither was followed.
    expect(inboxWith(message)).toEqual([]);
    await expect(page.locator(".contact-sent")).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("any successful answer counts, an empty one included", async ({ page }) => {
    // The body is empty and not JSON, so the page has to judge success without parsing an answer.
    await page.route(resourcePattern("contact"), (route) =>
      route.fulfill({ status: 200, contentType: "text/plain", body: "" }),
    );
    await page.goto("contact.html");
    await type(page, { ...fan, message: "Vuoto" });
    await page.locator("#send").tap();
    // This is the en-GB text; the test sets no locale itself and so depends on the default one
    // being English.
    await expect(page.locator("#body")).toHaveText("Message send");
  });
});
