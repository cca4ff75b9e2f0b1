// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { sponsorSections, sponsors } from "../content/sponsors.ts";
import { formatItem } from "./sponsor.ts";

interface SectionSeen {
  band: string;
  layout: string;
  entries: number;
  linked: number;
}

function sectionsOf(id: string): SectionSeen[] {
  const host = document.createElement("div");
  const content = formatItem(id);
  if (content) host.append(content);
  return [...host.querySelectorAll(".sponsor-section")].map((section) => ({
    band: section.querySelector(".sponsor-band")?.textContent ?? "",
    layout: section.querySelector(".sponsor-logos")?.className.replace("sponsor-logos ", "") ?? "",
    entries: section.querySelectorAll(".sponsor-entry").length,
    linked: section.querySelectorAll("a.sponsor-entry").length,
  }));
}

describe("the sponsor list of a class", () => {
  it.each([
    [
      "1",
      [
        { band: "OFFICIAL SPONSOR", layout: "sponsor-two", entries: 10, linked: 10 },
        { band: "TECHNICAL SUPPLIER", layout: "sponsor-three", entries: 16, linked: 16 },
      ],
    ],
    [
      "2",
      [
        { band: "TITLE SPONSOR", layout: "sponsor-main", entries: 1, linked: 1 },
        { band: "OFFICIAL SPONSOR", layout: "sponsor-two", entries: 7, linked: 5 },
        { band: "TECHNICAL SUPPLIER", layout: "sponsor-three", entries: 4, linked: 4 },
      ],
    ],
    [
      "3",
      [
        { band: "OFFICIAL SPONSOR", layout: "sponsor-two", entries: 10, linked: 10 },
        { band: "TECHNICAL SUPPLIER", layout: "sponsor-three", entries: 7, linked: 6 },
      ],
    ],
  ])("class %s has exactly its sections, counts and links", (id, expected) => {
    expect(sectionsOf(id)).toEqual(expected);
  });

  it("names every logo by its @2x file, numbered through the class's sections", () => {
    const host = document.createElement("div");
    host.append(formatItem("2") ?? "");
    const logos = [...host.querySelectorAll("img")];
    expect(logos.map((img) => img.getAttribute("src"))).toEqual(
      Array.from({ length: 12 }, (_, k) => `img/sponsor/moto2/${k + 1}@2x.png`),
    );
    // Each logo reserves its box, and is named for screen readers.
    for (const img of logos) {
      expect(img.getAttribute("width")).toMatch(/^\d+$/);
      expect(img.getAttribute("height")).toMatch(/^\d+$/);
      expect(img.alt).not.toBe("");
    }
  });

  it("leaves Moto3's last supplier and Moto2's local sponsors without a link", () => {
    const host = document.createElement("div");
    host.append(formatItem("3") ?? "");
    const suppliers = host.querySelectorAll(".sponsor-section")[1]?.children[1]?.children ?? [];
    expect([...suppliers].map((entry) => entry.tagName)).toEqual([...Array(6).fill("A"), "DIV"]);
    host.replaceChildren(formatItem("2") ?? "");
    const official = host
      .querySelectorAll(".sponsor-section")[1]
      ?.querySelectorAll(".sponsor-entry");
    expect([...(official ?? [])].map((entry) => entry.tagName)).toEqual([
      "A",
      "A",
      "A",
      "DIV",
      "A",
      "A",
      "DIV",
    ]);
  });

  it("colours every band with the class's mark colour", () => {
    for (const [id, colour] of [
      ["1", "rgb(254, 0, 0)"],
      ["2", "rgb(254, 0, 0)"],
      ["3", "rgb(0, 48, 102)"],
    ] as const) {
      const host = document.createElement("div");
      host.append(formatItem(id) ?? "");
      const bands = [...host.querySelectorAll<HTMLElement>(".sponsor-band")];
      expect(bands.map((band) => band.style.backgroundColor.replace(/,\s*/g, ", "))).toEqual(
        bands.map(() => colour),
      );
    }
  });

  it.each(["", "0", "4", "01", " 1", "1 ", "1.0", "MotoGP", "2/../3", "<b>1</b>"])(
    "gives nothing for the id %j",
    (id) => {
      expect(formatItem(id)).toBeNull();
    },
  );
});

describe("the sponsor content", () => {
  it("gives every site as an absolute https address", () => {
    const links = Object.values(sponsors).flatMap((s) => ("link" in s ? [s.link] : []));
    expect(links.length).toBeGreaterThan(20);
    for (const link of links) expect(new URL(link).protocol).toBe("https:");
  });

  it("names no sponsor twice in one class", () => {
    for (const sections of Object.values(sponsorSections)) {
      const keys = sections.flatMap((s) => s.entries);
      expect(new Set(keys).size).toBe(keys.length);
    }
  });
});

describe("a sponsor site that is not an http(s) address", () => {
  afterEach(() => {
    vi.doUnmock("../content/sponsors.ts");
    vi.resetModules();
  });

  it("is shown as a logo without a link", async () => {
    vi.resetModules();
    vi.doMock("../content/sponsors.ts", async (original) => {
      const real = await original<typeof import("../content/sponsors.ts")>();
      return {
        ...real,
        sponsors: {
          ...real.sponsors,
          zezadiv: { name: "Zezadiv", link: "javascript:alert(1)" },
          lunaria: { name: "Lunaria", link: "//www.example.com/no-scheme" },
          navetra: { name: "Navetra", link: "mailto:info@example.com" },
        },
      };
    });
    const screen = await import("./sponsor.ts");
    const host = document.createElement("div");
    host.append(screen.formatItem("1") ?? "");
    const official = host
      .querySelectorAll(".sponsor-section")[0]
      ?.querySelectorAll(".sponsor-entry");
    expect([...(official ?? [])].slice(0, 4).map((e) => e.tagName)).toEqual([
      "DIV",
      "DIV",
      "DIV",
      "A",
    ]);
    expect(host.querySelector('a[href^="javascript:"]')).toBeNull();
  });
});
