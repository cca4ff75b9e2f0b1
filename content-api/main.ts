// npm run content-api: the stand-in on its own, set from the environment (see env.ts).
import { devSettings } from "./dev-settings.ts";
import { optionsFromEnv, startProblem } from "./env.ts";
import { type ContentApiOptions, startContentApi } from "./server.ts";

// A full disk or a closed pipe under the output costs log lines, never the service.
for (const stream of [process.stdout, process.stderr]) stream.on("error", () => undefined);

let options: ContentApiOptions | undefined;
let api: Awaited<ReturnType<typeof startContentApi>>;
try {
  options = optionsFromEnv();
  api = await startContentApi(options);
} catch (error) {
  const line = startProblem(error, options ?? devSettings);
  if (line === undefined) throw error;
  console.error(line);
  process.exit(1);
}
// The key stays out of the log.
console.log(`content API on ${api.url}/api/<key>/v1/<lang>/... (today ${options.today ?? "now"})`);
if (options.staticRoot) console.log(`app from ${options.staticRoot} on ${api.url}/`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void api.close().then(() => process.exit(0));
  });
}
