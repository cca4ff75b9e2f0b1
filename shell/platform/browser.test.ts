// @vitest-environment happy-dom
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { browserPlatform, transfer as browserTransfer, fileNameOf } from "./browser.ts";

/** The browser's transfer with its download code from the source, as the build serves it by address. */
const transfer = (address: string, targetPath: string) =>
  browserTransfer(address, targetPath, () => import("./browser-download.ts"));

describe("outside addresses", () => {
  afterEach(() => vi.restoreAllMocks());

  it("open in a new browsing context without an opener, http and https only", async () => {
    // A browser gives null for a window opened with noopener, so the true expected below cannot
    // depend on what the call returns.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(await browserPlatform.openOutside("https://www.example.com/team")).toBe(true);
    expect(await browserPlatform.openOutside("javascript:alert(1)")).toBe(false);
    expect(await browserPlatform.openOutside("img/menu.png")).toBe(false);
    // Compares the whole list of calls, so it also proves that the two refused addresses opened
    // nothing.
    expect(open.mock.calls).toEqual([
      ["https://www.example.com/team", "_blank", "noopener,noreferrer"],
    ]);
  });
});

describe("saving a photo", () => {
  let server: Server;
  let base = "";
  beforeAll(async () => {
    server = createServer((request, response) => {
      // The server's address is another origin than the page's, so its answers have to allow being
      // read from there.
      response.setHeader("access-control-allow-origin", "*");
      // Matches by the start of the address, so the request with "?size=zoom" is answered too.
      if (request.url?.startsWith("/photo.PNG")) {
        response.setHeader("content-type", "image/png");
        response.end(Buffer.from([137, 80, 78, 71]));
      } else {
        response.statusCode = 404;
        response.end();
      }
    });
    // Port 0 lets the system pick a free port; the real one can be read only once the server
    // listens, hence the wait before `base` is built.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  afterEach(() => vi.restoreAllMocks());

  const target = (name: string) => `file:///storage/sdcard0/Velmora Racing/${name}`;

  it("downloads the picture under the target path's file name, once its bytes arrived", async () => {
    const names: string[] = [];
    // The mock is a plain function, not an arrow, because it needs `this`: the link being clicked,
    // whose `download` holds the name the file would get.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      names.push(this.download);
    });
    expect(await transfer(`${base}/photo.PNG?size=zoom`, target("a1.PNG"))).toEqual({ ok: true });
    expect(await transfer(`${base}/photo.PNG`, target("b2.PNG"))).toEqual({
      ok: true,
    });
    expect(names).toEqual(["a1.PNG", "b2.PNG"]);
  });

  // The three cases fail at different points: the server's 404 after the fetch, the address check
  // before it, and the fetch itself, which rejects. Each comes back as an answer, not as a
  // rejected promise.
  it("reports a failed fetch with a code, and downloads nothing", async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    expect(await transfer(`${base}/missing.jpg`, target("x.jpg"))).toMatchObject({
      ok: false,
    });
    expect(await transfer("javascript:alert(1)", target("x.jpg"))).toEqual({
      ok: false,
      code: 2,
    });
    expect(await transfer("http://127.0.0.1:1/photo.jpg", target("x.jpg"))).toEqual({
      ok: false,
      code: 3,
    });
    // The link is made and clicked only after the bytes have arrived, so no failure above may
    // reach a click.
    expect(click).not.toHaveBeenCalled();
  });

  // The name is what follows the last slash. Without a slash `lastIndexOf` gives -1, the cut
  // starts at 0 and the whole text stays; a path ending in a slash leaves an empty name, which
  // becomes "photo".
  it.each([
    ["file:///storage/sdcard0/Velmora Racing/ab.jpg", "ab.jpg"],
    ["ab.jpg", "ab.jpg"],
    ["file:///dir/", "photo"],
  ])("the download of %s is named %s", (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});
