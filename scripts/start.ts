// `npm start`: builds the app against the local content API and serves both on one origin.
import { resolve } from "node:path";
import { devSettings } from "../content-api/dev-settings.ts";
import { startContentApi } from "../content-api/server.ts";
import { buildApp } from "./build-app.ts";

const port = Number(process.env.CONTENT_API_PORT ?? devSettings.port);
const apiKey = process.env.CONTENT_API_KEY ?? devSettings.apiKey;
const today = process.env.CONTENT_API_TODAY ?? devSettings.today;
const host = `${devSettings.host}:${port}`;
const webRoot = resolve(import.meta.dirname, "..", "dist");

buildApp(host, apiKey);
const server = await startContentApi({
  host: devSettings.host,
  port,
  apiKey,
  today,
  staticRoot: webRoot,
});
console.log(`\nVelmora Racing is running. Open ${server.url}/index.html`);
console.log(
  `(local content API on ${server.url}/api/…, its clock set to ${today}; Ctrl+C stops)\n`,
);

const stop = () => {
  server.close().finally(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
