// `npm run android:sync` on a copy of the Android project as a fresh clone has it: the web root
// lands in the project, and what the phone reads (manifest, network security config, the
// generated Capacitor config) carries the package settings.
import { spawnSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  networkSecurityConfig,
  networkSecurityConfigPath,
  repoRoot,
  syncAndroid,
} from "./android-project.ts";

/**
 * The manifest checks below compare strings.xml and build.gradle with the version and description
 * read here, so changing either in package.json alone fails them.
 */
const packageJson = JSON.parse(readFileSync(join(repoRoot, "package.json"), "utf8")) as {
  version: string;
  description: string;
  dependencies: Record<string, string>;
};
const plugins = Object.keys(packageJson.dependencies).filter(
  (name) =>
    name.startsWith("@capacitor/") && !["@capacitor/core", "@capacitor/android"].includes(name),
);

/** What `cap sync` and `android:sync` write, and what Gradle builds: never in a fresh clone. */
const generated = [
  "app/src/main/assets/public",
  "app/src/main/assets/capacitor.config.json",
  "app/src/main/assets/capacitor.plugins.json",
  "app/src/main/res/xml/config.xml",
  networkSecurityConfigPath,
  "capacitor-cordova-android-plugins",
  "build",
  "app/build",
  ".gradle",
];

/** A project folder with the repository's Capacitor config and Android project, nothing built. */
function freshProject(): string {
  // Each call makes a folder of its own, which the caller has to remove.
  const dir = mkdtempSync(join(tmpdir(), "velmora-android-"));
  for (const file of ["capacitor.config.ts", "package.json"]) {
    cpSync(join(repoRoot, file), join(dir, file));
  }
  const android = join(repoRoot, "android");
  cpSync(android, join(dir, "android"), {
    recursive: true,
    // Returning false for a folder leaves out everything below it. The root itself gives the
    // relative path "", which is not in the list, so the copy can start.
    filter: (source) => !generated.includes(relative(android, source)),
  });
  // Packages resolve from the project folder through this link without copying them. Removing the
  // project deletes the link and leaves the repository's node_modules alone.
  symlinkSync(join(repoRoot, "node_modules"), join(dir, "node_modules"), "dir");
  return dir;
}

/**
 * The host carries a port on purpose: the content security policy must keep it, while the network
 * security config must drop it.
 */
const settings = { CONTENT_API_HOST: "api.example.org:8080", CONTENT_API_KEY: "0".repeat(32) };

/**
 * Lists files as paths relative to `dir`, joined with "/" at each level: index.html in a folder
 * "a" gives "a/index.html". Empty folders leave no trace.
 */
function files(dir: string, prefix = ""): string[] {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const path = prefix ? `${prefix}/${entry.name}` : entry.name;
    return entry.isDirectory() ? files(dir, path) : [path];
  });
}

describe("android:sync", () => {
  let project = "";
  const read = (path: string) => readFileSync(join(project, "android", path), "utf8");

  beforeAll(() => {
    project = freshProject();
    // One real build and sync serves all the tests of this block, which only read its result. The
    // settings are spread last so that they win over the same variables in the caller's
    // environment. Both steps run as child processes, hence the long time limit.
    syncAndroid({ projectDir: project, env: { ...process.env, ...settings } });
  }, 120_000);
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  it("writes the whole web root into the Android project, the launch screen index first", () => {
    const web = join(project, "dist");
    const copied = join(project, "android", "app", "src", "main", "assets", "public");
    // Without a minimum count, an empty dist would pass the next check, as an empty list is
    // contained in any other.
    expect(files(web).length).toBeGreaterThan(10);
    // The check goes one way: no built file may be missing, but the sync may add files of its own.
    expect(files(copied)).toEqual(expect.arrayContaining(files(web)));
    expect(readFileSync(join(copied, "index.html"), "utf8")).toBe(
      readFileSync(join(web, "index.html"), "utf8"),
    );
    expect(readFileSync(join(copied, "index.html"), "utf8")).toContain(
      "connect-src http://api.example.org:8080 &#39;self&#39;",
    );
  });

  it("generates the Capacitor config with the package settings", () => {
    const config = JSON.parse(read("app/src/main/assets/capacitor.config.json"));
    // Only the listed keys are compared and extra ones pass, so the absence of allowNavigation
    // needs its own check below.
    expect(config).toMatchObject({
      appId: "com.velmoraracing.app",
      appName: "VelmoraRacing",
      webDir: "dist",
      zoomEnabled: false,
      server: { androidScheme: "https" },
      android: { allowMixedContent: true, adjustMarginsForEdgeToEdge: "disable" },
      plugins: {
        CapacitorHttp: { enabled: true },
        StatusBar: { overlaysWebView: true, style: "DARK" },
        SplashScreen: { launchAutoHide: true, showSpinner: true },
      },
    });
    // Outside addresses leave the web view: none is let in.
    expect(config.server?.allowNavigation).toBeUndefined();
    const registered = JSON.parse(read("app/src/main/assets/capacitor.plugins.json")) as {
      pkg: string;
    }[];
    // Both sides are sorted because order does not matter here, and `plugins` is copied first
    // since sort() works in place and the list is shared.
    expect(registered.map((plugin) => plugin.pkg).sort()).toEqual([...plugins].sort());
  });

  it("lets plain http reach the content API's host alone", () => {
    const xml = read(networkSecurityConfigPath);
    // The expected text comes from the same function that wrote the file, so this proves only that
    // the settings reached it. The checks after it look at the content itself.
    expect(xml).toBe(
      networkSecurityConfig({
        contentApiHost: settings.CONTENT_API_HOST,
        contentApiKey: settings.CONTENT_API_KEY,
      }),
    );
    expect(xml).toMatch(/<base-config cleartextTrafficPermitted="false" \/>/);
    // The space after "<domain" keeps <domain-config> out of the matches. From
    // "api.example.org:8080" one entry without the port must remain.
    const domains = [...xml.matchAll(/<domain [^>]*>([^<]*)<\/domain>/g)].map((m) => m[1]);
    expect(domains).toEqual(["api.example.org"]);
  });

  it("keeps the manifest to portrait smartphones, the network config and the description", () => {
    const manifest = read("app/src/main/AndroidManifest.xml");
    expect(manifest).toContain('android:screenOrientation="portrait"');
    // The pattern spans line breaks but needs largeScreens to come before xlargeScreens.
    expect(manifest).toMatch(/android:largeScreens="false"[\s\S]*android:xlargeScreens="false"/);
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toContain("usesCleartextTraffic");
    expect(manifest).toContain('android:description="@string/app_description"');
    // Nothing that would end the app when it goes to the background.
    expect(manifest).not.toMatch(/noHistory|finishOnTaskLaunch|excludeFromRecents/);
    const strings = read("app/src/main/res/values/strings.xml");
    expect(strings).toContain('<string name="app_name">VelmoraRacing</string>');
    // The description is compared unescaped: one with "&" would not match its XML form "&amp;".
    expect(strings).toContain(`<string name="app_description">${packageJson.description}</string>`);
    expect(read("app/build.gradle")).toContain(`versionName "${packageJson.version}"`);
    expect(read("app/src/main/java/com/velmoraracing/app/MainActivity.java")).toContain(
      "setOverScrollMode(View.OVER_SCROLL_NEVER)",
    );
  });

  it("stops on a content API host that is not a host name, before touching the project", () => {
    const bad = freshProject();
    try {
      // The scheme makes this value invalid. Settings are read before any step runs, so the error
      // comes before a file is written.
      expect(() =>
        syncAndroid({
          projectDir: bad,
          skipBuild: true,
          env: { ...process.env, ...settings, CONTENT_API_HOST: "https://api.example.org" },
        }),
      ).toThrow(/not a host name/);
      // These absences mean something only because freshProject leaves both paths out of its copy.
      expect(existsSync(join(bad, "android", networkSecurityConfigPath))).toBe(false);
      expect(existsSync(join(bad, "android", "app", "src", "main", "assets", "public"))).toBe(
        false,
      );
    } finally {
      // afterAll removes only the shared project, so this one is cleaned up here even when an
      // expectation fails.
      rmSync(bad, { recursive: true, force: true });
    }
  });
});

describe("the committed Android project", () => {
  it("includes every plugin the app depends on", () => {
    // Read from the repository and not from the synced copy, where the sync regenerates this file
    // and would hide an outdated committed one.
    const gradle = readFileSync(join(repoRoot, "android", "capacitor.settings.gradle"), "utf8");
    for (const plugin of plugins) {
      expect(gradle).toContain(`new File('../node_modules/${plugin}/android')`);
    }
  });

  it("keeps what the sync writes out of version control", () => {
    const paths = [
      "android/app/src/main/assets/public/index.html",
      "android/app/src/main/assets/capacitor.config.json",
      `android/${networkSecurityConfigPath}`,
      "android/capacitor-cordova-android-plugins/build.gradle",
      "android/app/build/outputs/app.apk",
    ];
    // check-ignore prints each path that an ignore rule matches, whether or not it exists. With
    // --no-index, files already tracked are tested against the rules too.
    const result = spawnSync("git", ["check-ignore", "--no-index", ...paths], {
      cwd: repoRoot,
      encoding: "utf8",
    });
    expect(result.stdout.trim().split("\n").sort()).toEqual([...paths].sort());
  });
});
