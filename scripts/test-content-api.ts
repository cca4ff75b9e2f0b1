// The local content API as the browser tests and the speed script use it: the test port, a fixed
// clock, and the test build served on the same origin.
import { startContentApi } from "../content-api/server.ts";
import { testApiKey, testAppDir, testPort, testToday } from "./test-settings.ts";

export function startTestContentApi(inboxFile: string) {
  return startContentApi({
    host: "127.0.0.1",
    port: testPort,
    apiKey: testApiKey,
    today: testToday,
    staticRoot: testAppDir,
    inboxFile,
  });
}
