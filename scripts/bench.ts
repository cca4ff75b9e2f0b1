// `npm run bench`: builds the app, serves it with the local content API, and loads every screen
// in headless Chromium at a 4× slower CPU, several times each, beside its markup reference (the
// screen's own document without its code) and a bare page, loaded in the same run. Reports bytes,
// picture requests, timings, layout shift and long tasks against the budgets, and the long-list
// runs. The timings' budgets are against the markup reference: what the code adds to what the
// screen shows.
//   npm run bench -- [--runs N] [--screens a,b] [--no-scaling] [--strict] [--lighthouse]
// (`--markup-reference` is still taken: the reference is measured on every run now.)
// BENCH_PORT sets the port of its server (4818).
import { readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { type Browser, chromium } from "@playwright/test";
import { devSettings } from "../content-api/dev-settings.ts";
import { startContentApi } from "../content-api/server.ts";
import { barePageFile, barePageHtml, bareQuery } from "./bench/bare-page.ts";
import { type LoadOptions, loadOnce } from "./bench/load.ts";
import {
  captureFinal,
  captureMarkup,
  markupReferenceFiles,
  markupReferenceHtml,
  markupReferenceScript,
} from "./bench/markup-reference.ts";
import { figuresOf, type LoadFigures, type PageFigures, summarise } from "./bench/metrics.ts";
import {
  discoverScreens,
  planFor,
  type SampleIds,
  type ScreenPlan,
  scalingPlans,
  screenAddress,
} from "./bench/plans.ts";
import {
  answerPhasesLine,
  answerPhasesTable,
  budgetLines,
  referenceLine,
  type ScalingResult,
  type ScreenResult,
  scalingTable,
  scalingVerdicts,
  screensTable,
  screenVerdicts,
} from "./bench/report.ts";
import { screenSizes } from "./bench/sizes.ts";
import { buildApp } from "./build-app.ts";
import { chromiumMissingMessage, findChromium } from "./find-chromium.ts";

const { values: args } = parseArgs({
  options: {
    runs: { type: "string", default: "5" },
    screens: { type: "string" },
    "no-scaling": { type: "boolean", default: false },
    strict: { type: "boolean", default: false },
    lighthouse: { type: "boolean", default: false },
    "markup-reference": { type: "boolean", default: false },
    json: { type: "string" },
  },
});
const runs = Math.max(1, Number.parseInt(args.runs ?? "5", 10) || 5);
const cpuSlowdown = 4;
/** How late the pictures and the script of the layout-shift loads arrive. */
const lateBy = 400;
const root = resolve(import.meta.dirname, "..");
const port = Number(process.env.BENCH_PORT ?? 4818);
const host = `127.0.0.1:${port}`;
const origin = `http://${host}`;
const outDir = join(root, "test-results", `bench-app-${port}`);
const apiBase = `${origin}/api/${devSettings.apiKey}/v1/en`;

const executablePath = findChromium();
if (!executablePath) {
  console.error(chromiumMissingMessage);
  process.exit(1);
}

const wanted = args.screens?.split(",").map((name) => name.trim());
const screens = discoverScreens(join(root, "screens")).filter(
  (screen) => !wanted || wanted.includes(screen),
);
// With --screens, only those are built: a screen someone is still writing cannot stop the run.
if (wanted) process.env.APP_SCREENS = screens.join(",");
buildApp(host, devSettings.apiKey, outDir);
writeFileSync(join(outDir, barePageFile), barePageHtml());
const sizes = screenSizes(outDir);

const server = await startContentApi({
  host: "127.0.0.1",
  port,
  apiKey: devSettings.apiKey,
  today: devSettings.today,
  staticRoot: outDir,
  inboxFile: join(tmpdir(), `velmora-bench-inbox-${port}.jsonl`),
});

async function sampleIds(): Promise<SampleIds> {
  const first = async (resource: string) => {
    const answer = (await (await fetch(`${apiBase}/${resource}`)).json()) as {
      rows?: { id?: unknown }[];
    };
    return String(answer.rows?.[0]?.id ?? "1");
  };
  return { trackId: await first("locations"), albumId: await first("gallery/2") };
}

/** A load of the screen as the plan opens it, on a dense display. */
function screenOptions(plan: ScreenPlan): LoadOptions {
  return {
    url: `${origin}/${screenAddress(plan)}`,
    density: 2,
    cpuSlowdown,
    expectsAnswer: plan.resource !== null,
  };
}

function bareOptions(
  plan: ScreenPlan,
  waits: boolean,
  answer?: LoadOptions["answer"],
): LoadOptions {
  const query = plan.resource
    ? bareQuery(`${apiBase}/${plan.resource}`, plan.album, waits, plan.record)
    : "";
  return {
    url: `${origin}/${barePageFile}${query ? `?${query}` : ""}`,
    density: 2,
    cpuSlowdown,
    expectsAnswer: plan.resource !== null,
    ...(answer ? { answer } : {}),
  };
}

/**
 * A page of the screen's own document and none of its code (see markup-reference.ts), written
 * beside the app under `name`, and a load of it as `page` is loaded. A screen without a request
 * is matched by its final document; where it waits, by its document as served, which waits and
 * then puts the final content in.
 */
async function markupReference(
  browser: Browser,
  name: string,
  page: LoadOptions,
  plan: ScreenPlan,
): Promise<(waits: boolean) => LoadOptions> {
  const files = markupReferenceFiles(name);
  const load = { ...page, url: `${origin}/${files.page}` };
  if (plan.resource === null) {
    const final = await captureFinal(browser, page.url);
    const served = readFileSync(join(outDir, `${plan.screen}.html`), "utf8");
    return (waits) => {
      writeFileSync(
        join(outDir, files.page),
        waits
          ? markupReferenceHtml(served, files.script)
          : markupReferenceHtml(final.waiting, null),
      );
      if (waits)
        writeFileSync(join(outDir, files.script), markupReferenceScript(null, final.content, true));
      return load;
    };
  }
  const { waiting, content } = await captureMarkup(browser, page.url, page.answer);
  writeFileSync(join(outDir, files.page), markupReferenceHtml(waiting, files.script));
  const address = `${apiBase}/${plan.resource}`;
  return (waits) => {
    writeFileSync(join(outDir, files.script), markupReferenceScript(address, content, waits));
    return load;
  };
}

interface Measured {
  page: PageFigures;
  bare: PageFigures;
  reference: PageFigures;
}

/**
 * `runs` loads of the page, of the bare page and of the markup reference, one after the other,
 * so that all see the same machine. The references wait before their request only if the page's
 * first load did.
 */
async function measureBeside(
  browser: Browser,
  page: LoadOptions,
  bareFor: (waits: boolean) => LoadOptions,
  referenceFor: (waits: boolean) => LoadOptions,
): Promise<Measured> {
  const pageLoads: LoadFigures[] = [];
  const bareLoads: LoadFigures[] = [];
  const referenceLoads: LoadFigures[] = [];
  let bare: LoadOptions | undefined;
  let reference: LoadOptions | undefined;
  for (let run = 0; run < runs; run++) {
    const figures = figuresOf(await loadOnce(browser, page));
    pageLoads.push(figures);
    bare ??= bareFor(figures.waitStart !== null);
    bareLoads.push(figuresOf(await loadOnce(browser, bare)));
    if (!reference) {
      reference = referenceFor(figures.waitStart !== null);
      await loadOnce(browser, reference); // unrecorded, as every page's first load
    }
    referenceLoads.push(figuresOf(await loadOnce(browser, reference)));
  }
  return {
    page: summarise(pageLoads),
    bare: summarise(bareLoads),
    reference: summarise(referenceLoads),
  };
}

const browser = await chromium.launch({
  executablePath,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
});
let failed = false;
try {
  const ids = await sampleIds();
  console.log(
    `bench: ${screens.length} screens, ${runs} loads each at ${cpuSlowdown}× CPU slowdown, 360 px wide, beside each screen's markup reference and the bare page\n`,
  );
  // A fresh browser's first loads are slow (its caches are cold): the first screen measured
  // would carry that alone. One unrecorded load of the bare page and of each screen first.
  for (const screen of screens) {
    const plan = planFor(screen, ids);
    await loadOnce(browser, bareOptions(plan, true));
    await loadOnce(browser, screenOptions(plan));
  }
  const screenResults: ScreenResult[] = [];
  for (const screen of screens) {
    const plan = planFor(screen, ids);
    const address = screenAddress(plan);
    const options = screenOptions(plan);
    // Layout shift with late pictures and script, at both densities; the bytes of a plain display.
    const late = { ...options, lateBy };
    const plainLoad = figuresOf(await loadOnce(browser, { ...options, density: 1 }));
    const plain = summarise([
      plainLoad,
      figuresOf(await loadOnce(browser, { ...late, density: 1 })),
    ]);
    // The bytes of a plain display as its own load fetched them, not as far as the late one got.
    plain.bytes = plainLoad.bytes;
    const lateDense = figuresOf(await loadOnce(browser, late));
    const {
      page: dense,
      bare,
      reference,
    } = await measureBeside(
      browser,
      options,
      (waits) => bareOptions(plan, waits),
      await markupReference(browser, screen, options, plan),
    );
    dense.layoutShift = Math.max(dense.layoutShift, lateDense.layoutShift);
    dense.shiftSources = [...new Set([...dense.shiftSources, ...lateDense.shiftSources])];
    const result: ScreenResult = {
      screen,
      address,
      size: sizes.get(screen),
      dense,
      plain,
      bare,
      reference,
    };
    screenResults.push(result);
    console.log(`  ${address}: measured`);
  }

  const scalingResults: ScalingResult[] = [];
  if (!args["no-scaling"]) {
    for (const scaling of scalingPlans(screens, ids)) {
      const answer = { resource: scaling.answers, body: scaling.body(origin) };
      const options: LoadOptions = { ...screenOptions(scaling.plan), expectsAnswer: true, answer };
      const late = figuresOf(await loadOnce(browser, { ...options, lateBy }));
      const name = scaling.label.replace(/\W+/g, "-");
      const { page, bare, reference } = await measureBeside(
        browser,
        options,
        (waits) => bareOptions(scaling.plan, waits, answer),
        await markupReference(browser, name, options, scaling.plan),
      );
      page.layoutShift = Math.max(page.layoutShift, late.layoutShift);
      page.shiftSources = [...new Set([...page.shiftSources, ...late.shiftSources])];
      scalingResults.push({
        label: scaling.label,
        rows: scaling.rows,
        page,
        bare,
        reference,
      });
      console.log(`  ${scaling.label}: measured`);
    }
  }

  console.log(`\n${screensTable(screenResults)}\n`);
  for (const result of screenResults) {
    const { dense, plain } = result;
    const twice = [...new Set([...plain.picturesFetchedTwice, ...dense.picturesFetchedTwice])];
    if (twice.length > 0)
      console.log(`  ${result.screen}: fetched more than once: ${twice.join(", ")}`);
    const shifted = [...new Set([...plain.shiftSources, ...dense.shiftSources])];
    if (shifted.length > 0) console.log(`  ${result.screen}: moved: ${shifted.join(", ")}`);
  }
  if (scalingResults.length > 0) console.log(`\n${scalingTable(scalingResults)}`);
  const phaseRows = [
    ...screenResults.map(({ screen, dense, reference }) => ({
      label: screen,
      page: dense,
      ...(reference ? { reference } : {}),
    })),
    ...scalingResults.map(({ label, page, reference }) => ({
      label,
      page,
      ...(reference ? { reference } : {}),
    })),
  ];
  console.log(`\n${answerPhasesTable(phaseRows)}`);
  console.log(answerPhasesLine);
  console.log(`\n${budgetLines}`);
  console.log(referenceLine);

  const over = [
    ...screenResults.flatMap((result) =>
      Object.entries(screenVerdicts(result))
        .filter(([, verdict]) => verdict === "OVER")
        .map(([budget]) => `${result.screen}: ${budget}`),
    ),
    ...scalingResults.flatMap((result) =>
      Object.entries(scalingVerdicts(result))
        .filter(([, verdict]) => verdict === "OVER")
        .map(([budget]) => `${result.label}: ${budget}`),
    ),
  ];
  console.log(over.length === 0 ? "\nevery budget met" : `\nover budget: ${over.join("; ")}`);
  if (args.strict && over.length > 0) failed = true;

  const jsonFile = args.json ?? join(root, "test-results", "bench.json");
  writeFileSync(
    jsonFile,
    `${JSON.stringify({ runs, cpuSlowdown, screens: screenResults, scaling: scalingResults }, null, 2)}\n`,
  );
  console.log(`figures: ${jsonFile}`);

  if (args.lighthouse) {
    const { runLighthouse } = await import("./bench/lighthouse.ts");
    await runLighthouse(
      executablePath,
      screenResults.map((result) => `${origin}/${result.address}`),
    );
  }
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
