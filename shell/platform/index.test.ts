// @vitest-environment happy-dom
// Which platform a document gets: the phone's only where the phone app's bridge says so.
import { afterEach, describe, expect, it, vi } from "vitest";
import { runsInPhoneApp } from "./index.ts";

/**
 * The bridge is typed as unknown so that tests can place incomplete ones on the global object.
 */
type WithBridge = { Capacitor?: unknown };

describe("runsInPhoneApp", () => {
  const throwing = () => {
    throw new Error("bridge broken");
  };
  // The answer must be exactly true. A missing bridge or a missing method gives undefined, a throw
  // is caught, and "yes" fails the strict comparison, so each of these counts as a browser.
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

// index.ts keeps its choice in a module variable for as long as the module lives. Each test
// therefore resets the module registry and imports the module anew, or it would get the choice of
// the test before.
describe("the chosen side", () => {
  afterEach(() => {
    // The bridge is looked up on globalThis, so one left behind would turn the next document into
    // a phone.
    delete (globalThis as WithBridge).Capacitor;
    vi.resetModules();
  });

  it("gives a browser document the browser's facilities and loads nothing", async () => {
    vi.resetModules();
    const { phoneSide } = await import("./index.ts");
    // The loader is passed in because the default one fetches a built file by its address; here
    // the source module stands in for that file.
    const load = vi.fn(() => import("./native.ts"));
    expect(await phoneSide(load)).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it("gives the phone app the phone's facilities, loaded once and on demand", async () => {
    vi.resetModules();
    // The bridge has to be in place before the first call of phoneSide, which decides once and
    // stores the promise.
    (globalThis as WithBridge).Capacitor = { isNativePlatform: () => true };
    const { phoneSide } = await import("./index.ts");
    const load = vi.fn(() => import("./native.ts"));
    const chosen = await phoneSide(load);
    // Imported after the same reset, this is the very module instance the loader got, so the
    // identity check below can hold.
    const { nativePlatform } = await import("./native.ts");
    expect(chosen).toBe(nativePlatform);
    expect(await phoneSide(load)).toBe(nativePlatform);
    // The second call returns the stored promise and never reaches its loader.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("passes each facility on to the phone's side, with its arguments and answer", async () => {
    vi.resetModules();
    (globalThis as WithBridge).Capacitor = { isNativePlatform: () => true };
    const platform = await import("./index.ts");
    const calls: unknown[][] = [];
    // Makes a facility that notes its name and arguments and then gives a fixed answer, so one
    // list shows both what was passed on and in which order.
    const record =
      <T>(name: string, answer: T) =>
      async (...args: unknown[]) => {
        calls.push([name, ...args]);
        return answer;
      };
    const phone = {
      openOutside: record("openOutside", true),
      alert: record("alert", undefined),
      requestFileSystem: record("requestFileSystem", { ok: true, root: { fullPath: "/r" } }),
      getFolder: record("getFolder", { ok: false, code: 12 }),
      transfer: record("transfer", { ok: false, code: 3 }),
      startup: record("startup", undefined),
    };
    // This first call fills the stored choice with the recording phone. The facilities below call
    // phoneSide without a loader and get the same one, so the default loader is not used.
    await platform.phoneSide(async () => ({ nativePlatform: phone }) as never);
    expect(await platform.openOutside("https://example.com/")).toBe(true);
    await platform.alert("hello");
    expect(await platform.requestFileSystem()).toEqual({ ok: true, root: { fullPath: "/r" } });
    expect(await platform.getFolder({ fullPath: "/r" }, "Velmora Racing")).toEqual({
      ok: false,
      code: 12,
    });
    expect(await platform.transfer("https://example.com/a.jpg", "file:///a.jpg")).toEqual({
      ok: false,
      code: 3,
    });
    // startup is missing from the list because none of these functions calls it; only
    // applyPhoneSettings does.
    expect(calls).toEqual([
      ["openOutside", "https://example.com/"],
      ["alert", "hello"],
      ["requestFileSystem"],
      ["getFolder", { fullPath: "/r" }, "Velmora Racing"],
      ["transfer", "https://example.com/a.jpg", "file:///a.jpg"],
    ]);
  });

  it("falls back to the browser's facilities when the phone's side cannot load", async () => {
    vi.resetModules();
    (globalThis as WithBridge).Capacitor = { isNativePlatform: () => true };
    const platform = await import("./index.ts");
    // The rejection is turned into null, and that null is what stays stored: later calls go
    // straight to the browser's side without trying to load again.
    expect(await platform.phoneSide(() => Promise.reject(new Error("missing")))).toBeNull();
    // The browser's root has an empty path, so the folder's path is "" + "/" + the name.
    expect(await platform.getFolder({ fullPath: "" }, "Velmora Racing")).toEqual({
      ok: true,
      folder: { fullPath: "/Velmora Racing" },
    });
  });
});
