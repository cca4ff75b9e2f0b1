// Pictures of every screen for the README: 360 × 740 at density 2, in Italian and English, on the
// local content API's sample season. Run: npm run screenshots (writes docs/screens/).
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "@playwright/test";
import { addressOf, catalogue } from "../tests/browser/screen-catalogue.ts";
import { smallPng } from "../tools/pictures/png.ts";
import { buildApp } from "./build-app.ts";
import { chromiumMissingMessage, findChromium } from "./find-chromium.ts";
import { startTestContentApi } from "./test-content-api.ts";
import { testApiKey, testAppDir, testHost } from "./test-settings.ts";

const outDir = resolve(import.meta.dirname, "..", "docs", "screens");
const executablePath = findChromium();
if (!executablePath) {
  console.error(chromiumMissingMessage);
  process.exit(1);
}

buildApp(testHost, testApiKey, testAppDir);
const server = await startTestContentApi(resolve(testAppDir, "..", "screenshots-inbox.jsonl"));
const browser = await chromium.launch({ executablePath });
mkdirSync(outDir, { recursive: true });
try {
  for (const [locale, language] of [
    ["it-IT", "it"],
    ["en-GB", "en"],
  ] as const) {
    const context = await browser.newContext({
      baseURL: server.url,
      viewport: { width: 360, height: 740 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale,
    });
    const page = await context.newPage();
    for (const entry of catalogue) {
      await page.goto(addressOf(entry));
      await page.locator(entry.ready).first().waitFor({ state: "visible", timeout: 15_000 });
      // Let lazy pictures above the fold arrive before the picture is taken; a screen that keeps
      // the network busy is taken as it stands after a while.
      await page.waitForLoadState("networkidle", { timeout: 10_000 }).catch(() => undefined);
      // A lazy picture is asked for a moment after its row is laid out, which the quiet network
      // may come before: every picture on the screen must have arrived.
      await page
        .waitForFunction(
          () =>
            [...document.images].every((image) => {
              const box = image.getBoundingClientRect();
              const onScreen =
                box.width > 0 &&
                box.bottom > 0 &&
                box.top < window.innerHeight &&
                box.right > 0 &&
                box.left < window.innerWidth;
              return !onScreen || image.complete;
            }),
          null,
          { timeout: 10_000 },
        )
        .catch(() => undefined);
      const file = resolve(outDir, `${entry.screen}-${language}.png`);
      // The pipeline's encoder: the same pixels, or a palette where no change shows.
      // Animations are taken at their end (a fade) or their start (the spinner), so that a run
      // gives the same pictures as the last one.
      writeFileSync(file, smallPng(await page.screenshot({ animations: "disabled" })));
      console.log(`${entry.screen} (${language}): ${file}`);
    }
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
