// @vitest-environment happy-dom
// The skeleton's pictures: both files listed so that a display fetches one, boxes reserved, and
// the menu's icons left for when it opens.
import { describe, expect, it } from "vitest";
import { densitySources } from "../shell/picture-names.ts";
import { screenFrames } from "../shell/screens.ts";
import { renderMenuPanel, renderScreenDocument, withPictureSources } from "./skeleton.ts";

/**
 * Stands in for the package's files: an address listed here has both files, any other is lacking.
 * The first size is not square, so a swap of width and height would show.
 */
const sizes: Record<string, { width: number; height: number }> = {
  "img/index/gruppo.png": { width: 360, height: 240 },
  "img/social/1_fb.png": { width: 120, height: 120 },
};
/**
 * `null` rather than `undefined`, as `PictureSize` demands; `withPictureSources` then returns the
 * tag untouched.
 */
const pictureSize = (address: string) => sizes[address] ?? null;

describe("density sources", () => {
  // In a `srcset` a comma parts the candidates and a blank parts an address from its density, so
  // an address holding either gives null instead of a broken list.
  it.each([
    ["img/menu.png", "img/menu.png 1x, img/menu@2x.png 2x"],
    ["img/index/moto3_ream.png", "img/index/moto3_ream.png 1x, img/index/moto3_ream@2x.png 2x"],
    ["*", null],
    ["img/a b.png", null],
    ["img/a,b.png", null],
    ["http://example.com/a.png", null],
    ["img/v1.2/logo.png", null],
  ])("%s lists %s", (address, expected) => {
    expect(densitySources(address)).toBe(expected);
  });
});

describe("pictures of a screen's markup", () => {
  // Expected tags are compared as whole strings, so attribute order counts: what is added goes
  // straight after `<img`, ahead of the markup's own attributes. One given dimension holds back
  // both: with `width="60"` the 120 by 120 size adds no height, which would distort the picture.
  it.each([
    [
      "a package picture gains both files and its size",
      `<img class="group-picture" src="img/index/gruppo.png" alt="" />`,
      `<img srcset="img/index/gruppo.png 1x, img/index/gruppo@2x.png 2x" width="360" height="240" class="group-picture" src="img/index/gruppo.png" alt="" />`,
    ],
    [
      "a size the markup gives is kept",
      `<img src="img/social/1_fb.png" width="60" alt="">`,
      `<img srcset="img/social/1_fb.png 1x, img/social/1_fb@2x.png 2x" src="img/social/1_fb.png" width="60" alt="">`,
    ],
    [
      "a background keeps its one address",
      `<img class="x bkg_img" src="img/index/gruppo.png">`,
      `<img class="x bkg_img" src="img/index/gruppo.png">`,
    ],
    [
      "a list the markup gives is kept",
      `<img src="img/index/gruppo.png" srcset="a.png 2x">`,
      `<img src="img/index/gruppo.png" srcset="a.png 2x">`,
    ],
    ["a picture the package lacks is left", `<img src="img/none.png">`, `<img src="img/none.png">`],
    [
      "a picture without address is left",
      `<img id="imgTrack" alt="">`,
      `<img id="imgTrack" alt="">`,
    ],
  ])("%s", (_, markup, expected) => {
    expect(withPictureSources(markup, pictureSize)).toBe(expected);
  });

  // Only the matched tags are rewritten and the markup is never parsed and written out again, so
  // `&amp;` and the line breaks must survive.
  it("leaves the text around the pictures as it is", () => {
    const markup = `<p>a &amp; b</p>\n<img src="img/index/gruppo.png">\n<span>c</span>`;
    expect(withPictureSources(markup, pictureSize)).toMatch(
      /^<p>a &amp; b<\/p>\n<img srcset="[^"]+" width="360" height="240" src="img\/index\/gruppo.png">\n<span>c<\/span>$/,
    );
  });
});

describe("the frame's own pictures", () => {
  // Parses a whole document as well as the bare menu panel, which the parser places in a body of
  // its own.
  const body = (html: string) => new DOMParser().parseFromString(html, "text/html");
  const document = `<!doctype html><html><head><meta charset="utf-8"></head><body><img src="img/index/gruppo.png"></body></html>`;

  it("lists both files of the menu icon and of every menu entry's icon, which wait to be seen", () => {
    const page = body(
      renderScreenDocument("calendar", document, "default-src 'none'", pictureSize),
    );
    // The header icon's 40 by 40 comes from the skeleton, not from `pictureSize`, which knows no
    // `img/menu.png`.
    const header = page.getElementById("menu-icon");
    expect(header?.getAttribute("srcset")).toBe("img/menu.png 1x, img/menu@2x.png 2x");
    expect([header?.getAttribute("width"), header?.getAttribute("height")]).toEqual(["40", "40"]);
    const icons = [...page.querySelectorAll("#slide-in img")];
    // Six top entries and three classes carry an icon; the sub-lists hold text only. A new entry
    // in `menuItems` changes this count.
    expect(icons).toHaveLength(9);
    for (const icon of icons) {
      const src = icon.getAttribute("src") ?? "";
      expect(icon.getAttribute("loading")).toBe("lazy");
      expect(icon.getAttribute("srcset")).toBe(densitySources(src));
    }
    // Index 1 is the calendar, the marked entry here, so the loop above has compared a highlighted
    // icon's list too.
    expect(icons[1]?.getAttribute("src")).toBe("img/menu/calendario_over.png");
    expect(page.querySelector("main img")?.getAttribute("width")).toBe("360");
  });

  it("marks the entry in its highlighted form in both files", () => {
    const panel = body(renderMenuPanel(screenFrames.social));
    expect(panel.querySelector(".marked img")?.getAttribute("srcset")).toBe(
      "img/menu/social_over.png 1x, img/menu/social_over@2x.png 2x",
    );
  });
});
