// The browser tests' server: the local content API on a fixed clock, serving the test build.
import { rmSync } from "node:fs";
import { startTestContentApi } from "./test-content-api.ts";
import { testInboxFile } from "./test-settings.ts";

rmSync(testInboxFile, { force: true });
const server = await startTestContentApi(testInboxFile);
console.log(`test server on ${server.url}`);
const stop = () => {
  server.close().finally(() => process.exit(0));
};
process.on("SIGTERM", stop);
process.on("SIGINT", stop);
