// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { readBuildSettings } from "./build-settings.ts";
import { contentSecurityPolicy, renderScreenDocument } from "./skeleton.ts";

/**
 * Each piece serves a check: the character set is where the settings are inserted, the script
 * shows their order, and `track_list` shows where the screen's content lands.
 */
const source = `<!doctype html><html><head><meta charset="utf-8"><title>t</title><script type="module" src="./x.ts"></script></head><body><div id="track_list"></div></body></html>`;

/**
 * Passes no `pictureSize`, so the default applies and pictures in the content would stay as
 * written.
 */
function parse(screen: string): Document {
  const html = renderScreenDocument(screen, source, contentSecurityPolicy("http://api.example"));
  return new DOMParser().parseFromString(html, "text/html");
}

describe("screen documents", () => {
  it("wrap the screen's content into the header, body, spinner and menu", () => {
    const doc = parse("calendar");
    expect(doc.querySelector("#main-container > #header #menu-icon")?.getAttribute("src")).toBe(
      "img/menu.png",
    );
    // The `+` demands that the spinner comes directly before the screen's own content, inside the
    // same main element.
    expect(doc.querySelector("#body > #spinner + #track_list")).not.toBeNull();
    // Six top entries, three classes and three sub-lists. The child selectors keep the four
    // entries nested in each sub-list out of the count.
    expect(doc.querySelectorAll("#slide-in > .menu > li")).toHaveLength(12);
    expect(doc.querySelector(".marked img")?.getAttribute("src")).toBe(
      "img/menu/calendario_over.png",
    );
  });

  // The left control and the menu panel are set apart from each other in a frame: `result_detail`
  // has a back button and still gets the panel.
  it.each([
    ["track", "back", false, false],
    ["gallery_detail", "back", false, true],
    ["result_detail", "back", true, true],
    ["index", "icon", true, false],
    ["social", "icon", true, false],
  ])("%s has a %s control, menu %s, class slot %s", (screen, left, menu, classSlot) => {
    const doc = parse(screen);
    expect(doc.getElementById(left === "back" ? "btnMenu" : "menu-icon")).not.toBeNull();
    expect(doc.getElementById("slide-in") !== null).toBe(menu);
    expect(doc.getElementById("img-icon") !== null).toBe(classSlot);
  });

  it("writes fixed titles and hides the home screen's menu icon", () => {
    expect(parse("social").getElementById("headerTitle")?.textContent).toBe("Social Networks");
    // The attribute sits on the button around the icon, so the whole control is hidden, not just
    // its picture.
    expect(parse("index").getElementById("menu-button")?.hasAttribute("hidden")).toBe(true);
    expect(parse("calendar").getElementById("headerTitle")?.textContent).toBe("");
  });

  // A policy given in a meta element does not govern what stands before it, so a script placed
  // earlier would escape it. The closing semicolons in the expected text prove that the directive
  // lists no further source.
  it("puts the content security policy ahead of the scripts", () => {
    const html = renderScreenDocument("social", source, contentSecurityPolicy("http://h:1"));
    expect(html.indexOf("Content-Security-Policy")).toBeLessThan(html.indexOf("<script"));
    expect(contentSecurityPolicy("http://h:1")).toContain("connect-src http://h:1 'self';");
    expect(contentSecurityPolicy("http://h:1")).toContain("script-src 'self';");
  });

  // The second call names a known screen, so it gets past the name check and fails on the missing
  // body.
  it("refuses a document for a screen it does not know, or without a body", () => {
    expect(() => renderScreenDocument("nowhere", source, "")).toThrow(/nowhere/);
    expect(() => renderScreenDocument("index", "<html><head></head></html>", "")).toThrow();
  });
});

describe("build settings", () => {
  const key = "0123456789abcdef0123456789abcdef";

  it.each(["www.velmoraracing.com", "127.0.0.1:8787", "localhost", "api-1.example.org:443"])(
    "accept the host %s",
    (host) => {
      expect(readBuildSettings({ CONTENT_API_HOST: host, CONTENT_API_KEY: key })).toEqual({
        contentApiHost: host,
        contentApiKey: key,
      });
    },
  );

  // Each row breaks one rule or omits one setting. `h:70000` fits the pattern's five digits and
  // fails only on the 65535 limit; the upper-case key has the right length but the wrong letters.
  it.each([
    [{ CONTENT_API_KEY: key }, /CONTENT_API_HOST is not set/],
    [{ CONTENT_API_HOST: "h" }, /CONTENT_API_KEY is not set/],
    [{ CONTENT_API_HOST: "http://h", CONTENT_API_KEY: key }, /CONTENT_API_HOST "http:\/\/h"/],
    [{ CONTENT_API_HOST: "h/path", CONTENT_API_KEY: key }, /not a host name/],
    [{ CONTENT_API_HOST: "h:70000", CONTENT_API_KEY: key }, /not a host name/],
    [{ CONTENT_API_HOST: "h", CONTENT_API_KEY: key.toUpperCase() }, /malformed/],
    [{ CONTENT_API_HOST: "h", CONTENT_API_KEY: `${key}0` }, /got 33 characters/],
  ])("refuse %o", (env, message) => {
    expect(() => readBuildSettings(env)).toThrow(message);
  });

  it("never repeat the key in a message", () => {
    // Has 32 characters, so only its capitals make it malformed, which reaches the branch that
    // reports on a key that is set.
    const secret = "ABCDEF0123456789abcdef0123456789";
    expect(() => readBuildSettings({ CONTENT_API_HOST: "h", CONTENT_API_KEY: secret })).toThrow(
      expect.not.objectContaining({ message: expect.stringContaining(secret) }),
    );
  });
});
