// Brings the Android project up to date with a build: the web root, Capacitor's sync (plugins,
// generated config) and, from its hook after each copy, the network security config for the
// content API's site. Offline: no Gradle, no Android SDK.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { getDomain } from "tldts";
import { type BuildSettings, readBuildSettings } from "../build/build-settings.ts";
import { escapeHtml } from "../build/skeleton.ts";

export const repoRoot = resolve(import.meta.dirname, "..");

/** Where the network security config lives in the Android project. */
export const networkSecurityConfigPath = "app/src/main/res/xml/network_security_config.xml";

/** "api.example.org:8080" -> "api.example.org": what the phone matches cleartext rules by. */
export function hostName(host: string): string {
  return host.replace(/:\d+$/, "");
}

/** The build setting that names further hosts the app may reach over plain http. */
export const cleartextHostsSetting = "ANDROID_CLEARTEXT_HOSTS";

const hostNamePattern =
  /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

/** "media.example.net, cdn.example.org" -> the host names; throws on anything else. */
export function readCleartextHosts(env: Record<string, string | undefined>): string[] {
  const names = (env[cleartextHostsSetting] ?? "")
    .split(",")
    .map((name) => name.trim())
    .filter((name) => name !== "");
  const bad = names.filter((name) => name.length > 253 || !hostNamePattern.test(name));
  if (bad.length > 0) {
    throw new Error(
      `${cleartextHostsSetting} must be host names separated by commas, without scheme or port (not ${bad.map((name) => JSON.stringify(name)).join(", ")}).`,
    );
  }
  return names;
}

export interface CleartextDomain {
  name: string;
  includeSubdomains: boolean;
}

/**
 * Where plain http is allowed: the content API's whole site (its registrable domain and every
 * subdomain, as content pictures come from the bare domain and media hosts beside the API), and
 * each further host named, alone. An address (127.0.0.1) or a single-label host (localhost) is
 * its own site.
 */
export function cleartextDomains(contentApiHost: string, moreHosts: string[]): CleartextDomain[] {
  const name = hostName(contentApiHost).toLowerCase();
  const site = getDomain(name);
  const domains: CleartextDomain[] = [
    site ? { name: site, includeSubdomains: true } : { name, includeSubdomains: false },
  ];
  for (const host of moreHosts.map((more) => more.toLowerCase())) {
    if (!domains.some((domain) => domain.name === host)) {
      domains.push({ name: host, includeSubdomains: false });
    }
  }
  return domains;
}

/** Plain http for the domains given; every other host needs https. */
export function networkSecurityConfig(domains: CleartextDomain[]): string {
  const lines = domains.map(
    (domain) =>
      `        <domain includeSubdomains="${domain.includeSubdomains}">${escapeHtml(domain.name)}</domain>`,
  );
  return [
    `<?xml version="1.0" encoding="utf-8"?>`,
    `<!-- Written by every sync of the Android project from the build's content API host and`,
    `     ${cleartextHostsSetting}; do not edit. -->`,
    `<network-security-config>`,
    `    <base-config cleartextTrafficPermitted="false" />`,
    ...(lines.length > 0
      ? [`    <domain-config cleartextTrafficPermitted="true">`, ...lines, `    </domain-config>`]
      : []),
    `</network-security-config>`,
    ``,
  ].join("\n");
}

/**
 * The content API host that a built web root calls: its documents' content policy names it, so
 * the phone's rules always follow the build that the sync copied.
 */
export function contentApiHostOfBuild(webRoot: string): string | null {
  let index: string;
  try {
    index = readFileSync(join(webRoot, "index.html"), "utf8");
  } catch {
    return null;
  }
  return /connect-src http:\/\/([^\s;'&]+)/.exec(index)?.[1] ?? null;
}

/**
 * Writes the network security config into `androidDir` for the web root in `webRoot`; run after
 * every copy of the web root into the project (`npx cap sync`, `cap copy`, `cap run`), so a
 * project synced by any of them builds. Returns the domains written.
 */
export function writeNetworkSecurityConfig(
  androidDir: string,
  webRoot: string,
  env: Record<string, string | undefined>,
): CleartextDomain[] {
  const moreHosts = readCleartextHosts(env);
  const apiHost = contentApiHostOfBuild(webRoot);
  const domains = apiHost ? cleartextDomains(apiHost, moreHosts) : [];
  const configFile = join(androidDir, networkSecurityConfigPath);
  mkdirSync(dirname(configFile), { recursive: true });
  writeFileSync(configFile, networkSecurityConfig(domains));
  return domains;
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
  readCleartextHosts(env);
  const node = process.execPath;
  const modules = join(repoRoot, "node_modules");
  if (!options.skipBuild) {
    run(node, [join(modules, "vite", "bin", "vite.js"), "build", "--logLevel", "warn"], repoRoot, {
      ...env,
      APP_OUT_DIR: join(projectDir, "dist"),
    });
  }
  // Capacitor's copy then writes the network security config (package.json's copy hook).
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
