// `npm run dev`: the local content API and the dev server side by side. A change to a screen, the
// shell or a style sheet shows at once (styles in place, anything else by reloading the screen).
import { resolve } from "node:path";
import { createServer } from "vite";
import { devSettings } from "../content-api/dev-settings.ts";
import { keySetting, portSetting, startProblem, todaySetting } from "../content-api/env.ts";
import { startContentApi } from "../content-api/server.ts";
import { freePort } from "./free-port.ts";

for (const stream of [process.stdout, process.stderr]) stream.on("error", () => undefined);

const root = resolve(import.meta.dirname, "..");
const host = devSettings.host;

let port: number = devSettings.port;
let api: Awaited<ReturnType<typeof startContentApi>>;
let apiKey: string;
let today: string | undefined;
let appPort: number;
try {
  port = portSetting();
  apiKey = keySetting();
  today = todaySetting();
  if (port === 0) port = await freePort(host);
  appPort = await freePort(host);
  api = await startContentApi({
    host,
    port,
    apiKey,
    today,
    // The screens come from the dev server, an origin of their own.
    appOrigins: [`http://${host}:${appPort}`],
    inboxFile: process.env.CONTENT_API_INBOX || undefined,
  });
} catch (error) {
  const line = startProblem(error, { host, port });
  if (line === undefined) throw error;
  console.error(line);
  process.exit(1);
}

// The app's build settings, read by the project's Vite config.
process.env.CONTENT_API_HOST = `${host}:${port}`;
process.env.CONTENT_API_KEY = apiKey;
const app = await createServer({
  configFile: resolve(root, "vite.config.ts"),
  server: { host, port: appPort, strictPort: true },
  clearScreen: false,
});
await app.listen();

const shownKey = apiKey === devSettings.apiKey ? apiKey : "<CONTENT_API_KEY>";
console.log(`\nVelmora Racing (dev) is running. Open http://${host}:${appPort}/index.html`);
console.log(
  `A content API answer (the tracks, in English): ${api.url}/api/${shownKey}/v1/en/locations`,
);
console.log(`(clock set to ${today ?? "now"}; edits reload the screen; Ctrl+C stops)\n`);

const stop = () => {
  Promise.allSettled([app.close(), api.close()]).finally(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
