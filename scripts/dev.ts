// `npm run dev`: the local content API and the dev server side by side. A change to a screen, the
// shell or a style sheet shows at once (styles in place, anything else by reloading the screen).
import { resolve } from "node:path";
import { createServer } from "vite";
import { devSettings } from "../content-api/dev-settings.ts";
import { freePort } from "./free-port.ts";
import { startLocalContentApi } from "./local-content-api.ts";

for (const stream of [process.stdout, process.stderr]) stream.on("error", () => undefined);

const root = resolve(import.meta.dirname, "..");
const host = devSettings.host;

let appPort = 0;
// The screens come from the dev server, an origin of its own that the content API lets in.
const api = await startLocalContentApi(async () => {
  appPort = await freePort(host);
  return { appOrigins: [`http://${host}:${appPort}`] };
});

// The app's build settings, read by the project's Vite config.
process.env.CONTENT_API_HOST = `${host}:${api.port}`;
process.env.CONTENT_API_KEY = api.apiKey;
const app = await createServer({
  configFile: resolve(root, "vite.config.ts"),
  server: { host, port: appPort, strictPort: true },
  clearScreen: false,
});
await app.listen();

console.log(`\nVelmora Racing (dev) is running. Open http://${host}:${appPort}/index.html`);
console.log(api.sampleAnswer);
console.log(`(clock set to ${api.today ?? "now"}; edits reload the screen; Ctrl+C stops)\n`);

const stop = () => {
  Promise.allSettled([app.close(), api.close()]).finally(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
