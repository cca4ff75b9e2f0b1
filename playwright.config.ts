/*
 * Runs the browser tests in Chromium set up as a phone, against a server started for the run.
 * Tests wait until its index page answers, for at most 60 seconds. An existing server is not
 * reused, so one already at that address makes the run fail.
 */
import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/find-chromium.ts";
import { testOrigin } from "./scripts/test-settings.ts";

/**
 * When this gives nothing, executablePath is left out below and Playwright falls back to its own
 * installed browser.
 */
const chromium = findChromium();

export default defineConfig({
  testDir: "tests/browser",
  testMatch: "**/*.test.ts",
  outputDir: "test-results/playwright",
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 45_000,
  reporter: [["list"]],
  forbidOnly: !!process.env.CI,
  use: {
    baseURL: testOrigin,
    browserName: "chromium",
    headless: true,
    // A phone: touch, a dense display, portrait width.
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: "en-US",
    launchOptions: {
      ...(chromium ? { executablePath: chromium } : {}),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: {
    command: "npx tsx scripts/test-server.ts",
    url: `${testOrigin}/index.html`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: "ignore",
    stderr: "pipe",
  },
});
