// Settings shared by the browser-test build, its server and the tests.
import { resolve } from "node:path";
import { devSettings } from "../content-api/dev-settings.ts";

/**
 * TEST_PORT moves the whole setup at once: with 5000 the host ends in :5000 and the paths in
 * app-5000 and inbox-5000.jsonl, so runs on different ports keep apart.
 */
export const testPort = Number(process.env.TEST_PORT ?? 4817);
export const testHost = `127.0.0.1:${testPort}`;
export const testOrigin = `http://${testHost}`;
export const testApiKey = devSettings.apiKey;
export const testToday = devSettings.today;
export const testAppDir = resolve(import.meta.dirname, "..", "test-results", `app-${testPort}`);
export const testInboxFile = resolve(
  import.meta.dirname,
  "..",
  "test-results",
  `inbox-${testPort}.jsonl`,
);
