// The browser tests' server: the local content API on a fixed clock, serving the test build.
import { rmSync } from "node:fs";
import { startContentApi } from "../content-api/server.ts";
import { testApiKey, testAppDir, testInboxFile, testPort, testToday } from "./test-settings.ts";

rmSync(testInboxFile, { force: true });
const server = await startContentApi({
  host: "127.0.0.1",
  port: testPort,
  apiKey: testApiKey,
  today: testToday,
  staticRoot: testAppDir,
  inboxFile: testInboxFile,
});
console.log(`test server on ${server.url}`);
const stop = () => {
  server.close().finally(() => process.exit(0));
};
process.on("SIGTERM", stop);
process.on("SIGINT", stop);
