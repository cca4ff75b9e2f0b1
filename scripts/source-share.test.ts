import { describe, expect, it } from "vitest";
import { codeFromSources, isShellSource } from "./source-share.ts";

// "abc" from the shell's kit, "def" from a screen, then "gh" from the kit again, all on line 1;
// line 2 holds "ij" from the screen.
const map = JSON.stringify({
  version: 3,
  sources: ["../../shell/kit.ts", "../../screens/calendar.ts"],
  names: [],
  mappings: "AAAA,GCAA,GDAA;ACAA",
});
const code = "abcdefgh\nij";

describe("code traced to its sources", () => {
  it("takes each mapped piece up to the next mapping, across lines, in order", () => {
    expect(codeFromSources(code, map, isShellSource)).toBe("abcgh");
    expect(codeFromSources(code, map, (source) => source.includes("screens/"))).toBe("defij");
  });

  it.each([
    ["../../shell/kit.ts", true],
    ["shell/platform/native.ts", true],
    ["../../screens/calendar.ts", false],
    ["../../node_modules/some-shell/index.js", false],
  ])("%s is the shell's: %s", (source, expected) => {
    expect(isShellSource(source)).toBe(expected);
  });
});
