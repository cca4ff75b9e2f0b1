// `npm start`: builds the app against the local content API and serves both on one origin.
// The port is taken first, so a port in use stops the start before anything is built, and each
// running instance serves a build of its own (.data/app-<port>), made for its own port.
import { relative, resolve } from "node:path";
import { devSettings } from "../content-api/dev-settings.ts";
import { buildApp } from "./build-app.ts";
import { startLocalContentApi } from "./local-content-api.ts";

// A full disk or a closed pipe under the output costs log lines, never the service.
for (const stream of [process.stdout, process.stderr]) stream.on("error", () => undefined);

const root = resolve(import.meta.dirname, "..");
const appDir = (port: number) => resolve(root, ".data", `app-${port}`);

const server = await startLocalContentApi((port) => ({ staticRoot: appDir(port) }));

buildApp(`${devSettings.host}:${server.port}`, server.apiKey, appDir(server.port));

console.log(`\nVelmora Racing is running. Open ${server.url}/index.html`);
console.log(server.sampleAnswer);
console.log(
  `(clock set to ${server.today ?? "now"}; app built into ${relative(root, appDir(server.port))}; Ctrl+C stops)\n`,
);

const stop = () => {
  server.close().finally(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
