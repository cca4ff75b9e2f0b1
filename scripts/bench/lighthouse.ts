// `npm run bench -- --lighthouse`: Lighthouse's performance audit of each screen, on the system
// Chromium (CHROME_PATH; Lighthouse downloads no browser), at the bench's 4× CPU slowdown and
// with no network throttling (the app's files are on the phone). Lighthouse 12.8 is the last line
// that runs on Node 20; npx fetches it from the npm registry into its own cache on first use, so
// it is no dependency of the project (it would add some 180 MB to every install).
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

export const lighthouseVersion = "12.8.2";

interface Audit {
  numericValue?: number;
}
interface Report {
  categories?: { performance?: { score?: number | null } };
  audits?: Record<string, Audit>;
  runtimeError?: { message?: string };
}

const audits = [
  ["first-contentful-paint", "FCP ms"],
  ["largest-contentful-paint", "LCP ms"],
  ["total-blocking-time", "TBT ms"],
  ["cumulative-layout-shift", "CLS"],
  ["speed-index", "speed index ms"],
] as const;

/** Runs a command without holding this process: the bench's own server answers meanwhile. */
function run(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
): Promise<{ status: number | null; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { env, stdio: ["ignore", "ignore", "pipe"] });
    let stderr = "";
    child.stderr.on("data", (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    const timer = setTimeout(() => child.kill("SIGTERM"), 180_000);
    child.on("close", (status) => {
      clearTimeout(timer);
      resolve({ status, stderr });
    });
    child.on("error", (error) => {
      clearTimeout(timer);
      resolve({ status: null, stderr: error.message });
    });
  });
}

export async function runLighthouse(chromePath: string, urls: readonly string[]): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), "velmora-lighthouse-"));
  const rows: string[][] = [["screen", "score", ...audits.map(([, label]) => label)]];
  try {
    for (const url of urls) {
      const output = join(folder, "report.json");
      const result = await run(
        "npx",
        [
          "--yes",
          `lighthouse@${lighthouseVersion}`,
          url,
          "--quiet",
          "--no-enable-error-reporting",
          "--only-categories=performance",
          "--form-factor=mobile",
          "--throttling-method=devtools",
          "--throttling.cpuSlowdownMultiplier=4",
          "--throttling.requestLatencyMs=0",
          "--throttling.downloadThroughputKbps=0",
          "--throttling.uploadThroughputKbps=0",
          "--disable-full-page-screenshot",
          "--chrome-flags=--headless=new --no-sandbox --disable-gpu",
          "--output=json",
          `--output-path=${output}`,
        ],
        { ...process.env, CHROME_PATH: chromePath },
      );
      const name = new URL(url).pathname.replace(/^\//, "").replace(/\.html$/, "");
      if (result.status !== 0) {
        const reason = result.stderr.trim().split("\n").pop();
        rows.push([name, `failed: ${reason || `exit ${result.status}`}`]);
        continue;
      }
      const report = JSON.parse(readFileSync(output, "utf8")) as Report;
      if (report.runtimeError?.message) {
        rows.push([name, `failed: ${report.runtimeError.message}`]);
        continue;
      }
      const score = report.categories?.performance?.score;
      rows.push([
        name,
        score === null || score === undefined ? "–" : String(Math.round(score * 100)),
        ...audits.map(([id]) => {
          const value = report.audits?.[id]?.numericValue;
          if (value === undefined) return "–";
          return id === "cumulative-layout-shift" ? value.toFixed(3) : value.toFixed(0);
        }),
      ]);
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  const widths = rows[0]?.map((_, column) =>
    Math.max(...rows.map((row) => row[column]?.length ?? 0)),
  );
  console.log(
    `\nLighthouse ${lighthouseVersion}, performance, 4× CPU slowdown, no network throttling`,
  );
  for (const row of rows) {
    console.log(row.map((cell, column) => cell.padEnd(widths?.[column] ?? 0)).join("  "));
  }
}
