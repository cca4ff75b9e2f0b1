import { readdirSync } from "node:fs";
import { basename, resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { readBuildSettings } from "./shell/build-settings.ts";
import { phonePlatformChunk } from "./shell/platform/build-plugin.ts";
import { contentSecurityPolicy, renderScreenDocument } from "./shell/skeleton.ts";

const screensDir = resolve(import.meta.dirname, "screens");
// APP_SCREENS="index,calendar" builds only those screens (the bench measures a few that way).
const onlyScreens = process.env.APP_SCREENS?.split(",").map((name) => name.trim());
const screenDocuments = Object.fromEntries(
  readdirSync(screensDir)
    .filter((file) => file.endsWith(".html"))
    .map((file) => basename(file, ".html"))
    .filter((name) => !onlyScreens || onlyScreens.includes(name))
    .map((name) => [name, resolve(screensDir, `${name}.html`)]),
);

/** Puts every screen's content into the one shared skeleton. */
function screenFrame(csp: string): Plugin {
  return {
    name: "velmora-screen-frame",
    transformIndexHtml: {
      order: "pre",
      handler: (html, ctx) => renderScreenDocument(basename(ctx.filename, ".html"), html, csp),
    },
  };
}

export default defineConfig(() => {
  let settings: ReturnType<typeof readBuildSettings>;
  try {
    settings = readBuildSettings(process.env);
  } catch (error) {
    // A clear message and no stack trace: this is a setting to fix, not a fault in the build.
    console.error(`\n${(error as Error).message}\n`);
    process.exit(1);
  }
  const origin = `http://${settings.contentApiHost}`;
  return {
    root: screensDir,
    publicDir: resolve(import.meta.dirname, "www"),
    base: "./",
    define: {
      __CONTENT_API_HOST__: JSON.stringify(settings.contentApiHost),
      __CONTENT_API_KEY__: JSON.stringify(settings.contentApiKey),
    },
    plugins: [screenFrame(contentSecurityPolicy(origin)), phonePlatformChunk()],
    build: {
      // The browser tests build into a folder of their own.
      outDir: resolve(process.env.APP_OUT_DIR ?? resolve(import.meta.dirname, "dist")),
      emptyOutDir: true,
      target: "es2022",
      manifest: true,
      modulePreload: { polyfill: false },
      rollupOptions: { input: screenDocuments },
    },
  };
});
