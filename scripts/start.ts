// `npm start`: builds the app against the local content API and serves both on one origin.
// The port is taken first, so a port in use stops the start before anything is built, and each
// running instance serves a build of its own (.data/app-<port>), made for its own port.
import { relative, resolve } from "node:path";
import { devSettings } from "../content-api/dev-settings.ts";
import { keySetting, portSetting, startProblem, todaySetting } from "../content-api/env.ts";
import { startContentApi } from "../content-api/server.ts";
import { buildApp } from "./build-app.ts";
import { freePort } from "./free-port.ts";

// A full disk or a closed pipe under the output costs log lines, never the service.
for (const stream of [process.stdout, process.stderr]) stream.on("error", () => undefined);

const root = resolve(import.meta.dirname, "..");
const host = devSettings.host;

let port: number = devSettings.port;
let server: Awaited<ReturnType<typeof startContentApi>>;
let apiKey: string;
let today: string | undefined;
let appDir: string;
try {
  port = portSetting();
  apiKey = keySetting();
  today = todaySetting();
  if (port === 0) port = await freePort(host);
  appDir = resolve(root, ".data", `app-${port}`);
  server = await startContentApi({
    host,
    port,
    apiKey,
    today,
    staticRoot: appDir,
    inboxFile: process.env.CONTENT_API_INBOX || undefined,
  });
} catch (error) {
  const line = startProblem(error, { host, port });
  if (line === undefined) throw error;
  console.error(line);
  process.exit(1);
}

buildApp(`${host}:${port}`, apiKey, appDir);

// The development key may be shown; a key of one's own stays out of the log.
const shownKey = apiKey === devSettings.apiKey ? apiKey : "<CONTENT_API_KEY>";
console.log(`\nVelmora Racing is running. Open ${server.url}/index.html`);
console.log(
  `A content API answer (the tracks, in English): ${server.url}/api/${shownKey}/v1/en/locations`,
);
console.log(
  `(clock set to ${today ?? "now"}; app built into ${relative(root, appDir)}; Ctrl+C stops)\n`,
);

const stop = () => {
  server.close().finally(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
