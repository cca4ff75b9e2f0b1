// Links that open one of the app's screens from outside it: the team site's app links
// (https://www.velmoraracing.com/app/calendar?…) and the app's own scheme
// (velmoraracing://calendar?…), from a web page, a message or a launcher shortcut. A link is
// outside input: it only ever picks one of the app's own documents, and its query string goes
// along as the link carried it, for the screen to read as it reads its own address.
import { outsidePages } from "../content/outside-addresses.ts";
import { isScreenName } from "./screens.ts";

/** The app's own link scheme: velmoraracing://<screen>?<query>. */
export const linkScheme = "velmoraracing";
/** The team site's host, whose addresses under `linkPath` the app opens. */
export const linkHost = new URL(outsidePages.website).host;
/** https://<site>/app/<screen>?<query>. */
export const linkPath = "/app/";

/** What a link does not name opens the home screen. */
export const homeAddress = "index.html";

/** The screen a link names, by the link's form; null for any other link. */
function screenNameOf(url: URL): string | null {
  if (url.username !== "" || url.password !== "" || url.port !== "") return null;
  if (url.protocol === `${linkScheme}:`) {
    // velmoraracing://calendar?… : the screen stands where a host would; nothing may follow it.
    return url.pathname === "" || url.pathname === "/" ? url.hostname : null;
  }
  if (url.protocol === "https:" && url.hostname === linkHost) {
    const rest = url.pathname.startsWith(linkPath) ? url.pathname.slice(linkPath.length) : null;
    return rest?.replace(/\/$/, "") ?? null;
  }
  return null;
}

/**
 * The app's address a link opens, relative to the app's documents: "calendar.html?…" for one of
 * the sixteen screens, with the link's query string, else "index.html" alone.
 */
export function screenAddressOfLink(link: string): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return homeAddress;
  }
  const name = screenNameOf(url);
  if (name === null || !isScreenName(name)) return homeAddress;
  // The query as the link's own address holds it; what follows a "#" names no screen's state.
  return `${name}.html${url.search}`;
}
