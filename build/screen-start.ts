// Each screen's document starts its screen through an entry of its own, made here: importing a
// screen's module runs nothing, so tests and other modules can import it freely.
import { basename, dirname, resolve } from "node:path";
import type { Plugin } from "vite";

/** The query that names a screen module's start entry (`./racer.ts?start`). */
const startQuery = "?start";
const entryPrefix = "\0screen-start:";

/**
 * The document's own module script (`<script type="module" src="./racer.ts">`) becomes its start
 * entry, a module of two lines: import the screen, run it. A file, not an inline script, as the
 * documents' content policy allows no inline script.
 */
export function withStartEntry(html: string, screen: string): string {
  const own = new RegExp(`(<script\\s+type="module"\\s+src="\\./${screen}\\.ts)(")`);
  // A document whose own script is not found would load its screen without running it.
  if (!own.test(html)) {
    throw new Error(
      `The screen document "${screen}" needs <script type="module" src="./${screen}.ts">`,
    );
  }
  return html.replace(own, `$1${startQuery}$2`);
}

export function screenStart(): Plugin {
  return {
    name: "velmora-screen-start",
    enforce: "pre",
    transformIndexHtml: {
      order: "pre",
      handler: (html, ctx) => withStartEntry(html, basename(ctx.filename, ".html")),
    },
    resolveId(id, importer) {
      if (!id.endsWith(`.ts${startQuery}`)) return null;
      const module = id.slice(0, -startQuery.length);
      const file =
        importer && !module.startsWith("/") ? resolve(dirname(importer), module) : module;
      return `${entryPrefix}${file}`;
    },
    load(id) {
      if (!id.startsWith(entryPrefix)) return null;
      const module = id.slice(entryPrefix.length);
      return `import { run } from ${JSON.stringify(module)};\nrun();\n`;
    },
  };
}
