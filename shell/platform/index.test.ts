// @vitest-environment happy-dom
// Which platform a document gets: the phone's only where the phone app's bridge says so.
import { afterEach, describe, expect, it, vi } from "vitest";
import { runsInPhoneApp } from "./index.ts";

type WithBridge = { Capacitor?: unknown };

describe("runsInPhoneApp", () => {
  const throwing = () => {
    throw new Error("bridge broken");
  };
  it.each([
    ["no bridge", {}, false],
    [
      "a bridge that reports a native platform",
      { Capacitor: { isNativePlatform: () => true } },
      true,
    ],
    ["a bridge in a plain browser", { Capacitor: { isNativePlatform: () => false } }, false],
    ["a bridge without the question", { Capacitor: {} }, false],
    ["a bridge that throws", { Capacitor: { isNativePlatform: throwing } }, false],
    ["an answer that is only truthy", { Capacitor: { isNativePlatform: () => "yes" } }, false],
  ])("%s: %s", (_case, view, expected) => {
    expect(runsInPhoneApp(view as Parameters<typeof runsInPhoneApp>[0])).toBe(expected);
  });
});

describe("choosePlatform", () => {
  afterEach(() => {
    delete (globalThis as WithBridge).Capacitor;
    vi.resetModules();
  });

  it("gives a browser document the browser's facilities", async () => {
    vi.resetModules();
    const { choosePlatform } = await import("./index.ts");
    const { browserPlatform } = await import("./browser.ts");
    expect(await choosePlatform()).toBe(browserPlatform);
  });

  it("gives the phone app the phone's facilities, loaded on demand", async () => {
    vi.resetModules();
    (globalThis as WithBridge).Capacitor = { isNativePlatform: () => true };
    const { choosePlatform } = await import("./index.ts");
    const chosen = await choosePlatform(() => import("./native.ts"));
    const { nativePlatform } = await import("./native.ts");
    expect(chosen).toBe(nativePlatform);
    expect(await choosePlatform()).toBe(nativePlatform);
  });
});
