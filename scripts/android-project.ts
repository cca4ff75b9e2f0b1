// Brings the Android project up to date with a build: the web root, the network security config
// for the content API's host, and Capacitor's sync (plugins, generated config). Offline: no
// Gradle, no Android SDK.
import { spawnSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { type BuildSettings, readBuildSettings } from "../shell/build-settings.ts";
import { escapeHtml } from "../shell/skeleton.ts";

export const repoRoot = resolve(import.meta.dirname, "..");

/** Where the network security config lives in the Android project. */
export const networkSecurityConfigPath = "app/src/main/res/xml/network_security_config.xml";

/** "api.example.org:8080" -> "api.example.org": what the phone matches cleartext rules by. */
export function hostName(host: string): string {
  return host.replace(/:\d+$/, "");
}

/**
 * Cleartext (plain http) for the content API's host alone, which the app always reaches over
 * http; every other host needs https.
 */
export function networkSecurityConfig(settings: BuildSettings): string {
  return [
    `<?xml version="1.0" encoding="utf-8"?>`,
    `<!-- Written by npm run android:sync from CONTENT_API_HOST; do not edit. -->`,
    `<network-security-config>`,
    `    <base-config cleartextTrafficPermitted="false" />`,
    `    <domain-config cleartextTrafficPermitted="true">`,
    `        <domain includeSubdomains="false">${escapeHtml(hostName(settings.contentApiHost))}</domain>`,
    `    </domain-config>`,
    `</network-security-config>`,
    ``,
  ].join("\n");
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, { cwd, env, stdio: "inherit" });
  if (result.status !== 0) {
    throw new Error(`${[command, ...args].join(" ")} failed (exit ${result.status ?? "signal"})`);
  }
}

export interface SyncOptions {
  /** The folder with capacitor.config.ts, package.json and android/ (the repository). */
  projectDir?: string;
  env?: NodeJS.ProcessEnv;
  /** Skip the build: the web root in <projectDir>/dist is used as it stands. */
  skipBuild?: boolean;
}

/** Build into <projectDir>/dist, write the network security config, then `cap sync android`. */
export function syncAndroid(options: SyncOptions = {}): BuildSettings {
  const projectDir = options.projectDir ?? repoRoot;
  const env = options.env ?? process.env;
  // Settings first: a bad host never reaches the Android project.
  const settings = readBuildSettings(env);
  const node = process.execPath;
  const modules = join(repoRoot, "node_modules");
  if (!options.skipBuild) {
    run(node, [join(modules, "vite", "bin", "vite.js"), "build", "--logLevel", "warn"], repoRoot, {
      ...env,
      APP_OUT_DIR: join(projectDir, "dist"),
    });
  }
  const configFile = join(projectDir, "android", networkSecurityConfigPath);
  mkdirSync(dirname(configFile), { recursive: true });
  writeFileSync(configFile, networkSecurityConfig(settings));
  run(
    node,
    [join(modules, "@capacitor", "cli", "bin", "capacitor"), "sync", "android"],
    projectDir,
    {
      ...env,
      // Capacitor then asks nothing and sends no usage report.
      CI: "1",
    },
  );
  return settings;
}
