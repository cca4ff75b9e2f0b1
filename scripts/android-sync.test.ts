// `npm run android:sync`, and Capacitor's own `npx cap sync android`, on a copy of the Android
// project as a fresh clone has it: the web root lands in the project, what the phone reads
// (manifest, resources, network security config, the generated Capacitor config) carries the
// package settings, and nothing that Gradle's resource step reads is missing or malformed.
import { spawnSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { DOMParser, type Element } from "@xmldom/xmldom";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { linkHost, linkPath, linkScheme, screenAddressOfLink } from "../shell/screen-links.ts";
import { checkAndroidProject } from "./android-check.ts";
import {
  cleartextDomains,
  networkSecurityConfig,
  networkSecurityConfigPath,
  readCleartextHosts,
  repoRoot,
  syncAndroid,
} from "./android-project.ts";

/**
 * Read once when the module loads. The cast is unchecked: the version and description are compared
 * with the Android files below, and the dependencies yield the plugin list.
 */
const packageJson = JSON.parse(readFileSync(join(repoRoot, "package.json"), "utf8")) as {
  version: string;
  description: string;
  dependencies: Record<string, string>;
};
/**
 * Counts the runtime dependencies in Capacitor's own scope except the core library and the Android
 * platform, which are no plugins. A plugin from another scope would be missing here, and the
 * comparison with capacitor.plugins.json would then fail.
 */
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
  // A unique folder per call keeps the projects of the suites apart. The caller owns it and has to
  // remove it.
  const dir = mkdtempSync(join(tmpdir(), "velmora-android-"));
  for (const file of ["capacitor.config.ts", "package.json"]) {
    cpSync(join(repoRoot, file), join(dir, file));
  }
  const android = join(repoRoot, "android");
  cpSync(android, join(dir, "android"), {
    recursive: true,
    // The filter compares paths relative to android/, so the root itself ("") passes. Refusing a
    // folder also leaves out everything under it: "app/build" needs no entries for its contents.
    filter: (source) => !generated.includes(relative(android, source)),
  });
  // The sync's copy hook (package.json) runs from the project's own scripts.
  for (const folder of ["node_modules", "scripts", "build", "shell", "content"]) {
    // Node resolves a linked script to its real path, so `repoRoot` inside the hook is still the
    // repository. The hook therefore has to take the project's folder from Capacitor's environment
    // or the working directory, as it does.
    symlinkSync(join(repoRoot, folder), join(dir, folder), "dir");
  }
  return dir;
}

/** Capacitor's own sync, as a developer or an IDE runs it: no settings of ours in the air. */
function plainCapSync(project: string): void {
  // A value of ANDROID_CLEARTEXT_HOSTS in the developer's shell would reach the copy hook and add
  // domains. With the settings gone, the content API host can come only from the copied
  // index.html.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !name.startsWith("CONTENT_API_") && name !== "ANDROID_CLEARTEXT_HOSTS",
    ),
  );
  const capacitor = join(repoRoot, "node_modules", "@capacitor", "cli", "bin", "capacitor");
  // The installed CLI runs under the same Node as the tests, and `cwd` picks the project it syncs.
  // A process ended by a signal has the status null, which also counts as a failure below.
  const result = spawnSync(process.execPath, [capacitor, "sync", "android"], {
    cwd: project,
    env: { ...env, CI: "1" },
    encoding: "utf8",
  });
  if (result.status !== 0) throw new Error(`npx cap sync android failed:\n${result.stderr}`);
}

/** The resources that Capacitor and its plugins bring to the Gradle build. */
const libraryResources = [
  join(repoRoot, "node_modules/@capacitor/android/capacitor/src/main/res"),
  ...readdirSync(join(repoRoot, "node_modules/@capacitor")).map((name) =>
    join(repoRoot, "node_modules/@capacitor", name, "android/src/main/res"),
  ),
];

/**
 * The cast narrows the parsed document to the one method used here. It searches the whole tree in
 * document order, and the exact lists expected below rely on that order.
 */
const parseXml = (text: string) =>
  new DOMParser().parseFromString(text, "text/xml") as unknown as {
    getElementsByTagName(name: string): ArrayLike<Element>;
  };
/**
 * Takes text rather than a node, so a search inside one element parses that element's `toString()`
 * again. The element itself is then the root and can be among the matches.
 */
const elements = (xml: string, name: string): Element[] =>
  Array.from(parseXml(xml).getElementsByTagName(name));
/**
 * Looks up the name with its literal prefix, as the Android files write it. An absent attribute
 * gives null, which the expectations below spell out, as in `autoVerify: null`.
 */
const attribute = (element: Element, name: string) => element.getAttribute(`android:${name}`);

/**
 * The port must survive in the build's content policy but be cut from the cleartext rule. The
 * media host lies outside example.org, so it needs a domain entry of its own.
 */
const settings = {
  CONTENT_API_HOST: "api.example.org:8080",
  CONTENT_API_KEY: "0".repeat(32),
  ANDROID_CLEARTEXT_HOSTS: "media.example.net",
};

/**
 * Lists files as paths relative to `dir`, which stays the same through the recursion while
 * `prefix` grows. Empty folders leave no trace in the result.
 */
function files(dir: string, prefix = ""): string[] {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const path = prefix ? `${prefix}/${entry.name}` : entry.name;
    return entry.isDirectory() ? files(dir, path) : [path];
  });
}

describe("android:sync", () => {
  let project = "";
  // A function, since `project` is still empty while the tests are being collected; call it only
  // from inside a test.
  const read = (path: string) => readFileSync(join(project, "android", path), "utf8");

  // One real build and sync serves this whole suite, hence the long timeout. The tests must only
  // read the shared project; the one that needs a failing sync makes its own.
  beforeAll(() => {
    project = freshProject();
    syncAndroid({ projectDir: project, env: { ...process.env, ...settings } });
  }, 120_000);
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  it("writes the whole web root into the Android project, the launch screen index first", () => {
    const web = join(project, "dist");
    const copied = join(project, "android", "app", "src", "main", "assets", "public");
    // `arrayContaining` accepts anything when given an empty list, so without this floor an empty
    // dist/ would pass the next check.
    expect(files(web).length).toBeGreaterThan(10);
    // Compared one way only: the copy may hold more than dist/, such as the files Capacitor adds
    // itself.
    expect(files(copied)).toEqual(expect.arrayContaining(files(web)));
    expect(readFileSync(join(copied, "index.html"), "utf8")).toBe(
      readFileSync(join(web, "index.html"), "utf8"),
    );
    // The policy sits in an HTML attribute, so its quotes are escaped. `contentApiHostOfBuild`
    // reads this same text and stops at the space, giving "api.example.org:8080".
    expect(readFileSync(join(copied, "index.html"), "utf8")).toContain(
      "connect-src http://api.example.org:8080 &#39;self&#39;",
    );
  });

  it("generates the Capacitor config with the package settings", () => {
    const config = JSON.parse(read("app/src/main/assets/capacitor.config.json"));
    // `toMatchObject` ignores keys it isn't given, so settings that must stay unset need their own
    // checks below.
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
      },
    });
    // Left to Capacitor, web view debugging follows the build: on in debug builds only.
    expect(config.android.webContentsDebuggingEnabled).toBeUndefined();
    // Outside addresses leave the web view: none is let in.
    expect(config.server?.allowNavigation).toBeUndefined();
    const registered = JSON.parse(read("app/src/main/assets/capacitor.plugins.json")) as {
      pkg: string;
    }[];
    // The generated order need not follow package.json, so both sides are sorted. `plugins` is
    // copied first because `sort` works in place and other tests share the array.
    expect(registered.map((plugin) => plugin.pkg).sort()).toEqual([...plugins].sort());
  });

  it("lets plain http reach the content API's whole site and the hosts named, https elsewhere", () => {
    const xml = read(networkSecurityConfigPath);
    // Comparing the whole list also fails when there is no base-config or more than one. These
    // attributes carry no `android:` prefix, so they are read directly.
    expect(
      elements(xml, "base-config").map((e) => e.getAttribute("cleartextTrafficPermitted")),
    ).toEqual(["false"]);
    const domains = elements(xml, "domain").map((e) => [
      e.textContent,
      e.getAttribute("includeSubdomains"),
    ]);
    // "api.example.org:8080" loses its port and is widened to its registrable domain, example.org,
    // with subdomains. The media host stays exactly as named, without its subdomains or siblings.
    expect(domains).toEqual([
      ["example.org", "true"],
      ["media.example.net", "false"],
    ]);
  });

  it("keeps the manifest to portrait smartphones, the network config and the description", () => {
    const manifest = read("app/src/main/AndroidManifest.xml");
    expect(manifest).toContain('android:screenOrientation="portrait"');
    expect(manifest).toMatch(/android:largeScreens="false"[\s\S]*android:xlargeScreens="false"/);
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toContain("usesCleartextTraffic");
    expect(manifest).toContain('android:description="@string/app_description"');
    // Nothing that would end the app when it goes to the background.
    expect(manifest).not.toMatch(/noHistory|finishOnTaskLaunch|excludeFromRecents/);
    const strings = read("app/src/main/res/values/strings.xml");
    expect(strings).toContain('<string name="app_name">VelmoraRacing</string>');
    // This compares raw XML text, so the description in package.json must do without characters
    // that a string resource has to escape.
    expect(strings).toContain(`<string name="app_description">${packageJson.description}</string>`);
    // The version is written in both package.json and build.gradle; raise the two together or this
    // fails.
    expect(read("app/build.gradle")).toContain(`versionName "${packageJson.version}"`);
    expect(read("app/src/main/java/com/velmoraracing/app/MainActivity.java")).toContain(
      "setOverScrollMode(View.OVER_SCROLL_NEVER)",
    );
  });

  it("opens the app by the site's app links and by the app's own scheme", () => {
    const activity = elements(read("app/src/main/AndroidManifest.xml"), "activity")[0];
    if (!activity) throw new Error("no activity");
    // Keeps only the filters that handle a VIEW action, which leaves out the one that puts the app
    // in the launcher.
    const viewFilters = elements(activity.toString(), "intent-filter").filter((filter) =>
      elements(filter.toString(), "action").some((a) => attribute(a, "name")?.endsWith(".VIEW")),
    );
    const described = (filter: Element) => ({
      autoVerify: attribute(filter, "autoVerify"),
      categories: elements(filter.toString(), "category").map((c) => attribute(c, "name")),
      data: elements(filter.toString(), "data").map((d) => ({
        scheme: attribute(d, "scheme"),
        host: attribute(d, "host"),
        pathPrefix: attribute(d, "pathPrefix"),
      })),
    });
    const browsable = ["android.intent.category.DEFAULT", "android.intent.category.BROWSABLE"];
    // The two schemes belong in separate filters: Android combines the data elements of one
    // filter, so a second scheme there would be paired with the https host and path as well.
    expect(viewFilters.map(described)).toEqual([
      {
        autoVerify: "true",
        categories: browsable,
        data: [{ scheme: "https", host: linkHost, pathPrefix: linkPath }],
      },
      {
        autoVerify: null,
        categories: browsable,
        data: [{ scheme: linkScheme, host: null, pathPrefix: null }],
      },
    ]);
  });

  it("offers the calendar and the three classes' standings on the app icon, in both languages", () => {
    const manifest = read("app/src/main/AndroidManifest.xml");
    const meta = elements(manifest, "meta-data").find(
      (m) => attribute(m, "name") === "android.app.shortcuts",
    );
    expect(meta && attribute(meta, "resource")).toBe("@xml/shortcuts");
    const label = (language: "values" | "values-it", reference: string | null) =>
      elements(read(`app/src/main/res/${language}/strings.xml`), "string").find(
        (s) => `@string/${s.getAttribute("name")}` === reference,
      )?.textContent;
    const shortcuts = elements(read("app/src/main/res/xml/shortcuts.xml"), "shortcut").map(
      (shortcut) => {
        const [intent] = elements(shortcut.toString(), "intent");
        const labelName = attribute(shortcut, "shortcutShortLabel");
        // The link goes through the app's own parser, so this fails if either the shortcut's
        // address or the parser changes alone. A shortcut without an intent passes an empty
        // address.
        return {
          en: label("values", labelName),
          it: label("values-it", labelName),
          opens: screenAddressOfLink(intent ? (attribute(intent, "data") ?? "") : ""),
          target: intent && [attribute(intent, "targetPackage"), attribute(intent, "targetClass")],
        };
      },
    );
    const target = ["com.velmoraracing.app", "com.velmoraracing.app.MainActivity"];
    expect(shortcuts).toEqual([
      { en: "Calendar", it: "Calendario", opens: "calendar.html", target },
      { en: "MotoGP standings", it: "Classifica MotoGP", opens: "rank.html?id=1", target },
      { en: "Moto2 standings", it: "Classifica Moto2", opens: "rank.html?id=2", target },
      { en: "Moto3 standings", it: "Classifica Moto3", opens: "rank.html?id=3", target },
    ]);
  });

  it("asks for storage access no further than saving the app's own files needs", () => {
    const permissions = elements(read("app/src/main/AndroidManifest.xml"), "uses-permission").map(
      (p) => [attribute(p, "name"), attribute(p, "maxSdkVersion")],
    );
    // Null means no upper limit; "29" stops the request after Android 10. The list is exact, so a
    // permission added to this manifest must be added here too. Permissions that Gradle merges in
    // from plugins aren't seen.
    expect(permissions).toEqual([
      ["android.permission.INTERNET", null],
      ["android.permission.WRITE_EXTERNAL_STORAGE", "29"],
      ["android.permission.READ_EXTERNAL_STORAGE", "29"],
    ]);
  });

  it("leaves nothing for Gradle's resource step or the phone's bridge to miss", () => {
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // problems themselves.
    expect(checkAndroidProject(join(project, "android"), libraryResources).problems).toEqual([]);
  });

  it("stops on a content API host that is not a host name, before touching the project", () => {
    // The shared project is already synced and couldn't show that nothing was written. A fresh one
    // lacks both paths checked below, so finding either would mean the sync had gone ahead.
    const bad = freshProject();
    try {
      expect(() =>
        syncAndroid({
          projectDir: bad,
          skipBuild: true,
          env: { ...process.env, ...settings, CONTENT_API_HOST: "https://api.example.org" },
        }),
      ).toThrow(/not a host name/);
      expect(existsSync(join(bad, "android", networkSecurityConfigPath))).toBe(false);
      expect(existsSync(join(bad, "android", "app", "src", "main", "assets", "public"))).toBe(
        false,
      );
    } finally {
      rmSync(bad, { recursive: true, force: true });
    }
  });
});

describe("a project synced by Capacitor's own npx cap sync android", () => {
  let project = "";
  let findings: ReturnType<typeof checkAndroidProject>;
  const android = () => join(project, "android");

  beforeAll(() => {
    project = freshProject();
    // The web root as a build for the settings leaves it (no settings are read by the sync).
    syncAndroid({ projectDir: project, env: { ...process.env, ...settings } });
    // The first sync has already written this file. Removing it proves that the plain sync's copy
    // hook writes it again; otherwise the old file would hide a hook that didn't run.
    rmSync(join(android(), networkSecurityConfigPath));
    plainCapSync(project);
    findings = checkAndroidProject(android(), libraryResources);
  }, 120_000);
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  it("builds: every resource the manifest, the styles, the XML and MainActivity name exists", () => {
    expect(findings.problems).toEqual([]);
    // An empty problem list could also mean that nothing was examined, so the names checked are
    // tested too. Dots in a style's name appear as underscores: AppTheme.NoActionBarLaunch becomes
    // AppTheme_NoActionBarLaunch.
    expect(findings.checked).toEqual(
      expect.arrayContaining([
        "xml/network_security_config",
        "xml/file_paths",
        "xml/shortcuts",
        "style/AppTheme_NoActionBarLaunch",
        "drawable/splash",
        "color/ic_launcher_background",
        "string/shortcut_rank_moto3",
      ]),
    );
    // The content API's site, as the copied web root calls it.
    const xml = readFileSync(join(android(), networkSecurityConfigPath), "utf8");
    // The media host is gone because it came from a setting, which this sync ran without. The site
    // remains because it is read from the web root.
    expect(elements(xml, "domain").map((e) => e.textContent)).toEqual(["example.org"]);
  });

  it.each([
    [
      "a resource named that none defines",
      "app/src/main/res/xml/file_paths.xml",
      null,
      /AndroidManifest\.xml names @xml\/file_paths/,
    ],
    [
      "XML that is not well formed",
      "app/src/main/res/values/strings.xml",
      "<resources><string name='a'>x</resources>",
      /values\/strings\.xml is not well-formed XML/,
    ],
    [
      "a document without the bare <head>",
      "app/src/main/assets/public/social.html",
      '<!doctype html><html><head lang="it"><title>x</title></head></html>',
      /social\.html has no bare <head>/,
    ],
    [
      "a launch theme's picture that is gone",
      "app/src/main/res/drawable/splash.png",
      null,
      /styles\.xml names @drawable\/splash/,
    ],
  ])("is caught when it has %s", (_case, file, text, problem) => {
    // Damage is done to a throwaway copy, so the cases don't affect one another or the shared
    // project.
    const broken = mkdtempSync(join(tmpdir(), "velmora-android-broken-"));
    try {
      cpSync(android(), broken, { recursive: true });
      if (text === null) {
        // Without `force` this throws if the file is absent, so a case has to name a file that
        // really exists.
        rmSync(join(broken, file));
        // A drawable lives in several density folders: take them all away.
        for (const folder of readdirSync(join(broken, "app/src/main/res"))) {
          // For "app/src/main/res/drawable/splash.png" this removes splash.png from every folder
          // under res. `force` is needed here because a folder may have no such file.
          rmSync(join(broken, "app/src/main/res", folder, file.split("/").at(-1) ?? ""), {
            force: true,
          });
        }
      } else {
        writeFileSync(join(broken, file), text);
      }
      // One fault may cause several problems; only the expected one has to be among them.
      expect(checkAndroidProject(broken, libraryResources).problems).toEqual(
        expect.arrayContaining([expect.stringMatching(problem)]),
      );
    } finally {
      rmSync(broken, { recursive: true, force: true });
    }
  });
});

describe("plain http on the phone", () => {
  it.each([
    ["api.example.org:8080", [], [["example.org", true]]],
    ["www.velmoraracing.com", [], [["velmoraracing.com", true]]],
    ["api.team.example.co.uk", [], [["example.co.uk", true]]],
    ["127.0.0.1:8787", [], [["127.0.0.1", false]]],
    ["localhost", [], [["localhost", false]]],
    [
      "api.example.org",
      ["media.example.net", "CDN.example.org", "media.example.net"],
      [
        ["example.org", true],
        ["media.example.net", false],
        ["cdn.example.org", false],
      ],
    ],
  ])("for the content API %s and the hosts %j: %j", (host, more, want) => {
    // In "api.team.example.co.uk" the public suffix is co.uk, so the site is example.co.uk. An
    // address or "localhost" has no registrable domain and stands alone. In the last case the
    // repeated media host is dropped, while the CDN host is lower-cased and kept although
    // example.org already covers it: only equal names count as duplicates.
    expect(
      cleartextDomains(host, more).map((domain) => [domain.name, domain.includeSubdomains]),
    ).toEqual(want);
  });

  it("takes further hosts as names separated by commas, and refuses anything else", () => {
    expect(readCleartextHosts({})).toEqual([]);
    // Splitting gives " a.example ", " b.example" and an empty piece; trimming cleans the first
    // two and the empty one is dropped, so a trailing comma does no harm.
    expect(readCleartextHosts({ ANDROID_CLEARTEXT_HOSTS: " a.example , b.example," })).toEqual([
      "a.example",
      "b.example",
    ]);
    // Each has a character outside letters, digits, hyphens and dots. The space in "a example" is
    // inside the name, so trimming doesn't remove it.
    for (const bad of ["http://a.example", "a.example:80", "a example", "*.example.org", "a/b"]) {
      expect(() => readCleartextHosts({ ANDROID_CLEARTEXT_HOSTS: bad })).toThrow(/host names/);
    }
  });

  it("writes names that cannot break out of the XML", () => {
    // Passed straight to the writer, since `readCleartextHosts` would refuse such a name. Parsing
    // the result back shows that the escaping keeps it as plain text.
    const xml = networkSecurityConfig([{ name: "a<b>&c", includeSubdomains: false }]);
    expect(elements(xml, "domain").map((e) => e.textContent)).toEqual(["a<b>&c"]);
  });
});

describe("the committed Android project", () => {
  const main = join(repoRoot, "android/app/src/main");
  // The checks below match the Java source as text, so renaming or reformatting in MainActivity
  // can fail them without any change in behaviour.
  const activity = readFileSync(join(main, "java/com/velmoraracing/app/MainActivity.java"), "utf8");

  it("shows its own splash, picture and spinner, on every Android version", () => {
    // A launch theme on the system's splash API would draw the launcher icon, and no spinner.
    for (const folder of ["values", "values-v31"]) {
      const launch = elements(
        readFileSync(join(main, "res", folder, "styles.xml"), "utf8"),
        "style",
      ).find((style) => style.getAttribute("name") === "AppTheme.NoActionBarLaunch");
      // Android 12 and later take the style from values-v31 when it is there, so both copies need
      // the same parent. A missing style gives undefined and fails too.
      expect(launch?.getAttribute("parent")).toBe("AppTheme.NoActionBar");
    }
    expect(plugins).not.toContain("@capacitor/splash-screen");
    expect(activity).toMatch(
      /new ProgressBar\(this, null, android\.R\.attr\.progressBarStyleLarge\)/,
    );
    expect(activity).toContain("picture.setImageResource(R.drawable.splash)");
    // Gone once the first screen has drawn, or after a while if it never says so.
    expect(activity).toMatch(/postVisualStateCallback[\s\S]*hideSplash\(\)/);
    expect(activity).toMatch(/postDelayed\(this::hideSplash, SPLASH_LONGEST_MS\)/);
  });

  it("keeps the web view above the navigation bar only, its top under the status bar", () => {
    // Cuts out the listener up to its first "});", so margins set elsewhere don't count. If
    // nothing matches, the text is empty and the first check below fails before the negative one
    // could pass.
    const insets = /setOnApplyWindowInsetsListener[\s\S]*?\}\);/.exec(activity)?.[0] ?? "";
    expect(insets).toContain("getInsets(WindowInsetsCompat.Type.navigationBars())");
    expect(insets).toContain("margins.bottomMargin = bars.bottom;");
    expect(insets).not.toMatch(/topMargin|statusBars|systemBars/);
  });

  it("leaves a phone without a usable web view to Capacitor's own message", () => {
    expect(activity).not.toMatch(/getBridge\(\)\s*\.getWebView\(\)/);
    // The pattern wants the null check on the bridge first and the early return after it; the line
    // above rules out the unguarded call.
    expect(activity).toMatch(
      /bridge == null \? null : bridge\.getWebView\(\)[\s\S]*if \(webView == null\) return;/,
    );
  });

  it("relies on plugins that do what the app asks of them", () => {
    // Reads the installed plugins' sources. An update that rewrites one of these passages fails
    // here, a sign to check that the behaviour still holds.
    const node = (path: string) => readFileSync(join(repoRoot, "node_modules", path), "utf8");
    // A photo downloaded into the shared folder joins the media index.
    expect(
      node(
        "@capacitor/file-transfer/android/src/main/java/com/capacitorjs/plugins/filetransfer/FileTransferPlugin.kt",
      ),
    ).toMatch(/if \(isPublicDirectory\(filePath\)\) \{\s*MediaScannerConnection\.scanFile/);
    // An address opened as a view of it goes to the app the phone opens web pages with.
    expect(
      node(
        "@capacitor/app-launcher/android/src/main/java/com/capacitorjs/plugins/applauncher/AppLauncherPlugin.java",
      ),
    ).toMatch(/new Intent\(Intent\.ACTION_VIEW\);\s*launchIntent\.setData\(Uri\.parse\(url\)\)/);
    // Web view debugging, left unset, follows the build.
    expect(
      node("@capacitor/android/capacitor/src/main/java/com/getcapacitor/CapConfig.java"),
    ).toContain('JSONUtils.getBoolean(configJSON, "android.webContentsDebuggingEnabled", isDebug)');
  });

  it("includes every plugin the app depends on", () => {
    // This reads the repository's own file, not a synced copy, so a newly added plugin fails here
    // until the updated file is in the repository.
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
    // `--no-index` tests the ignore rules alone, so the paths needn't exist and a file already
    // tracked is still reported.
    const result = spawnSync("git", ["check-ignore", "--no-index", ...paths], {
      cwd: repoRoot,
      encoding: "utf8",
    });
    // Git prints only the paths that are ignored, so one that no rule covers is missing from the
    // output and the lists differ.
    expect(result.stdout.trim().split("\n").sort()).toEqual([...paths].sort());
  });
});
