// The phone's side of the platform against stand-ins for its plugins: the file system and the
// file transfer work on a real temporary folder and fetch from a real local server, so what a
// save leaves on disk is checked, not just which calls were made. The transfer's stand-in adds
// what it downloads into the shared folder to the phone's media index, as the plugin does.
import { once } from "node:events";
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { Directory } from "@capacitor/filesystem";
import { Style } from "@capacitor/status-bar";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  codeOf,
  createNativePlatform,
  type NativePlugins,
  nativeCodes,
  sharedPath,
  sharedRoot,
  transferAddress,
} from "./native.ts";
import { transferCodes } from "./types.ts";

/**
 * 65,536 equal bytes. The cut-off answer sends the first 32,768 of them, so a partly saved photo
 * differs from a whole one in length.
 */
const photo = Buffer.alloc(64 * 1024, 7);

/** An error shaped as the phone's bridge hands a plugin's rejection to the page. */
function pluginError(code: string, data?: Record<string, unknown>): Error {
  // `data` is added only when given, so an error without it has no such key at all.
  return Object.assign(new Error(code), { code, ...(data ? { data } : {}) });
}
/**
 * The code Capacitor rejects with when the phone's app has no implementation of a plugin.
 */
const missingPlugin = () => pluginError("UNIMPLEMENTED");

let server: Server;
let base = "";
beforeAll(async () => {
  server = createServer((request, response) => {
    // The request's address arrives still percent-encoded, so the second photo is found only if
    // the address reached the server without being decoded or encoded twice.
    if (request.url === "/photo.jpg" || request.url === "/a%20b.jpg") {
      response.setHeader("content-type", "image/jpeg");
      response.end(photo);
    } else if (request.url === "/cut.jpg") {
      // Half the photo, then the connection drops.
      response.writeHead(200, { "content-type": "image/jpeg", "content-length": photo.length });
      // The connection is destroyed in the write's callback, after the first half was handed on.
      // The header promised the full length, so the reader sees a broken transfer and not a short
      // photo.
      response.write(photo.subarray(0, photo.length / 2), () => response.destroy());
    } else {
      response.statusCode = 404;
      response.end("missing");
    }
  });
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** The phone's storage: one real folder per plugin directory. */
let disk = "";
/**
 * The directory's own string value serves as the folder's name, which keeps the shared folder and
 * the cache apart as siblings under `disk`.
 */
const folderOf = (directory: Directory) => join(disk, directory);
const onDisk = (directory: Directory, path = "") => join(folderOf(directory), path);
/**
 * A folder that does not exist lists as empty, so a test for "nothing left" holds whether or not
 * the folder was made. Sorted, because the order of a directory's entries is not fixed.
 */
const listing = (directory: Directory, path = ""): string[] =>
  existsSync(onDisk(directory, path)) ? readdirSync(onDisk(directory, path)).sort() : [];

beforeEach(() => {
  // A new folder for each test, so no test finds files of another. Only the two directory roots
  // are made; the photo folder has to come from the code under test.
  disk = mkdtempSync(join(tmpdir(), "velmora-phone-"));
  mkdirSync(folderOf(Directory.Documents));
  mkdirSync(folderOf(Directory.Cache));
});
afterEach(() => rmSync(disk, { recursive: true, force: true }));

/** Behaves as the file system plugin does: its failures carry its own codes. */
function diskFilesystem(permission = "granted"): NativePlugins["filesystem"] {
  const notThere = () => pluginError("OS-PLUG-FILE-0008");
  return {
    requestPermissions: vi.fn(async () => ({ publicStorage: permission })),
    mkdir: vi.fn(async ({ path, directory }) => {
      // A folder and a plain file of that name give the same code here; only the type that `stat`
      // answers tells the two apart.
      if (existsSync(onDisk(directory, path))) throw pluginError("OS-PLUG-FILE-0010");
      mkdirSync(onDisk(directory, path), { recursive: true });
    }),
    stat: vi.fn(async ({ path, directory }) => {
      if (!existsSync(onDisk(directory, path))) throw notThere();
      return { type: statSync(onDisk(directory, path)).isDirectory() ? "directory" : "file" };
    }),
    getUri: vi.fn(async ({ path, directory }) => ({ uri: `file://${onDisk(directory, path)}` })),
    deleteFile: vi.fn(async ({ path, directory }) => {
      // Deleting what is not there rejects, so a clean-up after a download that wrote no file
      // meets an error too.
      if (!existsSync(onDisk(directory, path))) throw notThere();
      rmSync(onDisk(directory, path));
    }),
  };
}

/** The files the phone's gallery apps can see, by their path in the shared folder. */
let mediaIndex: string[] = [];
beforeEach(() => {
  // Emptied for each test, since the downloads append to it and the tests compare the whole list.
  mediaIndex = [];
});

/**
 * Behaves as the file transfer plugin does: bytes go to the path as they arrive, and a complete
 * download into the shared folder joins the media index.
 */
function httpFileTransfer(): NativePlugins["fileTransfer"] {
  return {
    downloadFile: vi.fn(async ({ url, path }) => {
      let response: Response;
      try {
        response = await fetch(url);
      } catch {
        throw pluginError("OS-PLUG-FLTR-0008");
      }
      if (!response.ok) {
        // The server's status travels in `data`, beside the plugin's own code. The test of a
        // missing photo expects this 404, not the 10 at the end of the code.
        throw pluginError("OS-PLUG-FLTR-0010", { httpStatus: response.status });
      }
      // Opened only after a good status, so a 404 leaves no file, while a connection lost later
      // leaves a partial one that the platform has to remove.
      const file = createWriteStream(fileURLToPath(path));
      try {
        const reader = response.body?.getReader();
        // An answer without a body has no reader, so `part` is undefined and the loop ends at once
        // with an empty file.
        for (let part = await reader?.read(); part && !part.done; part = await reader?.read()) {
          file.write(part.value);
        }
      } catch {
        throw pluginError("OS-PLUG-FLTR-0011");
      } finally {
        // Closed on success and failure alike, and waited for, so the bytes are on disk and the
        // file is free to be deleted before the caller hears the result.
        file.end();
        await once(file, "close");
      }
      // Relative to the shared folder, a path in the cache starts with "..", and so stays out of
      // the index. Failed downloads have thrown before this point.
      const shared = relative(folderOf(Directory.Documents), fileURLToPath(path));
      if (!shared.startsWith("..")) mediaIndex.push(shared);
      return { path };
    }),
  };
}

/**
 * Behaves as the app plugin does: the listeners hear each press of the back key and each link
 * opened, and the launch link stays the same all along.
 */
function appPlugin(launchUrl?: string) {
  // One list for each event, as the two kinds of listener take different arguments. They are
  // filled when the platform registers and read by `press` and `open`, with which a test plays the
  // phone.
  const backListeners: ((state: { canGoBack: boolean }) => void)[] = [];
  const linkListeners: ((opened: { url: string }) => void)[] = [];
  const addListener = async (
    event: "backButton" | "appUrlOpen",
    listener: ((state: { canGoBack: boolean }) => void) | ((opened: { url: string }) => void),
  ) => {
    if (event === "backButton") backListeners.push(listener as (typeof backListeners)[number]);
    else linkListeners.push(listener as (typeof linkListeners)[number]);
  };
  // The last two members are not part of the plugin: a test keeps the returned object to call
  // them, and passes the same object to `phone` as `app`.
  return {
    addListener: vi.fn(addListener) as NativePlugins["app"]["addListener"],
    getLaunchUrl: vi.fn(async () => (launchUrl === undefined ? undefined : { url: launchUrl })),
    exitApp: vi.fn(async () => undefined),
    press: (canGoBack: boolean) => {
      for (const listener of backListeners) listener({ canGoBack });
    },
    open: (url: string) => {
      for (const listener of linkListeners) listener({ url });
    },
  };
}
const backKey = () => appPlugin();

/**
 * Builds a platform on plugins that all work, with the given ones in their place. An override
 * replaces a whole plugin, not single methods of it, so a test that changes one method has to
 * supply the others it needs.
 */
function phone(overrides: Partial<NativePlugins> = {}) {
  const plugins: NativePlugins = {
    appLauncher: { openUrl: vi.fn(async () => ({ completed: true })) },
    dialog: { alert: vi.fn(async () => undefined) },
    filesystem: diskFilesystem(),
    fileTransfer: httpFileTransfer(),
    statusBar: {
      setOverlaysWebView: vi.fn(async () => undefined),
      setStyle: vi.fn(async () => undefined),
    },
    app: backKey(),
    goBack: vi.fn(),
    screenTakesBackKey: vi.fn(() => false),
    isLaunchScreen: vi.fn(() => false),
    openScreen: vi.fn(),
    webAlert: vi.fn(),
    ...overrides,
  };
  // The merged plugins are returned as well, so a test can check the calls on the very mocks the
  // platform holds.
  return { plugins, platform: createNativePlatform(plugins) };
}

const folder = "Velmora Racing";
/** Never fetched: the cases that use it are refused first. */
const somePhoto = "https://media.example.com/photo.jpg";
/**
 * The path as a screen would pass it: a storage prefix, then the shared root, the photo folder and
 * the name. The prefix does not exist on the test's disk; only what follows the shared root
 * decides where the photo goes.
 */
const target = (name: string) => `file:///storage/sdcard0${sharedRoot.fullPath}/${folder}/${name}`;

describe("outside addresses", () => {
  it("open http and https addresses in the phone's browser app", async () => {
    const { plugins, platform } = phone();
    expect(await platform.openOutside("https://www.example.com/team")).toBe(true);
    expect(await platform.openOutside("http://example.org/")).toBe(true);
    expect(plugins.appLauncher.openUrl).toHaveBeenCalledTimes(2);
    expect(plugins.appLauncher.openUrl).toHaveBeenNthCalledWith(1, {
      url: "https://www.example.com/team",
    });
  });

  it.each([
    "javascript:alert(1)",
    "intent://scan/#Intent;scheme=zxing;end",
    "file:///sdcard/x.html",
    "img/menu.png",
    "",
  ])("refuse %j before any plugin is called", async (address) => {
    const { plugins, platform } = phone();
    expect(await platform.openOutside(address)).toBe(false);
    expect(plugins.appLauncher.openUrl).not.toHaveBeenCalled();
  });

  // The launcher can fail in two ways, by rejecting or by answering that nothing was opened. Both
  // have to end as a plain false, so a caller needs no catch.
  it.each([
    ["without the launcher plugin", vi.fn(async () => Promise.reject(missingPlugin()))],
    ["without an app for the address", vi.fn(async () => ({ completed: false }))],
  ])("report a phone %s as not opened", async (_case, openUrl) => {
    const { platform } = phone({ appLauncher: { openUrl } });
    expect(await platform.openOutside("https://www.example.com/")).toBe(false);
  });
});

describe("the message box", () => {
  it("holds until the user dismisses it", async () => {
    let dismiss = () => {};
    // Keeps the promise's `resolve` in `dismiss`, so the test decides when the box closes.
    const alert = vi.fn(() => new Promise<void>((resolve) => (dismiss = resolve)));
    const { platform } = phone({ dialog: { alert } });
    let done = false;
    const shown = platform.alert("download complete").then(() => (done = true));
    // Gives a platform that did not wait for the box the time to finish early, which the check of
    // `done` below would then show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(alert).toHaveBeenCalledWith({ message: "download complete" });
    expect(done).toBe(false);
    dismiss();
    await shown;
    expect(done).toBe(true);
  });

  it("falls back to the web view's own box on a phone without the dialog plugin", async () => {
    const { plugins, platform } = phone({
      dialog: { alert: vi.fn(async () => Promise.reject(missingPlugin())) },
    });
    await platform.alert("download error ");
    expect(plugins.webAlert).toHaveBeenCalledWith("download error ");
  });
});

describe("the persistent file system", () => {
  // Only "granted" counts as access. A state still at "prompt" after the request is refused just
  // like "denied".
  it.each([
    ["granted", { ok: true, root: sharedRoot }],
    ["denied", { ok: false, code: nativeCodes.permissionDenied }],
    ["prompt", { ok: false, code: nativeCodes.permissionDenied }],
  ])("with storage access %s answers %j", async (permission, answer) => {
    const { platform } = phone({ filesystem: diskFilesystem(permission) });
    expect(await platform.requestFileSystem()).toEqual(answer);
  });

  it("reports a phone without the file system plugin with a code", async () => {
    // Spreads the working file system and replaces one method, since the override takes the place
    // of the whole plugin.
    const filesystem = {
      ...diskFilesystem(),
      requestPermissions: vi.fn(async () => Promise.reject(missingPlugin())),
    };
    const { platform } = phone({ filesystem });
    expect(await platform.requestFileSystem()).toEqual({
      ok: false,
      code: nativeCodes.unavailable,
    });
  });
});

describe("the photo folder", () => {
  it("is made when missing and used unchanged when it exists", async () => {
    const { platform } = phone();
    expect(await platform.getFolder(sharedRoot, folder)).toEqual({
      ok: true,
      folder: { fullPath: `${sharedRoot.fullPath}/${folder}` },
    });
    expect(statSync(onDisk(Directory.Documents, folder)).isDirectory()).toBe(true);
    // The marker file shows that the second call neither empties nor remakes the folder, although
    // `mkdir` rejects because it exists.
    writeFileSync(onDisk(Directory.Documents, `${folder}/kept.jpg`), "kept");
    expect(await platform.getFolder(sharedRoot, folder)).toMatchObject({ ok: true });
    expect(listing(Directory.Documents, folder)).toEqual(["kept.jpg"]);
  });

  it("cannot be made where a file of that name stands: the plugin's code", async () => {
    writeFileSync(onDisk(Directory.Documents, folder), "not a folder");
    const { platform } = phone();
    // The 10 is the number at the end of "OS-PLUG-FILE-0010", which `mkdir` rejects with here.
    // That the path exists is not enough for success: it has to be a folder.
    expect(await platform.getFolder(sharedRoot, folder)).toEqual({ ok: false, code: 10 });
  });

  // Each name would lead out of the folder, to the root itself or to a path of several parts, or
  // holds a character that is refused. The check comes before `mkdir`, so no storage call may
  // happen.
  it.each(["..", ".", "", "a/b", "Velmora:Racing"])(
    "named %j is refused without touching the storage",
    async (name) => {
      const { plugins, platform } = phone();
      expect(await platform.getFolder(sharedRoot, name)).toEqual({
        ok: false,
        code: nativeCodes.invalidPath,
      });
      expect(plugins.filesystem.mkdir).not.toHaveBeenCalled();
    },
  );
});

describe("saving a photo", () => {
  // No `getFolder` comes first, and the download opens its file without making folders, so
  // `transfer` has to see to the missing one. The second save then finds it in place.
  it("stores the whole photo under its final name, a first save into a missing folder too", async () => {
    const { platform } = phone();
    expect(await platform.transfer(`${base}/photo.jpg`, target("ab-12.jpg"))).toEqual({ ok: true });
    expect(await platform.transfer(`${base}/a%20b.jpg`, target("cd-34.jpg"))).toEqual({ ok: true });
    expect(listing(Directory.Documents, folder)).toEqual(["ab-12.jpg", "cd-34.jpg"]);
    expect(readFileSync(onDisk(Directory.Documents, `${folder}/ab-12.jpg`))).toEqual(photo);
    // Whatever a save may have put into the cache on its way has to be gone once it is done.
    expect(listing(Directory.Cache)).toEqual([]);
    // The gallery apps see them.
    expect(mediaIndex).toEqual([`${folder}/ab-12.jpg`, `${folder}/cd-34.jpg`]);
  });

  // The first case fails before a byte is written, the second with half a photo on disk. Both have
  // to leave the shared folder, the cache and the media index empty, so no broken picture shows up
  // in the gallery.
  it.each([
    ["a missing photo", "/missing.jpg", 404],
    ["a dropped connection halfway", "/cut.jpg", nativeCodes.transfer],
  ])("leaves nothing behind after %s, and says why", async (_case, path, code) => {
    const { platform } = phone();
    expect(await platform.transfer(`${base}${path}`, target("ab.jpg"))).toEqual({
      ok: false,
      code,
    });
    expect(listing(Directory.Documents, folder)).toEqual([]);
    expect(listing(Directory.Cache)).toEqual([]);
    expect(mediaIndex).toEqual([]);
  });

  it("reports a server that cannot be reached with the connection code", async () => {
    const { platform } = phone();
    expect(await platform.transfer("http://127.0.0.1:1/photo.jpg", target("ab.jpg"))).toEqual({
      ok: false,
      code: nativeCodes.connection,
    });
  });

  // The first two rows fail on the address, the others on the target path, each with its own code.
  // The third climbs out with "..", and the last ends in a slash and so names no file.
  it.each([
    [
      "an address that is not http(s)",
      "javascript:alert(1)",
      target("a.jpg"),
      nativeCodes.invalidUrl,
    ],
    ["a relative address", "img/photo.jpg", target("a.jpg"), nativeCodes.invalidUrl],
    ["a path out of the shared folder", somePhoto, target("../../a.jpg"), nativeCodes.invalidPath],
    ["a path under another root", somePhoto, "file:///data/app/a.jpg", nativeCodes.invalidPath],
    ["a path without a file name", somePhoto, target(""), nativeCodes.invalidPath],
  ])("refuses %s before anything is fetched", async (_case, address, path, code) => {
    const { plugins, platform } = phone();
    expect(await platform.transfer(address, path)).toEqual({ ok: false, code });
    expect(plugins.fileTransfer.downloadFile).not.toHaveBeenCalled();
  });

  it("saves a photo whose address leaves out the scheme, from where the viewer showed it", async () => {
    // Supplies the page's address, from which the photo's address takes its missing scheme. The
    // host differs from the photo's, as a photo on the page's own host is refused.
    vi.stubGlobal("location", { href: "http://localhost/gallery_detail.html?id=187" });
    try {
      const { plugins, platform } = phone();
      const address = base.replace(/^http:/, "");
      expect(await platform.transfer(`${address}/photo.jpg`, target("ab.jpg"))).toEqual({
        ok: true,
      });
      // The plugin has to receive the completed address, since it runs outside the page and has no
      // scheme to fill in.
      expect(plugins.fileTransfer.downloadFile).toHaveBeenCalledWith(
        expect.objectContaining({ url: `${base}/photo.jpg` }),
      );
      expect(readFileSync(onDisk(Directory.Documents, `${folder}/ab.jpg`))).toEqual(photo);
    } finally {
      // In `finally`, so that a failed check above does not leave the false page address to the
      // tests that follow.
      vi.unstubAllGlobals();
    }
  });

  it("reports a phone without the transfer plugin as a failed save", async () => {
    const { platform } = phone({
      fileTransfer: { downloadFile: vi.fn(async () => Promise.reject(missingPlugin())) },
    });
    expect(await platform.transfer(`${base}/photo.jpg`, target("ab.jpg"))).toEqual({
      ok: false,
      code: nativeCodes.unavailable,
    });
  });
});

describe("the address a photo is fetched from", () => {
  const page = "https://localhost/gallery_detail.html?id=187";
  // An address without a scheme takes the page's, here https. Those that end up on the page's own
  // host, written in full or relative, give null: inside the app that host is the app itself, not
  // a server the plugin could fetch from.
  it.each([
    ["https://cdn.example/p.jpg", "https://cdn.example/p.jpg"],
    ["//cdn.example/p.jpg", "https://cdn.example/p.jpg"],
    ["img/photo.jpg", null],
    ["/img/photo.jpg", null],
    ["//localhost/p.jpg", null],
    ["https://localhost/p.jpg", null],
    ["javascript:alert(1)", null],
    ["//", null],
  ])("%j on the phone's page: %j", (address, want) => {
    expect(transferAddress(address, page)).toBe(want);
  });

  it("takes no scheme from nowhere: without a page, only absolute addresses", () => {
    expect(transferAddress("//cdn.example/p.jpg", undefined)).toBeNull();
    expect(transferAddress("https://cdn.example/p.jpg", undefined)).toBe(
      "https://cdn.example/p.jpg",
    );
  });
});

describe("target paths", () => {
  // Only the part from the photo folder on is kept. A "?" becomes "_", so "ab.jpg?size=zoom" turns
  // into "ab.jpg_size=zoom", while "%20" stays as written and is not decoded to a space. Steps
  // upwards, a missing shared root and a file outside a folder give null.
  it.each([
    [target("ab.jpg"), `${folder}/ab.jpg`],
    [target("ab.jpg?size=zoom"), `${folder}/ab.jpg_size=zoom`],
    [target("a%20b.jpg"), `${folder}/a%20b.jpg`],
    [target("ab.jpg/../../x"), null],
    ["file:///storage/sdcard0/ab.jpg", null],
    // a photo straight under the root, outside any folder
    [`file:///storage/sdcard0${sharedRoot.fullPath}/ab.jpg`, null],
  ])("%s is %j in the shared folder", (path, inside) => {
    expect(sharedPath(path)).toBe(inside);
  });
});

describe("start-up", () => {
  it("lays the status bar over the web view with light content", async () => {
    const { plugins, platform } = phone();
    await platform.startup();
    expect(plugins.statusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
    // Capacitor names the style after the background: `Dark` means light text for a dark one.
    expect(plugins.statusBar.setStyle).toHaveBeenCalledWith({ style: Style.Dark });
  });

  it("lets the back key step back through the screens, and leave the app from the first", async () => {
    const app = backKey();
    const { plugins, platform } = phone({ app });
    // Pressed before start-up, when no listener is registered yet: making the platform must not by
    // itself take over the key.
    app.press(true);
    expect(plugins.goBack).not.toHaveBeenCalled();
    await platform.startup();
    app.press(true);
    expect(plugins.goBack).toHaveBeenCalledTimes(1);
    expect(app.exitApp).not.toHaveBeenCalled();
    // With no screen to go back to, the press leaves the app; the count of `goBack` stays at 1.
    app.press(false);
    expect(plugins.goBack).toHaveBeenCalledTimes(1);
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it("lets a screen take the back key first, to close what it has open", async () => {
    const app = backKey();
    // The screen's answer comes before the history is looked at, so it holds back both outcomes:
    // the step back of the first press and the exit of the second.
    const { plugins, platform } = phone({ app, screenTakesBackKey: vi.fn(() => true) });
    await platform.startup();
    app.press(true);
    app.press(false);
    expect(plugins.screenTakesBackKey).toHaveBeenCalledTimes(2);
    expect(plugins.goBack).not.toHaveBeenCalled();
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  it("opens the screen a link names while the app runs, as a step of its own", async () => {
    // This launch link must be left alone, because `isLaunchScreen` answers false by default: the
    // app is already past its start screen.
    const app = appPlugin("velmoraracing://calendar");
    const { plugins, platform } = phone({ app });
    await platform.startup();
    expect(plugins.openScreen).not.toHaveBeenCalled();
    app.open("https://www.velmoraracing.com/app/rank?id=2");
    // Waits for the call, as the screen may be opened only after the listener has returned.
    await vi.waitFor(() => expect(plugins.openScreen).toHaveBeenCalled());
    // The false adds the screen as a new step, so the back key returns to the one before; the
    // launch link's test expects true, which replaces the start screen.
    expect(plugins.openScreen).toHaveBeenCalledWith("rank.html?id=2", false);
  });

  it("puts the launch link's screen in the start screen's place, once, however it arrives", async () => {
    const link = "velmoraracing://result_detail?trackId=107&catId=187";
    const app = appPlugin(link);
    const { plugins, platform } = phone({ app, isLaunchScreen: vi.fn(() => true) });
    await platform.startup();
    // The phone hands the launch link over as a link event as well.
    app.open(link);
    // Leaves time for a second opening to show itself, since the same link came both from
    // `getLaunchUrl` and as an event.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(plugins.openScreen).toHaveBeenCalledTimes(1);
    expect(plugins.openScreen).toHaveBeenCalledWith(
      "result_detail.html?trackId=107&catId=187",
      true,
    );
  });

  it.each([
    ["no launch link", undefined],
    ["a launch link to the plain home screen", "velmoraracing://index"],
    ["a launch link that names no screen", "velmoraracing://settings?id=1"],
  ])("stays on the start screen with %s", async (_case, link) => {
    const app = appPlugin(link);
    const { plugins, platform } = phone({ app, isLaunchScreen: vi.fn(() => true) });
    await platform.startup();
    // Sent as an event too, so neither of the two ways a link arrives may open a screen for it.
    if (link) app.open(link);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(plugins.openScreen).not.toHaveBeenCalled();
  });

  it("keeps the other settings when one plugin is missing", async () => {
    // One call throws at once and the other rejects its promise. Start-up has to survive both and
    // still register the back key, without which the phone's key would have no handler from the
    // app.
    const { plugins, platform } = phone({
      statusBar: {
        setOverlaysWebView: vi.fn(() => {
          throw missingPlugin();
        }),
        setStyle: vi.fn(async () => Promise.reject(missingPlugin())),
      },
    });
    await expect(platform.startup()).resolves.toBeUndefined();
    expect(plugins.app.addListener).toHaveBeenCalledWith("backButton", expect.any(Function));
  });
});

describe("failure codes", () => {
  it("name an unusable address and a lost connection as the browser does", () => {
    // Checks that the phone's codes contain all of the shared ones with equal values; the phone
    // may have more. A screen can then treat a failure alike on either side.
    expect(nativeCodes).toMatchObject(transferCodes);
  });

  // The plugin's code is read from its last digits, "0010" giving 10. Errors without a code, and
  // values that are no errors at all, even null, give the fallback passed in, here 99, instead of
  // throwing.
  it.each([
    [pluginError("OS-PLUG-FILE-0010"), 10],
    [pluginError("OS-PLUG-FLTR-0007"), 7],
    [pluginError("UNIMPLEMENTED"), nativeCodes.unavailable],
    [pluginError("UNAVAILABLE"), nativeCodes.unavailable],
    [new Error("no code"), 99],
    [null, 99],
    ["text", 99],
  ])("%o gives %i", (error, code) => {
    expect(codeOf(error, 99)).toBe(code);
  });
});
