// The markup reference: a screen's own document as it stands during its wait (markup, style
// sheet, pictures, texts) with none of its code. Its script, loaded as the screen's module is,
// waits as the bare page does, makes the same request, and then puts the screen's final content
// in with one `innerHTML`. What a screen costs beyond this page is the cost of its code; what
// this page costs beyond the bare page is the cost of what the screen shows.
// A screen without a request is matched by its final document, loaded as it is (or, where the
// screen waits, its document as served, which waits and then puts the final content in).
import type { Browser } from "@playwright/test";
import { richTextPolicy } from "../../screen-parts/rich-text-rules.ts";
import { phoneContext } from "./load.ts";

export function markupReferenceFiles(name: string): { page: string; script: string } {
  return { page: `bench-markup-${name}.html`, script: `bench-markup-${name}.js` };
}

/**
 * The reference document: `waiting` (the screen's whole document during its wait) without the
 * screen's module and its preloads, and `script` in their place. Everything else stays, the
 * content policy too: the reference script comes from the same origin, as the screen's does.
 */
export function markupReferenceHtml(waiting: string, script: string | null): string {
  const withoutCode = waiting
    .replace(/<!doctype html>\s*/i, "")
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, "")
    .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/gi, "");
  const tag = script === null ? "" : `<script type="module" src="./${script}"></script>`;
  return `<!doctype html>\n${withoutCode.replace(/<\/head>/i, `${tag}</head>`)}`;
}

/**
 * The reference script: the bare page's wait (unless the screen asks at once), the request (where
 * the screen makes one), the content. The content goes in through a policy of the one name the
 * documents' Trusted Types rule allows.
 */
export function markupReferenceScript(
  apiAddress: string | null,
  content: string,
  waits: boolean,
): string {
  const request =
    apiAddress === null
      ? ""
      : `await (await fetch(${JSON.stringify(apiAddress)}, { credentials: "omit" })).json();`;
  return `const content = ${JSON.stringify(content)};
const policy = self.trustedTypes?.createPolicy(${JSON.stringify(richTextPolicy)}, { createHTML: (text) => text });
function sleep(ms) {
  const start = Date.now();
  for (let round = 0; round < 10000000; round++) if (Date.now() - start > ms) break;
}
async function start() {
  if (${waits}) {
    await new Promise((resolve) => {
      requestAnimationFrame(() => setTimeout(resolve, 0));
      setTimeout(resolve, 250);
    });
    sleep(500);
  }
  ${request}
  document.getElementById("body").innerHTML = policy ? policy.createHTML(content) : content;
}
start();
`;
}

export interface MarkupCapture {
  /** The whole document while the screen waits for its answer. */
  waiting: string;
  /** The screen's `#body` once its content is shown. */
  content: string;
}

/**
 * Reads a screen's document twice at full speed on a dense display: once with its request held
 * (as it stands during the wait), once answered (`answer` where given, else the content API).
 */
export async function captureMarkup(
  browser: Browser,
  url: string,
  answer?: { resource: string; body: string },
): Promise<MarkupCapture> {
  const read = async (held: boolean) => {
    const context = await phoneContext(browser, 2);
    try {
      const page = await context.newPage();
      await page.route(/\/api\/[0-9a-f]{32}\/v1\//, async (route) => {
        if (held) return; // never answered: the screen stays as it is during its wait
        if (answer && new URL(route.request().url()).pathname.endsWith(`/${answer.resource}`)) {
          await route.fulfill({
            contentType: "application/json; charset=utf-8",
            body: answer.body,
          });
        } else {
          await route.continue();
        }
      });
      await page.goto(url, { waitUntil: "load" });
      if (held) {
        // The wait, the request sent and still open.
        await page.waitForTimeout(1500);
        return await page.evaluate(() => document.documentElement.outerHTML);
      }
      await page.waitForFunction(() => document.getElementById("spinner")?.hidden !== false);
      // A long list goes in after its slices are built: read once the content stops changing.
      const body = () => page.evaluate(() => document.getElementById("body")?.innerHTML ?? "");
      let content = await body();
      for (let round = 0; round < 30; round++) {
        await page.waitForTimeout(300);
        const now = await body();
        if (now === content) break;
        content = now;
      }
      return content;
    } finally {
      await context.close();
    }
  };
  return { waiting: await read(true), content: await read(false) };
}

/** A screen's whole document once it has started and its pictures are in (full speed, dense). */
export async function captureFinal(browser: Browser, url: string): Promise<MarkupCapture> {
  const context = await phoneContext(browser, 2);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: "load" });
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(300);
    return await page.evaluate(() => ({
      waiting: document.documentElement.outerHTML,
      content: document.getElementById("body")?.innerHTML ?? "",
    }));
  } finally {
    await context.close();
  }
}
