// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { inRowBlocks } from "./row-blocks.ts";

/**
 * Numbers the rows from 1 in their text, so that their order can still be read once they are
 * spread over blocks.
 */
function rows(count: number): HTMLLIElement[] {
  return Array.from({ length: count }, (_, k) => {
    const row = document.createElement("li");
    row.textContent = String(k + 1);
    return row;
  });
}

describe("blocks of a long list", () => {
  // 23 rows are sliced from 0, 10 and 20, which gives 10, 10 and 3. Exactly 10 rows must not leave
  // an empty second block, and no rows give no block.
  it.each([
    [0, []],
    [7, [7]],
    [10, [10]],
    [23, [10, 10, 3]],
  ])(
    "%i rows go into blocks of %j, in order, each holding the height of its rows",
    (count, sizes) => {
      const blocks = Array.from(inRowBlocks(rows(count)).children) as HTMLElement[];
      // `querySelectorAll` finds descendants only, so the block's own `li` is not counted among
      // its rows.
      expect(blocks.map((block) => block.querySelectorAll("li").length)).toEqual(sizes);
      expect(blocks.map((block) => block.style.getPropertyValue("--rows"))).toEqual(
        sizes.map(String),
      );
      expect(
        blocks.every(
          (block) => block.matches("li.row-block") && block.firstElementChild?.tagName === "UL",
        ),
      ).toBe(true);
      expect(
        blocks.flatMap((block) =>
          Array.from(block.querySelectorAll("li"), (row) => row.textContent),
        ),
      ).toEqual(Array.from({ length: count }, (_, k) => String(k + 1)));
    },
  );
});

describe("to a screen reader, one list", () => {
  it("leaves the blocks and their lists out, and keeps every row an item", () => {
    const blocks = Array.from(inRowBlocks(rows(23)).children) as HTMLElement[];
    const wrappers = blocks.flatMap((block) => [block, block.firstElementChild]);
    expect(wrappers.every((wrapper) => wrapper?.getAttribute("role") === "none")).toBe(true);
    const items = blocks.flatMap((block) => Array.from(block.querySelectorAll("li")));
    // A `ul` with role `none` takes the list meaning from its `li` children too, so each row needs
    // `listitem` set on it.
    expect(items.map((item) => item.getAttribute("role"))).toEqual(Array(23).fill("listitem"));
  });
});
