// The biographies through the browser's own sanitiser and through DOMPurify, the fallback of a
// web view without one: the same nodes from both over hostile and ordinary texts, and each path
// where it belongs, under the documents' Trusted Types rule.
import type { Page } from "@playwright/test";
import { testApiKey } from "../../scripts/test-settings.ts";
import { answerResource, collectPageErrors, expect, test } from "./fixtures.ts";
import { payloads } from "./payloads.ts";

/** What web editors write: their blocks, spans, fonts, classes, styles and empty paragraphs. */
const editorBiographies = [
  '<p style="text-align: justify;"><span style="font-size: 12pt;">Born in <strong>Pesaro</strong> on 3 May 2001, he raced minibikes at six.</span></p><p>&nbsp;</p>',
  '<p class="MsoNormal">Champion of Italy in 2017<o:p></o:p></p><p class="MsoNormal"><span lang="IT">Moto3 in 2019</span></p>',
  '<div><font face="Arial" size="2">First podium at <u>Mugello</u>.</font></div><div><br></div>',
  '<h2>Carriera</h2><ul><li>2019: Moto3</li><li>2021: <em>Moto2</em></li></ul><p><a href="https://www.velmoraracing.com/piloti" target="_blank" rel="noopener">Scheda</a></p>',
  "<table><tbody><tr><td>Pole</td><td>4</td></tr></tbody></table><p>Wins: <b>2</b><br />Podiums: <i>9</i></p>",
  '<p data-mce-style="x" aria-label="bio">Born in <b data-x="y">Bergamo</b> <a href="/racer.html?id=3">here</a> <a href="mailto:a@b.c">mail</a> <a href=" https://www.velmoraracing.com/ ">site</a></p>',
  "Plain text with no markup, & an ampersand < and a lone bracket",
  '<blockquote>"Fast."</blockquote><h6>Note</h6><section><article>Inside a section</article></section><s>old</s> <small>small</small> <sub>2</sub>',
];

async function bothPaths(page: Page, corpus: string[]) {
  return page.evaluate(async (texts) => {
    const load = (file: string) => import(new URL(file, document.baseURI).href);
    const richText = await load("assets/rich-text.js");
    const { purifier } = await load("assets/purifier.js");
    // The fragment as one line per node, in document order: its depth, then the element's name
    // and attributes in order, or the node's kind and text (a nested form would be too deep for
    // the 5,000 nested elements of one payload).
    const trees = (fragment: DocumentFragment) => {
      // Adjacent texts count as one: DOMPurify leaves a text split where an element went.
      fragment.normalize();
      const lines: string[] = [];
      const walker = document.createTreeWalker(fragment);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        let depth = 0;
        for (let up = node.parentNode; up && up !== fragment; up = up.parentNode) depth++;
        lines.push(
          node instanceof Element
            ? `${depth} <${node.localName}${[...node.attributes].map((a) => ` ${a.name}=${a.value}`).join("")}>`
            : `${depth} ${node.nodeName} ${node.nodeValue ?? ""}`,
        );
      }
      return lines.join("\n");
    };
    return {
      browserHasOne: richText.browserSanitiser !== null,
      results: texts.map((text) => ({
        text,
        browser: trees(richText.richTextNodes(text, richText.browserSanitiser)),
        purifier: trees(richText.richTextNodes(text, purifier)),
      })),
    };
  }, corpus);
}

test.describe("the two sanitiser paths", () => {
  test("give the same nodes for every hostile and every editor's biography", async ({ page }) => {
    const season: string[] = [];
    for (const [language, catId] of [
      ["en", "2"],
      ["it", "150"],
      ["en", "187"],
    ] as const) {
      const answer = await page.request.get(`/api/${testApiKey}/v1/${language}/pilots/${catId}`);
      const { rows } = (await answer.json()) as { rows: { desc: string }[] };
      season.push(...rows.map((row) => row.desc));
    }
    expect(season.length).toBeGreaterThan(0);
    await page.goto("racer.html?id=1");
    await expect(page.locator("#rider_1")).toBeVisible();
    const { browserHasOne, results } = await bothPaths(page, [
      ...payloads,
      ...editorBiographies,
      ...season,
    ]);
    // This test's Chromium has the HTML Sanitizer API: without it the comparison would be empty.
    expect(browserHasOne).toBe(true);
    // One difference is by design: an element of a name no browser knows (here "scr<script")
    // goes with its text in the browser's sanitiser, while DOMPurify keeps the text alone.
    const unknownName = (text: string) => text.startsWith("<scr<script>");
    const differing = results.filter(({ browser, purifier }) => browser !== purifier);
    expect(differing.map(({ text }) => text)).toEqual(payloads.filter(unknownName));
    for (const { browser, purifier } of differing) {
      expect(browser).toBe("");
      expect(purifier).toMatch(/^0 #text [^\n]*$/);
    }
    // Not a comparison of two empty results: the editors' texts keep their words and links.
    const editors = results.slice(payloads.length, payloads.length + editorBiographies.length);
    expect(editors.every(({ browser }) => browser !== "")).toBe(true);
    expect(JSON.stringify(editors)).toContain("href=https://www.velmoraracing.com/piloti");
  });

  const filesLoaded = (page: Page) =>
    page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\/assets\/(rich-text|purifier)\.js$/.test(path))
        .map((path) => path.replace(/^.*\/assets\//, ""))
        .sort(),
    );
  const desc =
    '<p>Born in <b>Pesaro</b> <a href="https://www.velmoraracing.com/">site</a><img src=x onerror="window.__injected=1"></p>';
  const shown = '<p>Born in <b>Pesaro</b> <a href="https://www.velmoraracing.com/">site</a></p>';

  for (const { path, hide, files } of [
    { path: "the browser's own", hide: false, files: ["rich-text.js"] },
    {
      path: "DOMPurify, where the browser has none,",
      hide: true,
      files: ["purifier.js", "rich-text.js"],
    },
  ]) {
    test(`the riders screen shows a biography through ${path} under the content policy`, async ({
      page,
    }) => {
      const errors = collectPageErrors(page);
      const violations: string[] = [];
      page.on("console", (message) => {
        if (/trusted type/i.test(message.text())) violations.push(message.text());
      });
      if (hide) {
        await page.addInitScript(() => {
          delete (Document as { parseHTML?: unknown }).parseHTML;
        });
      }
      await answerResource(page, "pilots/2", {
        body: { rows: [{ image: "/media/riders/rider-2-1.png", desc }] },
      });
      await page.goto("racer.html?id=1");
      await expect(page.locator("#rider_1 .rider-bio")).toBeVisible();
      expect(await page.locator("#rider_1 .rider-bio").innerHTML()).toBe(shown);
      expect(await filesLoaded(page)).toEqual(files);
      expect(await page.evaluate(() => "__injected" in window)).toBe(false);
      expect(errors).toEqual([]);
      expect(violations).toEqual([]);
    });
  }
});
