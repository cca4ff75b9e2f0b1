// Builds the app into `outDir` with the given content API settings.
import { spawnSync } from "node:child_process";
import { resolve } from "node:path";

export function buildApp(host: string, key: string, outDir?: string): void {
  const vite = resolve(import.meta.dirname, "..", "node_modules", "vite", "bin", "vite.js");
  // Each caller builds into a folder of its own (a start per port, a test run per port), so
  // builds running side by side are fine: the project-wide lock would refuse the second one.
  const args = [vite, "build", "--logLevel", "warn", ...(outDir ? ["--bypass-lock"] : [])];
  const result = spawnSync(process.execPath, args, {
    stdio: "inherit",
    env: {
      ...process.env,
      CONTENT_API_HOST: host,
      CONTENT_API_KEY: key,
      ...(outDir ? { APP_OUT_DIR: outDir } : {}),
      APP_KEEP_MANIFEST: "1",
    },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
