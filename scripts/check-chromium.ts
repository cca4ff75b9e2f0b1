// First step of `npm test`: without a Chromium the browser tests cannot run, so say so at once.
import { chromiumMissingMessage, findChromium } from "./find-chromium.ts";

if (!findChromium()) {
  console.error(chromiumMissingMessage);
  process.exit(1);
}
