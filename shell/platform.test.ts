// @vitest-environment happy-dom
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { browserPlatform, extensionOf } from "./platform.ts";

describe("outside addresses", () => {
  // The spy below replaces a method of the shared window object, so it has to be undone after each
  // test or it would reach into the next one.
  afterEach(() => vi.restoreAllMocks());

  it("open in a new browsing context without an opener, http and https only", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(browserPlatform.openOutside("https://www.example.com/team")).toBe(true);
    expect(browserPlatform.openOutside("javascript:alert(1)")).toBe(false);
    expect(browserPlatform.openOutside("img/menu.png")).toBe(false);
    // Three calls to openOutside leave one call of window.open: a refused address returns false
    // before the browser is asked. The feature string keeps the new page from reaching back
    // through its opener.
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
      // The prefix match serves the same picture with and without a query.
      if (request.url?.startsWith("/photo.PNG")) {
        response.setHeader("access-control-allow-origin", "*");
        response.setHeader("content-type", "image/png");
        response.end(Buffer.from([137, 80, 78, 71]));
      } else {
        response.statusCode = 404;
        response.end();
      }
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens, so the
    // base address is built after this wait.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  afterEach(() => vi.restoreAllMocks());

  // savePhoto answers through a callback; the promise lets a test await that answer.
  const save = (address: string) =>
    new Promise<boolean>((resolve) => browserPlatform.savePhoto(address, resolve));

  it("downloads the picture under a random name with its extension", async () => {
    const names: string[] = [];
    // A plain function, not an arrow, because the download name is read from the clicked link
    // through `this`.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      names.push(this.download);
    });
    expect(await save(`${base}/photo.PNG?size=zoom`)).toBe(true);
    expect(await save(`${base}/photo.PNG`)).toBe(true);
    expect(names).toHaveLength(2);
    // Sixteen random bytes written as two hex digits each make 32 characters. The extension is
    // read before the "?" and lower-cased, so "photo.PNG?size=zoom" ends in ".png".
    expect(names[0]).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(names[0]).not.toBe(names[1]);
  });

  it("reports a failure for a missing picture or an unsafe address", async () => {
    expect(await save(`${base}/missing.jpg`)).toBe(false);
    expect(await save("javascript:alert(1)")).toBe(false);
  });

  it.each([
    ["http://h/a/photo.JPG?x=1", "jpg"],
    ["http://h/a/photo.webp#top", "webp"],
    ["http://h/a.b/photo", "jpg"],
    ["http://h/", "jpg"],
  ])("the extension of %s is %s", (address, extension) => {
    expect(extensionOf(address)).toBe(extension);
  });
});
