// npm run content-api: the stand-in on its own, set from the environment (see env.ts).
import { optionsFromEnv } from "./env.ts";
import { startContentApi } from "./server.ts";

const options = optionsFromEnv();
const api = await startContentApi(options);
// The key stays out of the log.
console.log(`content API on ${api.url}/api/<key>/v1/<lang>/... (today ${options.today ?? "now"})`);
if (options.staticRoot) console.log(`app from ${options.staticRoot} on ${api.url}/`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void api.close().then(() => process.exit(0));
  });
}
