import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { basename, join, resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { readBuildSettings } from "./build/build-settings.ts";
import { fixedAddressChunk } from "./build/by-address-plugin.ts";
import { devFixedAddresses } from "./build/dev-server.ts";
import { screenStart } from "./build/screen-start.ts";
import {
  contentSecurityPolicy,
  devContentSecurityPolicy,
  type PictureSize,
  renderScreenDocument,
} from "./build/skeleton.ts";
import { seasonTextsFile, seasonTextsIn } from "./content/history.ts";
import {
  browserDownloadFile,
  keysFile,
  phonePlatformFile,
  purifierFile,
  richTextFile,
} from "./shell/by-address.ts";
import { highDensityAddress } from "./shell/picture-names.ts";
import { isScreenName, screenFrames } from "./shell/screens.ts";

const screensDir = resolve(import.meta.dirname, "screens");
// APP_SCREENS="index,calendar" builds only those screens (the bench measures a few that way).
const onlyScreens = process.env.APP_SCREENS?.split(",").map((name) => name.trim());
const screens = readdirSync(screensDir)
  .filter((file) => file.endsWith(".html"))
  .map((file) => basename(file, ".html"))
  .filter((name) => !onlyScreens || onlyScreens.includes(name));

const publicDir = resolve(import.meta.dirname, "www");

/** A package picture's size from its PNG header, when both of its files are in the package. */
const packagePictureSize: PictureSize = (address) => {
  const file = resolve(publicDir, address);
  if (!file.startsWith(`${publicDir}/`) || !file.endsWith(".png")) return null;
  if (!existsSync(file) || !existsSync(resolve(publicDir, highDensityAddress(address))))
    return null;
  const png = readFileSync(file);
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
};

/** Puts every screen's content into the one shared skeleton. */
function screenFrame(csp: string): Plugin {
  return {
    name: "velmora-screen-frame",
    transformIndexHtml: {
      order: "pre",
      handler: (html, ctx) =>
        renderScreenDocument(basename(ctx.filename, ".html"), html, csp, packagePictureSize),
    },
  };
}

/** Content the screens read as data from the package: the history's texts, a file per language. */
const packagedTexts = (): Record<string, string> =>
  Object.fromEntries(
    (["it", "en"] as const).map((language) => [
      seasonTextsFile(language),
      JSON.stringify(seasonTextsIn(language)),
    ]),
  );

function packagedContent(): Plugin {
  return {
    name: "velmora-packaged-content",
    apply: "build",
    generateBundle() {
      for (const [fileName, source] of Object.entries(packagedTexts())) {
        this.emitFile({ type: "asset", fileName, source });
      }
    },
  };
}

export default defineConfig(({ command }) => {
  const serving = command === "serve";
  let settings: ReturnType<typeof readBuildSettings>;
  try {
    settings = readBuildSettings(process.env);
  } catch (error) {
    // A clear message and no stack trace: this is a setting to fix, not a fault in the build.
    console.error(`\n${(error as Error).message}\n`);
    process.exit(1);
  }
  const origin = `http://${settings.contentApiHost}`;
  const defines = {
    __CONTENT_API_HOST__: JSON.stringify(settings.contentApiHost),
    __CONTENT_API_KEY__: JSON.stringify(settings.contentApiKey),
  };
  const outDir = resolve(process.env.APP_OUT_DIR ?? resolve(import.meta.dirname, "dist"));
  // Each screen is bundled on its own: its one script holds exactly the shell code it uses, with
  // no chunk shared with other screens (and no code only they need), so a screen's first paint
  // waits for one script and one style sheet. The files loaded by address (the phone's side of
  // the platform, the rich-text sanitiser, the keys, DOMPurify, the browser's photo download)
  // are built first and apart, each on its own.
  const byAddress: Record<string, { module: string; file: string }> = {
    phone_platform: {
      module: resolve(import.meta.dirname, "shell/platform/native.ts"),
      file: phonePlatformFile,
    },
    rich_text: {
      module: resolve(import.meta.dirname, "screen-parts/rich-text.ts"),
      file: richTextFile,
    },
    keys: { module: resolve(import.meta.dirname, "shell/keys.ts"), file: keysFile },
    browser_download: {
      module: resolve(import.meta.dirname, "shell/platform/browser-download.ts"),
      file: browserDownloadFile,
    },
    purifier: {
      module: resolve(import.meta.dirname, "screen-parts/purifier.ts"),
      file: purifierFile,
    },
  };
  const manifestOf = (name: string) => `.vite/manifest-${name}.json`;
  const order = [...Object.keys(byAddress), ...screens];
  const environment = (name: string, input: Record<string, string>) => ({
    consumer: "client" as const,
    // The screen's own row of the screens table, so that its bundle carries no other screen's.
    ...(isScreenName(name)
      ? {
          define: {
            ...defines,
            __SCREEN_START__: JSON.stringify({ startOrder: screenFrames[name].startOrder }),
            // Constants the bundler folds, so a screen without a menu or a frame step carries
            // none of their code.
            __SCREEN_WIRES_MENU__: JSON.stringify(screenFrames[name].startOrder.includes("menu")),
            __SCREEN_RUNS_FRAME__: JSON.stringify(screenFrames[name].startOrder.includes("frame")),
          },
        }
      : {}),
    build: {
      emptyOutDir: name === order[0],
      copyPublicDir: name === order[0],
      manifest: manifestOf(name),
      rollupOptions: { input },
    },
  });
  return {
    root: screensDir,
    publicDir,
    base: "./",
    define: defines,
    plugins: [
      screenStart(),
      // The dev server (`npm run dev`) injects style elements for its live updates: its
      // documents allow them; the built documents keep their own policy.
      screenFrame(serving ? devContentSecurityPolicy(origin) : contentSecurityPolicy(origin)),
      devFixedAddresses(
        Object.fromEntries(Object.values(byAddress).map(({ module, file }) => [file, module])),
        packagedTexts,
      ),
      { ...packagedContent(), applyToEnvironment: (env) => env.name === order[0] },
      ...Object.entries(byAddress).map(([name, { module, file }]) => ({
        ...fixedAddressChunk(module, file),
        applyToEnvironment: (env: { name: string }) => env.name === name,
      })),
    ],
    build: {
      // The browser tests build into a folder of their own.
      outDir,
      target: "es2022",
      // Terser's later passes fold what the bundler and the first pass inline: about 2 % less per
      // screen than the bundler's own minifier, which is room under the 5 KB each screen's script
      // is held to (a third pass still finds some 30 to 50 bytes gzipped on the larger screens).
      minify: "terser",
      terserOptions: { module: true, compress: { passes: 3 } },
      modulePreload: { polyfill: false },
      // `npm run size` reads which of a script's bytes come from the shell off source maps that
      // the scripts do not name (so the scripts are the same bytes as without them).
      sourcemap: process.env.APP_SOURCE_MAPS === "hidden" ? "hidden" : false,
    },
    // The dev server serves every screen from the one client environment.
    environments: serving
      ? {}
      : Object.fromEntries([
          ...Object.keys(byAddress).map((name) => [name, environment(name, {})]),
          ...screens.map((name) => [
            name,
            environment(name, { [name]: resolve(screensDir, `${name}.html`) }),
          ]),
        ]),
    builder: {
      // The first empties the folder and copies the pictures; the screens then build side by side;
      // their manifests make one for the whole app.
      async buildApp(builder) {
        const build = async (name: string) => {
          const env = builder.environments[name];
          if (env) await builder.build(env);
        };
        const [first = "phone_platform", ...others] = order;
        await build(first);
        await Promise.all(others.map(build));
        const whole: Record<string, unknown> = {};
        for (const name of order) {
          const file = join(outDir, manifestOf(name));
          Object.assign(whole, JSON.parse(readFileSync(file, "utf8")));
          rmSync(file);
        }
        // The project's own builds (tests, size, bench) keep the manifest they read; the web root
        // for release and for the phone leaves the build's records out.
        if (process.env.APP_KEEP_MANIFEST) {
          writeFileSync(
            join(outDir, ".vite", "manifest.json"),
            `${JSON.stringify(whole, null, 2)}\n`,
          );
        } else {
          rmSync(join(outDir, ".vite"), { recursive: true, force: true });
        }
      },
    },
  };
});
