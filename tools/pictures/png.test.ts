// The picture pipeline's PNGs: smaller files with the same pixels, or a palette nobody can tell
// from them; never a visible change.
import { Resvg } from "@resvg/resvg-js";
import { encode } from "fast-png";
import { describe, expect, it } from "vitest";
import {
  colourChange,
  decodeRgba,
  losslessPng,
  quantise,
  type Rgba,
  smallPng,
  unseen,
} from "./png.ts";

const rendered = (svg: string) => new Resvg(svg).render().asPng();
/** The colour type of a PNG's header: 2 truecolour, 3 palette, 6 truecolour with alpha. */
const colourType = (png: Uint8Array) => png[25];

const flatArt = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80">
  <rect width="120" height="80" fill="rgb(27,47,105)"/>
  <circle cx="40" cy="40" r="30" fill="#fe0000"/>
  <rect x="70" y="10" width="40" height="60" fill="#fff" fill-opacity="0.5"/>
</svg>`;
// A sky: hundreds of colours in smooth steps, as the track bands and the photos have.
const gradientArt = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="rgb(40,60,140)"/><stop offset="0.6" stop-color="rgb(230,150,90)"/>
    <stop offset="1" stop-color="rgb(250,230,200)"/></linearGradient></defs>
  <rect width="320" height="200" fill="url(#sky)"/>
  <path d="M0 150 L80 110 L160 140 L240 100 L320 130 V200 H0 Z" fill="rgb(70,80,90)"/>
</svg>`;

/** Every pixel a colour of its own, far from its neighbours: no 256 colours can stand in for it. */
function noise(width: number, height: number): Rgba {
  const data = new Uint8Array(width * height * 4);
  let seed = 7;
  for (let i = 0; i < data.length; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    data[i] = i % 4 === 3 ? 255 : seed >>> 24;
  }
  return { width, height, data };
}

// A palette takes a second or two to find on a busy machine.
describe("small PNGs", { timeout: 30_000 }, () => {
  it("re-encodes flat art without changing a pixel, as a palette of its few colours", () => {
    const png = rendered(flatArt);
    const small = smallPng(png);
    expect(small.length).toBeLessThan(png.length);
    expect(colourType(small)).toBe(3);
    expect(decodeRgba(small).data).toEqual(decodeRgba(png).data);
  });

  it("gives smooth art a palette that changes nothing a fan can see", () => {
    const png = rendered(gradientArt);
    const small = smallPng(png);
    expect(colourType(small)).toBe(3);
    expect(small.length).toBeLessThan(losslessPng(png).length);
    const change = colourChange(decodeRgba(png), decodeRgba(small));
    expect(unseen(change)).toBe(true);
    expect(change.mean).toBeGreaterThan(0); // it is a palette, not the same pixels
  });

  it("keeps every pixel of a picture whose palette would show", () => {
    const image = noise(64, 64);
    const png = encode({ width: 64, height: 64, data: image.data, channels: 4, depth: 8 });
    expect(unseen(colourChange(image, quantise(image)))).toBe(false);
    const small = smallPng(png);
    expect(colourType(small)).not.toBe(3);
    expect(decodeRgba(small).data).toEqual(image.data);
  });
});

describe("what counts as unseen", () => {
  const grey = (width: number, height: number, value: number, alpha = 255): Rgba => ({
    width,
    height,
    data: new Uint8Array(width * height * 4).map((_, i) => (i % 4 === 3 ? alpha : value)),
  });
  const withPixel = (image: Rgba, at: number, value: number): Rgba => {
    const data = image.data.slice();
    data.fill(value, at * 4, at * 4 + 3);
    return { ...image, data };
  };
  const base = grey(100, 100, 128);

  it.each([
    ["the same pixels", base, true],
    ["one pixel in ten thousand far off (an edge)", withPixel(base, 5000, 0), true],
    ["every pixel one step lighter", grey(100, 100, 129), true],
    ["every pixel five steps lighter", grey(100, 100, 133), false],
    ["every pixel a little more transparent", grey(100, 100, 128, 245), false],
  ] as const)("%s: %s", (_, after, expected) => {
    expect(unseen(colourChange(base, after))).toBe(expected);
  });
});
