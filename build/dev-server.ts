// What `npm run dev` needs beyond the build: the files the build writes at fixed addresses
// (the history's texts, the files loaded by address) served from their sources.
import type { Connect, Plugin } from "vite";

/**
 * Addresses under the web root and what answers them: `modules` maps one (`assets/rich-text.js`)
 * to a module's source file, served through the dev server's own transform; `texts` to a JSON
 * text (`content/history-en.json`).
 */
export function devFixedAddresses(
  modules: Record<string, string>,
  texts: () => Record<string, string>,
): Plugin {
  return {
    name: "velmora-dev-fixed-addresses",
    apply: "serve",
    configureServer(server) {
      const answer: Connect.NextHandleFunction = (req, res, next) => {
        const path = new URL(req.url ?? "/", "http://dev").pathname.replace(/^\/+/, "");
        const module = modules[path];
        if (module) {
          req.url = `/@fs${module}`;
          next();
          return;
        }
        const text = texts()[path];
        if (text === undefined) {
          next();
          return;
        }
        res.setHeader("Content-Type", "application/json; charset=utf-8");
        res.end(text);
      };
      server.middlewares.use(answer);
    },
  };
}
