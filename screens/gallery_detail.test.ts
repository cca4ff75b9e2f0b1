// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AlbumRecord } from "../shell/records.ts";

/** A platform that records every call and answers as each test sets it up. */
const fake = vi.hoisted(() => {
  // A failure is an ordinary value with ok false and a code; only the broken flag makes the fake
  // throw.
  type Result<T> = ({ ok: true } & T) | { ok: false; code: number };
  const state = {
    calls: [] as unknown[][],
    fileSystem: { ok: true, root: { fullPath: "" } } as Result<{ root: { fullPath: string } }>,
    folder: { ok: true, folder: { fullPath: "/Velmora Racing" } } as Result<{
      folder: { fullPath: string };
    }>,
    transfer: { ok: true } as Result<object>,
    /** When set, the next message box stays open until this promise settles. */
    held: null as Promise<void> | null,
    broken: false,
  };
  // Each recorded call starts with the function's name, which lets the tests check order as well
  // as arguments. openOutside and startup record nothing.
  const platform = {
    async requestFileSystem() {
      state.calls.push(["requestFileSystem"]);
      if (state.broken) throw new Error("the plugin is gone");
      return state.fileSystem;
    },
    async getFolder(root: unknown, name: string) {
      state.calls.push(["getFolder", root, name]);
      return state.folder;
    },
    async transfer(address: string, target: string) {
      state.calls.push(["transfer", address, target]);
      return state.transfer;
    },
    async alert(message: string) {
      // The held promise is taken and cleared before the wait, so it keeps just one box open: the
      // question waits, and the result message later in the same save returns at once.
      state.calls.push(["alert", message]);
      const held = state.held;
      state.held = null;
      if (held) await held;
    },
    async openOutside() {
      return false;
    },
    async startup() {},
  };
  return { state, platform };
});

// The fake has to come from vi.hoisted, since vi.mock moves to the top of the file, ahead of
// ordinary constants.
vi.mock("../shell/platform/index.ts", () => fake.platform);
// The screen and its parts, each imported after the fake platform is in place.
const { albumMatches } = await import("./gallery_detail.ts");
const { addToBlocks, formatItem, showThumbnails } = await import("../screen-parts/photos/grid.ts");
const { DownloadFile, extensionOf, hexGroup, newGuid } = await import(
  "../screen-parts/photos/saving.ts"
);
const { closePhoto, openPhoto, pressOnViewer } = await import("../screen-parts/photos/viewer.ts");

const guidForm = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * The address a saved file gets while the root's fullPath is empty, as beforeEach leaves it.
 */
const target = (name: string) => `file:///storage/sdcard0/Velmora Racing/${name}`;

// The fields are replaced on the one state object that the fake reads at each call. Without the
// reset, a failure code or recorded calls from one test would reach the next.
beforeEach(() => {
  fake.state.calls = [];
  fake.state.fileSystem = { ok: true, root: { fullPath: "" } };
  fake.state.folder = { ok: true, folder: { fullPath: "/Velmora Racing" } };
  fake.state.transfer = { ok: true };
  fake.state.held = null;
  fake.state.broken = false;
});

describe("newGuid", () => {
  afterEach(() => vi.restoreAllMocks());

  // A group is the fraction times 65536, rounded down, in four hex digits: 0.999 gives 65470.46,
  // so 65470, which is ffbe. The largest 32-bit fraction comes to just under 65536 and must stay
  // ffff; rounding to the nearest would spill into a fifth digit.
  it.each([
    [0, "0000"],
    [1 / 65536, "0001"],
    [0.5, "8000"],
    [0.999, "ffbe"],
    [(2 ** 32 - 1) / 2 ** 32, "ffff"],
  ])("a fraction %d gives the group %s", (r, group) => {
    expect(hexGroup(r)).toBe(group);
  });

  it("draws each group of four on its own, in order", () => {
    // Draw k lands on k times 0x1111, so its group reads as the digit k four times, and a swapped
    // or reused draw would show in the id. A draw past the eighth would return 0 but still raise
    // the count.
    const draws = [0, 1, 2, 3, 4, 5, 6, 7].map((k) => (k * 0x1111) / 65536);
    let next = 0;
    expect(newGuid(() => draws[next++] ?? 0)).toBe("00001111-2222-3333-4444-555566667777");
    expect(next).toBe(8);
  });

  it("takes its randomness from the crypto source", () => {
    const source = vi.spyOn(crypto, "getRandomValues");
    newGuid();
    // One call for each group of four digits. The spy lets the real source run, and afterEach
    // removes it.
    expect(source).toHaveBeenCalledTimes(8);
  });

  it("has the 8-4-4-4-12 form over many draws, never repeats and has no version digits", () => {
    // With 4000 ids, the chance that one of the sixteen digits fails to turn up at a given
    // position is negligible, so the counts of 16 below do not hang on luck.
    const ids = Array.from({ length: 4000 }, () => newGuid());
    for (const id of ids) expect(id).toMatch(guidForm);
    expect(new Set(ids).size).toBe(ids.length);
    // A version 4 id would always hold "4" at 14 and one of 8, 9, a, b at 19.
    for (const at of [0, 14, 19, 35]) {
      expect(new Set(ids.map((id) => id[at])).size, `position ${at}`).toBe(16);
    }
  });
});

describe("the saved file's extension", () => {
  // The extension is what follows the last dot in the path's last segment, with its case kept. An
  // empty ending, or one holding anything but letters and digits, falls back to jpg: the last
  // segment of a.png/..%2F..%2Fevil ends in %2Fevil, and its % rules it out.
  it.each([
    ["http://h/media/photo.jpg", "jpg"],
    ["http://h/media/photo.PNG", "PNG"],
    ["http://h/media/photo.tar.gz", "gz"],
    ["http://h/media/photo.webp?size=zoom&v=2", "webp"],
    ["http://h/media/photo.png#top", "png"],
    ["media/photo.jpeg", "jpeg"],
    ["/media/podium%2002-zoom.png", "png"],
    ["//cdn.example.com/a/b.gif", "gif"],
    // The last dot in an earlier segment, the host, the query or the fragment names nothing.
    ["http://h/v1.2/photo", "jpg"],
    ["http://cdn.example.com", "jpg"],
    ["http://cdn.example.com/", "jpg"],
    ["http://h/photo?name=x.png", "jpg"],
    ["http://h/photo#x.png", "jpg"],
    ["http://h/photo.", "jpg"],
    // Only letters and digits reach the file name.
    ["http://h/photo.j%20g", "jpg"],
    ["http://h/photo.png;jsessionid=1", "jpg"],
    ["http://h/photo.p_g", "jpg"],
    ["http://h/a.png/..%2F..%2Fevil", "jpg"],
    ["", "jpg"],
  ])("%s saves as .%s", (address, extension) => {
    expect(extensionOf(address)).toBe(extension);
  });
});

describe("DownloadFile", () => {
  // Passed as the third argument, this becomes the file's name, which makes the target
  // predictable.
  const id = "0a1b2c3d-0000-1111-2222-333344445555";

  it("saves into the folder under the root and says so", async () => {
    fake.state.fileSystem = { ok: true, root: { fullPath: "/sdcard" } };
    await DownloadFile("http://h/media/photo.png?size=zoom", "Velmora Racing", id);
    expect(fake.state.calls).toEqual([
      ["requestFileSystem"],
      ["getFolder", { fullPath: "/sdcard" }, "Velmora Racing"],
      [
        "transfer",
        "http://h/media/photo.png?size=zoom",
        `file:///storage/sdcard0/sdcard/Velmora Racing/${id}.png`,
      ],
      ["alert", "download complete"],
    ]);
  });

  it("transfers the address encoded as a whole: a blank as %20, a % as %25", async () => {
    await DownloadFile("http://h/media/podium 02-zoom.png", "Velmora Racing", id);
    await DownloadFile("http://h/media/100%.jpg?t=è", "Velmora Racing", id);
    const transfers = fake.state.calls.filter((call) => call[0] === "transfer");
    // The lone % becomes %25 and è its two UTF-8 bytes, %C3%A8, while the separators stay as they
    // are. The file's name is built from the id, so none of this reaches it.
    expect(transfers).toEqual([
      ["transfer", "http://h/media/podium%2002-zoom.png", target(`${id}.png`)],
      ["transfer", "http://h/media/100%25.jpg?t=%C3%A8", target(`${id}.jpg`)],
    ]);
  });

  // Each case breaks one step, and the list of calls shows where the chain stops: no folder is
  // asked for without a file system, and nothing is transferred without a folder. The folder's
  // code 12 follows its text, the file system's code 10 is the whole message, and the transfer's
  // code 3 is left out. The blank that ends "download error " is part of the message.
  it.each([
    [
      "a failed transfer",
      () => {
        fake.state.transfer = { ok: false, code: 3 };
      },
      ["requestFileSystem", "getFolder", "transfer", "alert"],
      "download error ",
    ],
    [
      "a folder that cannot be made",
      () => {
        fake.state.folder = { ok: false, code: 12 };
      },
      ["requestFileSystem", "getFolder", "alert"],
      "Unable to create new directory: 12",
    ],
    [
      "a file system out of reach",
      () => {
        fake.state.fileSystem = { ok: false, code: 10 };
      },
      ["requestFileSystem", "alert"],
      "10",
    ],
    [
      "a facility that throws",
      () => {
        fake.state.broken = true;
      },
      ["requestFileSystem", "alert"],
      "download error ",
    ],
  ])("reports %s with its one message", async (_, setUp, steps, message) => {
    setUp();
    await DownloadFile("http://h/media/photo.jpg", "Velmora Racing", id);
    expect(fake.state.calls.map((call) => call[0])).toEqual(steps);
    expect(fake.state.calls.at(-1)).toEqual(["alert", message]);
  });

  // These cases end before the file system is asked for, and without a message. A short list
  // leaves the remaining parameters undefined.
  it.each([
    ["all three missing", []],
    ["no name", ["http://h/p.jpg", "Velmora Racing"]],
    ["an address of another scheme", ["javascript:alert(1)", "Velmora Racing", id]],
  ] as [string, string[]][])("does nothing with %s", async (_, args) => {
    await DownloadFile(...args);
    expect(fake.state.calls).toEqual([]);
  });

  it("reports an address that cannot be encoded as a failed download", async () => {
    await DownloadFile("http://h/\uD800.jpg", "Velmora Racing", id);
    expect(fake.state.calls).toEqual([["requestFileSystem"], ["alert", "download error "]]);
  });
});

describe("the grid and the viewer", () => {
  // One photo is complete, one lacks a thumbnail and one lacks a full-size address; the tests
  // below pick them by index 0, 1 and 2.
  const album: AlbumRecord = {
    id: 112,
    name: "Argentina",
    rows: [
      { id: 1, mini: "m/1.png", zoom: "z/1.png" },
      { id: "2", mini: "", zoom: "z/2.png" },
      { id: 3, mini: "m/3.png", zoom: "" },
    ],
  };

  // The state that openPhoto, closePhoto and pressOnViewer share; shown is null while no photo is
  // open. The cast widens it, since the literal alone would be typed as null.
  function photoScreen() {
    const grid = document.createElement("div");
    grid.append(formatItem(album));
    const viewer = document.createElement("div");
    viewer.hidden = true;
    return { grid, viewer, shown: null, gridScroll: 0, asking: false } as {
      grid: HTMLElement;
      viewer: HTMLElement;
      shown: string | null;
      gridScroll: number;
      asking: boolean;
    };
  }
  const cell = (screen: ReturnType<typeof photoScreen>, n: number) =>
    screen.grid.children[n] as HTMLElement;
  const transfers = () => fake.state.calls.filter((call) => call[0] === "transfer");

  it("makes one lazy cell per photo with its id and full-size address", () => {
    const screen = photoScreen();
    const cells = [...screen.grid.children] as HTMLElement[];
    // A photo without a thumbnail becomes a div, yet keeps its id and full-size address, so it can
    // still be opened.
    expect(cells.map((c) => [c.tagName, c.dataset.id, c.dataset.zoom])).toEqual([
      ["IMG", "1", "z/1.png"],
      ["DIV", "2", "z/2.png"],
      ["IMG", "3", ""],
    ]);
    expect(cells[0]?.getAttribute("loading")).toBe("lazy");
    // A thumbnail gets its address only when its block is shown, and then keeps it.
    expect(cells.map((c) => c.getAttribute("src"))).toEqual([null, null, null]);
    // The second call must change nothing: after the first, the address is in src and data-mini is
    // gone, so there is nothing left to move.
    showThumbnails(screen.grid);
    showThumbnails(screen.grid);
    expect(cells.map((c) => c.getAttribute("src"))).toEqual(["m/1.png", null, "m/3.png"]);
    expect(cells.filter((c) => "mini" in c.dataset)).toEqual([]);
  });

  it("flows the photos of one album after another on, in blocks of ten rows", () => {
    const photos = (from: number, count: number) =>
      Array.from({ length: count }, (_, k) => ({ id: from + k, mini: "", zoom: "" }));
    const blocks = document.createDocumentFragment();
    addToBlocks(blocks, formatItem({ id: 1, name: "", rows: photos(1, 25) }));
    addToBlocks(blocks, formatItem({ id: 1, name: "Again", rows: photos(26, 40) }));
    addToBlocks(blocks, formatItem({ id: 1, name: "Empty", rows: [] }));
    // Blocks fill across album borders. The first album's 25 photos leave room for 5, which the
    // second supplies; 30 more fill the next block and its last 5 start a third. Thirty cells make
    // ten rows of three, and the empty album adds no block.
    expect([...blocks.children].map((block) => block.childElementCount)).toEqual([30, 30, 5]);
    const ids = [...blocks.querySelectorAll<HTMLElement>(".photo-cell")].map((c) => c.dataset.id);
    expect(ids).toEqual(Array.from({ length: 65 }, (_, k) => String(k + 1)));
  });

  it("names each thumbnail by its place in the grid, from the number it is given", () => {
    const cells = formatItem(album, 101);
    // The div in the middle has no alt, hence undefined, but it still uses up number 102.
    expect([...cells.children].map((cell) => (cell as HTMLImageElement).alt)).toEqual([
      "Photo 101",
      undefined,
      "Photo 103",
    ]);
  });

  // The id is compared as text: the number 12 becomes "12" and matches, while "012" and "12.0" do
  // not, although their numeric value is the same. An empty parameter names no album, even one
  // whose id is empty too.
  it.each([
    ["12", 12, true],
    ["12", "12", true],
    ["12", "012", false],
    ["12.0", 12, false],
    ["", "", false],
  ])("trackId %j names album %j: %s", (trackId, id, matches) => {
    expect(albumMatches({ id, name: "", rows: [] }, trackId)).toBe(matches);
  });

  it("shows the full-size photo only when opened, and empties the viewer on closing", () => {
    const screen = photoScreen();
    expect(screen.viewer.querySelector("img")).toBeNull();
    openPhoto(screen, cell(screen, 0));
    expect(screen.grid.hidden).toBe(true);
    expect(screen.viewer.hidden).toBe(false);
    expect(screen.viewer.querySelector("img")?.getAttribute("src")).toBe("z/1.png");
    expect(screen.viewer.querySelector("img")?.alt).toBe("Photo 1");
    closePhoto(screen);
    expect([screen.grid.hidden, screen.viewer.hidden, screen.shown]).toEqual([false, true, null]);
    // The picture is removed and not merely hidden, so the previous photo cannot appear when the
    // next one opens.
    expect(screen.viewer.childElementCount).toBe(0);
  });

  it("opens no viewer, and saves nothing, for a photo without a usable full-size picture", async () => {
    const screen = photoScreen();
    openPhoto(screen, cell(screen, 2));
    expect(screen.viewer.hidden).toBe(true);
    expect(screen.shown).toBeNull();
    // With shown still null, a press returns null instead of a promise, and not even the question
    // is asked.
    expect(pressOnViewer(screen)).toBeNull();
    expect(fake.state.calls).toEqual([]);
  });

  it("asks first and saves only once the question is dismissed", async () => {
    const screen = photoScreen();
    openPhoto(screen, cell(screen, 0));
    let dismiss = () => {};
    // The executor runs at once, so dismiss is the real resolver before the press is made. The
    // first alert, which is the question, waits on this promise.
    fake.state.held = new Promise<void>((resolve) => {
      dismiss = resolve;
    });
    const saving = pressOnViewer(screen);
    // Ten milliseconds give a save that did not wait for the answer time to show up in the calls.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fake.state.calls).toEqual([["alert", "Download Image?"]]);
    // A press while the question is open adds no second question and no second save.
    expect(pressOnViewer(screen)).toBeNull();
    dismiss();
    await saving;
    expect(fake.state.calls.map((call) => call[0])).toEqual([
      "alert",
      "requestFileSystem",
      "getFolder",
      "transfer",
      "alert",
    ]);
  });

  it("saves two files under two ids for two presses on the same photo", async () => {
    const screen = photoScreen();
    openPhoto(screen, cell(screen, 0));
    // Each press is awaited, because one made while the question is still open would return null
    // and save nothing.
    await pressOnViewer(screen);
    await pressOnViewer(screen);
    const [first, second] = transfers();
    expect(first?.[1]).toBe("z/1.png");
    expect(second?.[1]).toBe("z/1.png");
    expect(first?.[2]).not.toBe(second?.[2]);
    for (const call of [first, second]) {
      // The name is 32 hex digits and 4 hyphens, 36 characters in all, and png comes from the
      // relative address z/1.png.
      expect(String(call?.[2])).toMatch(
        /^file:\/\/\/storage\/sdcard0\/Velmora Racing\/[0-9a-f-]{36}\.png$/,
      );
    }
  });

  it("after one photo is closed and another opened, a press saves the one shown, once", async () => {
    const screen = photoScreen();
    openPhoto(screen, cell(screen, 0));
    closePhoto(screen);
    expect(pressOnViewer(screen)).toBeNull();
    // Cell 1 has no thumbnail but does have a full-size address, so it opens. The single transfer
    // of z/2.png shows that nothing from the first photo was carried over.
    openPhoto(screen, cell(screen, 1));
    await pressOnViewer(screen);
    expect(transfers().map((call) => call[1])).toEqual(["z/2.png"]);
  });
});
