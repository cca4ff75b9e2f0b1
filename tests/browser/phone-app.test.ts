// The screens inside the phone app, as far as a browser can stand in for it: the phone's own
// bridge script (the one Capacitor's Android shell injects into every document) runs ahead of the
// screens, over a stand-in for the native side that answers the plugin calls in this test. The
// documents are served from another origin than the content API's, as in the phone, where the
// web view's origin is the app's own.
import { once } from "node:events";
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { BrowserContext, Page } from "@playwright/test";
import { testOrigin, testPort } from "../../scripts/test-settings.ts";
import { collectPageErrors, expect, swipe, teamPageEntries, teamPages, test } from "./fixtures.ts";

/**
 * Read once as the tests load, from the installed package and relative to this file, so the
 * working folder does not matter. Without the package no test here can start.
 */
const bridgeScript = readFileSync(
  resolve(
    import.meta.dirname,
    "../../node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js",
  ),
  "utf8",
);

/** The app's documents, from an origin of their own (the content API stays on testOrigin). */
const appOrigin = `http://localhost:${testPort}`;

/** The plugins the phone app carries, and the methods the screens may call on them. */
const pluginHeaders = Object.entries({
  AppLauncher: ["openUrl", "canOpenUrl"],
  Dialog: ["alert", "confirm", "prompt"],
  Filesystem: ["requestPermissions", "checkPermissions", "mkdir", "stat", "getUri", "deleteFile"],
  FileTransfer: ["downloadFile"],
  StatusBar: ["setOverlaysWebView", "setStyle"],
  App: ["exitApp", "getLaunchUrl"],
  CapacitorHttp: ["request"],
}).map(([name, methods]) => ({
  name,
  // Every plugin also takes listeners, which the phone answers by callback.
  methods: [
    ...methods.map((method) => ({ name: method, rtype: "promise" })),
    ...["addListener", "removeListener", "removeAllListeners"].map((method) => ({
      name: method,
      rtype: "none",
    })),
  ],
}));

interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
  /** The address of the document that made the call. */
  from?: string;
}

/**
 * What it resolves to becomes the call's data. A rejection becomes a failed answer, with the code
 * of a PluginFailure or else "UNKNOWN".
 */
type Handler = (options: Record<string, unknown>) => Promise<unknown>;

/**
 * The code serves as the message too, because the bridge's answer carries both.
 */
class PluginFailure extends Error {
  constructor(readonly code: string) {
    super(code);
  }
}

/** The phone's storage for one test: a real folder per plugin directory. */
function phoneStorage() {
  const root = mkdtempSync(join(tmpdir(), "velmora-phone-app-"));
  const at = (directory: unknown, path: unknown) => join(root, String(directory), String(path));
  mkdirSync(join(root, "DOCUMENTS"));
  mkdirSync(join(root, "CACHE"));
  const handlers: Record<string, Handler> = {
    "Filesystem.requestPermissions": async () => ({ publicStorage: "granted" }),
    "Filesystem.mkdir": async ({ path, directory }) => {
      if (existsSync(at(directory, path))) throw new PluginFailure("OS-PLUG-FILE-0010");
      mkdirSync(at(directory, path), { recursive: true });
      return {};
    },
    "Filesystem.stat": async ({ path, directory }) => {
      if (!existsSync(at(directory, path))) throw new PluginFailure("OS-PLUG-FILE-0008");
      return { type: statSync(at(directory, path)).isDirectory() ? "directory" : "file" };
    },
    "Filesystem.getUri": async ({ path, directory }) => ({
      uri: pathToFileURL(at(directory, path)).href,
    }),
    "Filesystem.deleteFile": async ({ path, directory }) => {
      if (!existsSync(at(directory, path))) throw new PluginFailure("OS-PLUG-FILE-0008");
      rmSync(at(directory, path));
      return {};
    },
    "FileTransfer.downloadFile": async ({ url, path }) => {
      const response = await fetch(String(url));
      if (!response.ok) throw new PluginFailure("OS-PLUG-FLTR-0010");
      const file = createWriteStream(fileURLToPath(String(path)));
      file.end(Buffer.from(await response.arrayBuffer()));
      await once(file, "close");
      return { path };
    },
  };
  const list = (directory: string, path = ""): string[] =>
    existsSync(at(directory, path)) ? readdirSync(at(directory, path)).sort() : [];
  return { handlers, list, at, remove: () => rmSync(root, { recursive: true, force: true }) };
}

interface Phone {
  calls: NativeCall[];
  /** The content API addresses that went through the phone's HTTP client. */
  proxied: string[];
  /**
   * The link the app was launched with: the app plugin's launch URL, and, as on the phone, the
   * first link event, kept for the first screen that listens for links.
   */
  launchUrl?: string;
}

/**
 * Makes every document of the context run inside the stand-in phone: the bridge script first,
 * plugin calls answered by `handlers` (anything else succeeds with nothing), and the reads that
 * the bridge hands to the native HTTP client fetched here, or answered by `answerRead` (or, for
 * "never", left unanswered).
 */
async function insidePhone(
  context: BrowserContext,
  handlers: Record<string, Handler> = {},
  answerRead?: (address: string) => { status: number; body: string } | "never" | undefined,
): Promise<Phone> {
  const phone: Phone = { calls: [], proxied: [] };
  let launchLinkHanded = false;
  await context.exposeBinding(
    "__nativeCall",
    async (source, json: string): Promise<string | null> => {
      const call = JSON.parse(json) as NativeCall;
      phone.calls.push({ ...call, from: source.frame.url() });
      const answer = {
        callbackId: call.callbackId,
        pluginId: call.pluginId,
        methodName: call.methodName,
      };
      if (call.methodName === "addListener") {
        const linkHeard = call.pluginId === "App" && call.options.eventName === "appUrlOpen";
        if (linkHeard && phone.launchUrl !== undefined && !launchLinkHanded) {
          launchLinkHanded = true;
          return JSON.stringify({
            ...answer,
            save: true,
            success: true,
            data: { url: phone.launchUrl },
          });
        }
        // As on the phone, a listener is kept and answered only when its event comes.
        return null;
      }
      if (call.pluginId === "App" && call.methodName === "getLaunchUrl") {
        const data = phone.launchUrl === undefined ? {} : { url: phone.launchUrl };
        return JSON.stringify({ ...answer, success: true, data });
      }
      const handler = handlers[`${call.pluginId}.${call.methodName}`];
      try {
        const data = handler ? await handler(call.options) : {};
        return JSON.stringify({ ...answer, success: true, data });
      } catch (error) {
        const code = error instanceof PluginFailure ? error.code : "UNKNOWN";
        return JSON.stringify({ ...answer, success: false, error: { message: code, code } });
      }
    },
  );
  // As the phone injects them ahead of every document: its address, the bridge, the plugins.
  const setup = `(() => {
    const post = window.__nativeCall;
    const androidBridge = {
      postMessage: (json) => {
        void post(json).then((data) => data !== null && androidBridge.onmessage?.({ data }));
      },
    };
    window.androidBridge = androidBridge;
    window.CapacitorHttpAndroidInterface = { isEnabled: () => true };
    window.WEBVIEW_SERVER_URL = ${JSON.stringify(appOrigin)};
  })();`;
  const headers = `window.Capacitor.PluginHeaders = ${JSON.stringify(pluginHeaders)};`;
  await context.addInitScript({ content: `${setup}\n${bridgeScript}\n${headers}` });
  await context.route(/\/_capacitor_http_interceptor_\?/, async (route) => {
    const address = new URL(route.request().url()).searchParams.get("u") ?? "";
    phone.proxied.push(address);
    const canned = answerRead?.(address);
    if (canned === "never") return; // left open on purpose
    if (canned) {
      await route.fulfill({ status: canned.status, contentType: "text/html", body: canned.body });
      return;
    }
    try {
      await route.fulfill({ response: await route.fetch({ url: address }) });
    } catch (error) {
      // The screen was left, or the test ended, while its request was on the way: the answer has
      // no page to go to. Playwright words this "... disposed", "... has been closed" or "Test ended".
      if (!/disposed|closed|test ended/i.test(String(error))) throw error;
    }
  });
  return phone;
}

/** The page's own requests that went straight to the content API, past the phone's client. */
function directApiRequests(page: Page): string[] {
  const seen: string[] = [];
  // Has to be attached before the page opens. The array returned is live and is compared after the
  // screen has loaded.
  page.on("request", (request) => {
    if (request.url().startsWith(`${testOrigin}/api/`)) seen.push(request.url());
  });
  return seen;
}

/**
 * Gives a new array in the order of the calls. It does not grow afterwards, so a poll has to call
 * it again each time.
 */
const callsTo = (phone: Phone, plugin: string, method: string) =>
  phone.calls.filter((call) => call.pluginId === plugin && call.methodName === method);

/** The app plugin's listeners for one event, in the order the screens added them. */
const listenersFor = (phone: Phone, eventName: "backButton" | "appUrlOpen") =>
  callsTo(phone, "App", "addListener").filter((call) => call.options.eventName === eventName);

/** As the phone does when its event comes: it answers the current screen's listener again. */
async function tellApp(
  page: Page,
  phone: Phone,
  eventName: "backButton" | "appUrlOpen",
  data: Record<string, unknown>,
): Promise<void> {
  const listener = listenersFor(phone, eventName).at(-1);
  if (!listener) throw new Error(`no listener for ${eventName}`);
  const message = { ...listener, save: true, success: true, data };
  await page.evaluate((json) => {
    const bridge = (window as { androidBridge?: { onmessage?: (e: { data: string }) => void } })
      .androidBridge;
    bridge?.onmessage?.({ data: json });
  }, JSON.stringify(message));
}

/** As the phone does on a press of the back key. */
const pressBackKey = (page: Page, phone: Phone, canGoBack: boolean) =>
  tellApp(page, phone, "backButton", { canGoBack });

test.describe("inside the phone app", () => {
  test("the home screen reads the content API through the phone's HTTP client", async ({
    page,
    context,
  }) => {
    const errors = collectPageErrors(page);
    const phone = await insidePhone(context);
    const direct = directApiRequests(page);
    await page.goto(`${appOrigin}/index.html`);
    await expect(page.locator("#data")).toBeVisible();
    await expect(page.locator("#ChallengeData")).not.toHaveText("");
    expect(phone.proxied).toEqual([
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/api\/[0-9a-f]{32}\/v1\/en\/welcome$/),
    ]);
    expect(direct).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("the history reads its packaged texts from the app itself, not through the phone's client", async ({
    page,
    context,
  }) => {
    const errors = collectPageErrors(page);
    const phone = await insidePhone(context);
    await page.goto(`${appOrigin}/history.html`);
    await expect(page.locator("#history_list .season")).toHaveCount(18);
    await expect(page.locator("#title_2014")).not.toHaveText("");
    expect(phone.proxied).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a failed read through the phone's client gives the home screen's failure display", async ({
    page,
    context,
  }) => {
    await insidePhone(context, {}, (address) =>
      address.endsWith("/welcome") ? { status: 500, body: "<h1>down</h1>" } : undefined,
    );
    await page.goto(`${appOrigin}/index.html`);
    await expect(page.locator("#body")).toContainText("Error: error");
  });

  test("a read that the phone's client never answers times out after 20000 ms", async ({
    page,
    context,
  }) => {
    const phone = await insidePhone(context, {}, (address) =>
      address.endsWith("/welcome") ? "never" : undefined,
    );
    await page.clock.install();
    await page.goto(`${appOrigin}/index.html`);
    await expect.poll(() => phone.proxied.length).toBe(1);
    await page.clock.runFor(19_000);
    await expect(page.locator("#body")).not.toContainText("Error:");
    await page.clock.runFor(1_500);
    await expect(page.locator("#body")).toContainText("Error: timeout");
  });

  test("the contact message goes through the phone's HTTP client; its failure shows the word", async ({
    page,
    context,
  }) => {
    const sent: { url: unknown; method: unknown; data: unknown; type: string }[] = [];
    let reachable = true;
    const phone = await insidePhone(context, {
      // As the phone's HTTP client does: the request made natively, the answer handed back.
      "CapacitorHttp.request": async ({ url, method, data, headers }) => {
        const header = headers as Record<string, string>;
        sent.push({ url, method, data, type: header["content-type"] ?? "" });
        if (!reachable) throw new PluginFailure("ERR_CONNECTION_REFUSED");
        const response = await fetch(String(url), {
          method: String(method),
          headers: header,
          body: String(data),
        });
        return {
          status: response.status,
          headers: Object.fromEntries(response.headers),
          data: await response.text(),
          url,
        };
      },
    });
    await page.goto(`${appOrigin}/contact.html`);
    const fill = async () => {
      await page.locator("#name").fill("Ada");
      await page.locator("#surname").fill("Rossi");
      await page.locator("#mail").fill("ada@example.org");
      await page.locator("#contact_message").fill("Forza & grazie");
    };
    await fill();
    reachable = false;
    await page.locator("#send").tap();
    const alerts = () => callsTo(phone, "Dialog", "alert").map((call) => call.options.message);
    await expect.poll(alerts).toEqual(["error"]);
    await expect(page.locator("#name")).toHaveValue("Ada");

    reachable = true;
    await page.locator("#send").tap();
    await expect(page.locator("#body")).toHaveText("Message send");
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual({
      url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/api\/[0-9a-f]{32}\/v1\/it\/contact$/),
      method: "POST",
      data: "email=ada%40example.org&name=Forza+%26+grazie",
      type: expect.stringContaining("application/x-www-form-urlencoded"),
    });
  });

  test("a contact message the phone's HTTP client followed elsewhere is a failure", async ({
    page,
    context,
  }) => {
    const sentOnTo = `${appOrigin}/contact.html`;
    const phone = await insidePhone(context, {
      // As the phone's HTTP client does with a redirect: it follows it, whatever the request
      // asked, and names the address that answered.
      "CapacitorHttp.request": async () => {
        const response = await fetch(sentOnTo);
        return {
          status: response.status,
          headers: Object.fromEntries(response.headers),
          data: await response.text(),
          url: response.url,
        };
      },
    });
    await page.goto(`${appOrigin}/contact.html`);
    await page.locator("#name").fill("Ada");
    await page.locator("#surname").fill("Rossi");
    await page.locator("#mail").fill("ada@example.org");
    await page.locator("#contact_message").fill("Dove vai?");
    await page.locator("#send").tap();
    const alerts = () => callsTo(phone, "Dialog", "alert").map((call) => call.options.message);
    await expect.poll(alerts).toEqual(["error"]);
    await expect(page.locator("#contact_message")).toHaveValue("Dove vai?");
  });

  test("outside pages open in the phone's browser app, not in the web view", async ({
    page,
    context,
  }) => {
    const phone = await insidePhone(context, {
      "AppLauncher.openUrl": async () => ({ completed: true }),
    });
    const opened: string[] = [];
    context.on("page", (other) => opened.push(other.url()));
    await page.goto(`${appOrigin}/social.html`);
    for (const entry of teamPageEntries) {
      await page.locator(`[data-outside="${entry}"]`).tap();
    }
    await expect.poll(() => callsTo(phone, "AppLauncher", "openUrl").length).toBe(teamPages.length);
    const asked = callsTo(phone, "AppLauncher", "openUrl").map(
      (call) => new URL(String(call.options.url)).href,
    );
    expect(asked).toEqual(teamPages);
    expect(opened).toEqual([]);
    expect(page.url()).toBe(`${appOrigin}/social.html`);
  });

  test("the back key steps back to the screen the fan came from, and leaves the app from the first", async ({
    page,
    context,
  }) => {
    const errors = collectPageErrors(page);
    const phone = await insidePhone(context);
    const pressBack = (canGoBack: boolean) => pressBackKey(page, phone, canGoBack);
    await page.goto(`${appOrigin}/calendar.html`);
    await page.locator("#track_list .track_item").first().tap();
    await expect(page).toHaveURL(/\/track\.html\?/);
    await expect.poll(() => listenersFor(phone, "backButton").length).toBe(2);
    await pressBack(true);
    await expect(page).toHaveURL(`${appOrigin}/calendar.html`);
    await expect.poll(() => listenersFor(phone, "backButton").length).toBe(3);
    expect(callsTo(phone, "App", "exitApp")).toEqual([]);
    await pressBack(false);
    await expect.poll(() => callsTo(phone, "App", "exitApp").length).toBe(1);
    expect(page.url()).toBe(`${appOrigin}/calendar.html`);
    expect(errors).toEqual([]);
  });

  for (const screen of ["calendar", "history"]) {
    test(`the back key closes an open menu first, on the ${screen} screen`, async ({
      page,
      context,
    }) => {
      const errors = collectPageErrors(page);
      const phone = await insidePhone(context);
      await page.goto(`${appOrigin}/${screen}.html`);
      await expect.poll(() => listenersFor(phone, "backButton").length).toBe(1);
      await swipe(page, "right");
      await expect(page.locator("#slide-in")).toHaveClass(/\bopen\b/);
      await pressBackKey(page, phone, false);
      await expect(page.locator("#slide-in")).not.toHaveClass(/\bopen\b/);
      await expect(page.locator("#menu-button")).toHaveAttribute("aria-expanded", "false");
      expect(callsTo(phone, "App", "exitApp")).toEqual([]);
      await pressBackKey(page, phone, false);
      await expect.poll(() => callsTo(phone, "App", "exitApp").length).toBe(1);
      expect(page.url()).toBe(`${appOrigin}/${screen}.html`);
      expect(errors).toEqual([]);
    });
  }

  test("the back key closes an open photo first, then leaves the album", async ({
    page,
    context,
  }) => {
    const errors = collectPageErrors(page);
    const phone = await insidePhone(context);
    await page.goto(`${appOrigin}/gallery.html?id=1`);
    // Each screen listens for the key once its phone side has loaded.
    await expect.poll(() => listenersFor(phone, "backButton").length).toBe(1);
    await page.goto(`${appOrigin}/gallery_detail.html?trackId=107&catId=150`);
    await page.locator("#photo_grid .photo-cell").first().tap();
    await expect(page.locator("#photo_viewer img")).toBeVisible();
    await expect.poll(() => listenersFor(phone, "backButton").length).toBe(2);
    await pressBackKey(page, phone, true);
    await expect(page.locator("#photo_viewer")).toBeHidden();
    await expect(page.locator("#photo_grid")).toBeVisible();
    expect(page.url()).toContain("/gallery_detail.html?");
    await pressBackKey(page, phone, true);
    await expect(page).toHaveURL(`${appOrigin}/gallery.html?id=1`);
    expect(callsTo(phone, "App", "exitApp")).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a launch link opens its screen in the start screen's place, with its query", async ({
    page,
    context,
  }) => {
    const errors = collectPageErrors(page);
    const phone = await insidePhone(context);
    await page.goto(`${appOrigin}/social.html`);
    const before = await page.evaluate(() => history.length);
    phone.launchUrl = "https://www.velmoraracing.com/app/rank?id=2";
    // The web view starts on the app's root, as the phone app does.
    await page.goto(`${appOrigin}/`);
    await expect(page).toHaveURL(`${appOrigin}/rank.html?id=2`);
    await expect(page.locator("#rank_list tbody tr").first()).toBeVisible();
    expect(phone.proxied.at(-1)).toMatch(/\/v1\/en\/ladder\/150$/);
    // Opened once, in the start screen's place: one step back leads to what came before it.
    await expect
      .poll(() => listenersFor(phone, "backButton").at(-1)?.from)
      .toBe(`${appOrigin}/rank.html?id=2`);
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
    await pressBackKey(page, phone, true);
    await expect(page).toHaveURL(`${appOrigin}/social.html`);
    expect(errors).toEqual([]);
  });

  test("a link while the app runs opens its screen as a step of its own; others open home", async ({
    page,
    context,
  }) => {
    const errors = collectPageErrors(page);
    const phone = await insidePhone(context);
    await page.goto(`${appOrigin}/calendar.html`);
    await expect.poll(() => listenersFor(phone, "appUrlOpen").length).toBe(1);
    await tellApp(page, phone, "appUrlOpen", {
      url: "velmoraracing://result_detail?trackId=107&catId=187",
    });
    await expect(page).toHaveURL(`${appOrigin}/result_detail.html?trackId=107&catId=187`);
    await expect(page.locator("#tabs")).toBeVisible();
    const listening = (event: "backButton" | "appUrlOpen", screen: string) =>
      expect.poll(() => listenersFor(phone, event).at(-1)?.from).toBe(`${appOrigin}/${screen}`);
    await listening("backButton", "result_detail.html?trackId=107&catId=187");
    await pressBackKey(page, phone, true);
    await expect(page).toHaveURL(`${appOrigin}/calendar.html`);

    await listening("appUrlOpen", "calendar.html");
    await tellApp(page, phone, "appUrlOpen", { url: "velmoraracing://../../etc/passwd?id=1" });
    await expect(page).toHaveURL(`${appOrigin}/index.html`);
    expect(errors).toEqual([]);
  });

  test("a long press saves the whole photo into the shared folder, asked and told by message boxes", async ({
    page,
    context,
  }) => {
    const errors = collectPageErrors(page);
    const storage = phoneStorage();
    try {
      const phone = await insidePhone(context, storage.handlers);
      await page.goto(`${appOrigin}/gallery_detail.html?trackId=107&catId=187`);
      const cell = page.locator("#photo_grid .photo-cell").first();
      const zoom = (await cell.getAttribute("data-zoom")) ?? "";
      await cell.tap();
      await expect(page.locator("#photo_viewer img")).toBeVisible();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchStart",
        touchPoints: [{ x: 180, y: 300 }],
      });
      await page.waitForTimeout(700);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await cdp.detach();

      const messages = () => callsTo(phone, "Dialog", "alert").map((call) => call.options.message);
      await expect.poll(messages).toEqual(["Download Image?", "download complete"]);
      const saved = storage.list("DOCUMENTS", "Velmora Racing");
      expect(saved).toEqual([
        expect.stringMatching(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}\.png$/),
      ]);
      const served = Buffer.from(await (await page.request.get(zoom)).body());
      expect(readFileSync(storage.at("DOCUMENTS", `Velmora Racing/${saved[0]}`))).toEqual(served);
      expect(storage.list("CACHE")).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      storage.remove();
    }
  });
});
