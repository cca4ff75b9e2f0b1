// The local content API: the app's resources in their envelope, the contact inbox, the pictures
// under /media/ and, optionally, the built app itself, all from one origin.
import { createHash, timingSafeEqual } from "node:crypto";
import { realpath, stat } from "node:fs/promises";
import type { Server } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { extname, isAbsolute, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { createAdaptorServer } from "@hono/node-server";
import { serveStatic } from "@hono/node-server/serve-static";
import { type Context, type Handler, Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { cors } from "hono/cors";
import { isValidEmailAddress } from "../shell/email-address.ts";
import { isCalendarDay } from "../shell/records.ts";
import { linkHost, linkPath, screenAddressOfLink } from "../shell/screen-links.ts";
import { type Answer, Content, type Lang, langOf } from "./content.ts";
import { defaultInboxFile, InboxStore } from "./inbox-store.ts";
import { loadSampleContent } from "./season.ts";

export interface ContentApiOptions {
  host: string;
  port: number;
  apiKey: string;
  /** YYYY-MM-DD; fixes the service's clock. */
  today?: string;
  /** Origin that picture addresses start with; default http://<host>:<port>. */
  publicOrigin?: string;
  /** A folder served at / (the built app). */
  staticRoot?: string;
  inboxFile?: string;
  /** Origins allowed to read answers and send the contact form (CORS). */
  appOrigins?: string[];
  /** The pictures' folder; default content-api/media. */
  mediaRoot?: string;
  /** Seconds a request may take to arrive, headers and body (`REQUEST_TIMEOUT_S`). */
  requestTimeoutSeconds?: number;
  /** Connections held open at once; one more is refused (`MAX_CONNECTIONS`). */
  maxConnections?: number;
}

/** A request slower than this, a body sent a byte at a time say, is answered 408 and closed. */
export const REQUEST_TIMEOUT_S = 10;
/** Far beyond what the app's fans need of a local stand-in, far below the process's file limit. */
export const MAX_CONNECTIONS = 1000;
const TOO_MANY = JSON.stringify({ error: "too many connections; try again shortly" });
/** What a connection beyond the cap reads before it is closed. */
const refusal = [
  "HTTP/1.1 503 Service Unavailable",
  "content-type: application/json; charset=utf-8",
  `content-length: ${Buffer.byteLength(TOO_MANY)}`,
  "retry-after: 1",
  "connection: close",
  "",
  TOO_MANY,
].join("\r\n");

const JSON_TYPE = "application/json; charset=utf-8";
/** Control characters but tab, line feed and carriage return. */
function isControlCharacter(ch: string): boolean {
  const code = ch.charCodeAt(0);
  return (code < 0x20 && ch !== "\t" && ch !== "\n" && ch !== "\r") || code === 0x7f;
}

/** Largest contact form body accepted. */
export const CONTACT_BODY_LIMIT = 16 * 1024;
const EMAIL_LIMIT = 254;
const LANG_SEGMENT = /^[A-Za-z]{2,3}(?:-[A-Za-z0-9]{1,8})*$/;

/** The files each folder may serve, by extension; their types come from Hono's table. */
const PICTURES = new Set([".png", ".jpg", ".jpeg", ".webp", ".gif"]);
const APP_FILES = new Set([
  ...PICTURES,
  ...[".html", ".js", ".mjs", ".css", ".json", ".map", ".svg", ".ico", ".txt"],
  ...[".webmanifest", ".woff2", ".woff", ".ttf"],
]);

function json(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { "content-type": JSON_TYPE, "x-content-type-options": "nosniff", ...headers },
  });
}
/** An answer already serialised. */
const jsonText = (body: string) =>
  new Response(body, {
    headers: { "content-type": JSON_TYPE, "x-content-type-options": "nosniff" },
  });
const problem = (status: number, error: string, headers?: Record<string, string>) =>
  json({ error }, status, headers);
const notFound = () => problem(404, "not found");
const wrongMethod = (allow: string) => problem(405, "method not allowed", { allow });

/** The service's day, YYYY-MM-DD, in local time. */
function localToday(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

const urlHost = (host: string) => (host.includes(":") ? `[${host}]` : host);

function originOf(address: string): string {
  const url = new URL(address);
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new Error(`public origin must be http or https: ${address}`);
  }
  return url.origin;
}

/** Constant-time key check; hashing first gives equal lengths whatever was sent. */
function keyChecker(apiKey: string): (candidate: string) => boolean {
  const want = createHash("sha256").update(apiKey).digest();
  return (candidate) => timingSafeEqual(createHash("sha256").update(candidate).digest(), want);
}

/**
 * A file under `root` named by a URL path as sent, or undefined. Each segment is decoded once
 * and must be a plain name (no "..", no hidden files, no separators); the real path, symbolic
 * links resolved, must still lie inside the root. The static server's own checks know neither
 * hidden files nor links, so this runs first and hands it the one file it may send.
 */
async function fileInside(
  root: string,
  urlPath: string,
  index: boolean,
): Promise<string | undefined> {
  const names: string[] = [];
  const raw = urlPath.split("/");
  for (const [k, segment] of raw.entries()) {
    let name: string;
    try {
      name = decodeURIComponent(segment);
    } catch {
      return undefined;
    }
    if (name === "" && k === raw.length - 1 && index) {
      names.push("index.html");
      continue;
    }
    if (name === "" || name.startsWith(".") || /[/\\\0]/.test(name)) return undefined;
    names.push(name);
  }
  try {
    const realRoot = await realpath(root);
    let file = await realpath(join(realRoot, ...names));
    const inside = (p: string) => {
      const rel = relative(realRoot, p);
      return rel !== "" && !rel.startsWith(`..${sep}`) && rel !== ".." && !isAbsolute(rel);
    };
    if (!inside(file)) return undefined;
    let info = await stat(file);
    if (info.isDirectory() && index) {
      file = await realpath(join(file, "index.html"));
      if (!inside(file)) return undefined;
      info = await stat(file);
    }
    return info.isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What a `Range` header asks of a file of `size` bytes: one part, a part the file does not have,
 * or the whole file (no header, or one that is not a single byte range: it is ignored).
 */
export function byteRange(
  header: string | undefined,
  size: number,
): "whole" | "unsatisfiable" | { start: number; end: number } {
  const spec = header?.trim().match(/^bytes=(\d*)-(\d*)$/i);
  if (!spec) return "whole";
  const [, first = "", last = ""] = spec;
  if (first === "") {
    if (last === "") return "whole";
    const length = Number(last);
    return length === 0 || size === 0
      ? "unsatisfiable"
      : { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  if (last !== "" && Number(last) < start) return "whole";
  if (start >= size) return "unsatisfiable";
  return { start, end: last === "" ? size - 1 : Math.min(Number(last), size - 1) };
}

/** GET (and so HEAD) of the files of one folder; `prefix` is the part of the path before them. */
function folder(root: string, prefix: string, allowed: Set<string>, index: boolean): Handler {
  return async (c, next) => {
    const file = await fileInside(root, new URL(c.req.url).pathname.slice(prefix.length), index);
    if (!file || !allowed.has(extname(file).toLowerCase())) return notFound();
    c.header("cache-control", "no-cache");
    c.header("x-content-type-options", "nosniff");
    const range = c.req.method === "GET" ? c.req.header("range") : undefined;
    if (range !== undefined) {
      // The file server's own reading of ranges fails on one the file does not have (a 500).
      const { size } = await stat(file);
      const part = byteRange(range, size);
      if (part === "unsatisfiable") {
        return c.body(null, 416, { "content-range": `bytes */${size}` });
      }
      if (part === "whole") c.req.raw.headers.delete("range");
      else c.req.raw.headers.set("range", `bytes=${part.start}-${part.end}`);
    }
    return (await serveStatic({ path: file })(c, next)) ?? notFound();
  };
}

interface Built {
  app: Hono;
  inbox: InboxStore;
}

function build(options: ContentApiOptions): Built {
  if (!options.apiKey) throw new Error("an API key is required");
  if (options.today !== undefined && !isCalendarDay(options.today)) {
    throw new Error(`today must be a date as YYYY-MM-DD: ${options.today}`);
  }
  const origin = originOf(
    options.publicOrigin ?? `http://${urlHost(options.host)}:${options.port}`,
  );
  const mediaRoot = options.mediaRoot ?? fileURLToPath(new URL("./media", import.meta.url));
  const media = (path: string) =>
    `${origin}/media/${path.split("/").map(encodeURIComponent).join("/")}`;
  const content = new Content(loadSampleContent(), media);
  const inbox = new InboxStore(options.inboxFile ?? defaultInboxFile);
  const keyMatches = keyChecker(options.apiKey);
  const today = () => options.today ?? localToday();
  // The list never changes while the service runs: serialise it once per language.
  const locations: Record<Lang, string> = {
    it: JSON.stringify({ rows: content.locationsOf("it") }),
    en: JSON.stringify({ rows: content.locationsOf("en") }),
  };

  const answer = (a: Answer | undefined, what: string): Response =>
    a === undefined ? problem(404, `unknown ${what}`) : json(a === "no-records" ? [] : a);

  // Version 1 of the API, mounted under /api/:key/v1/:lang.
  const v1 = new Hono();
  const lang = (c: Context): Lang => langOf(c.req.param("lang") ?? "");
  v1.use(async (c, next) => {
    if (!LANG_SEGMENT.test(c.req.param("lang") ?? "")) return notFound();
    await next();
  });
  v1.get("/welcome", (c) => answer(content.welcome(lang(c), today()), "resource"));
  v1.get("/locations", (c) => jsonText(locations[lang(c)]));
  // The albums change only with the day: each class's answer is built once per language and day.
  const galleries = new Map<string, string>();
  let galleryDay = "";
  v1.get("/gallery/:catId", (c) => {
    const day = today();
    if (day !== galleryDay) {
      galleries.clear();
      galleryDay = day;
    }
    const key = `${lang(c)}/${c.req.param("catId")}`;
    let body = galleries.get(key);
    if (body === undefined) {
      const a = content.gallery(lang(c), c.req.param("catId"), day);
      // Only known classes are kept, so that unknown ids cannot fill the memory.
      if (a === undefined) return problem(404, "unknown class");
      body = JSON.stringify(a === "no-records" ? [] : a);
      galleries.set(key, body);
    }
    return jsonText(body);
  });
  v1.get("/pilots/:catId", (c) => answer(content.pilots(lang(c), c.req.param("catId")), "class"));
  v1.get("/ladder/:catId", (c) => answer(content.ladder(c.req.param("catId"), today()), "class"));
  v1.get("/results/:catId/:trackId", (c) =>
    answer(
      content.results(c.req.param("catId"), c.req.param("trackId"), today()),
      "class or track",
    ),
  );
  v1.post(
    "/contact",
    async (c, next) => {
      const type = c.req.header("content-type") ?? "";
      if (!/^application\/x-www-form-urlencoded\s*(?:;|$)/i.test(type)) {
        return problem(415, "send the form as application/x-www-form-urlencoded");
      }
      await next();
    },
    bodyLimit({
      maxSize: CONTACT_BODY_LIMIT,
      onError: () => problem(413, `the form may hold at most ${CONTACT_BODY_LIMIT} bytes`),
    }),
    contact,
  );
  // A known resource asked with another method (HEAD goes with GET).
  for (const path of ["/welcome", "/locations", "/gallery/:c", "/pilots/:c", "/ladder/:c"]) {
    v1.all(path, () => wrongMethod("GET, HEAD"));
  }
  v1.all("/results/:c/:t", () => wrongMethod("GET, HEAD"));
  v1.all("/contact", () => wrongMethod("POST"));

  async function contact(c: Context): Promise<Response> {
    let text: string;
    try {
      text = new TextDecoder("utf-8", { fatal: true }).decode(await c.req.arrayBuffer());
    } catch {
      return problem(400, "the form is not UTF-8 text");
    }
    const form = new URLSearchParams(text);
    const emails = form.getAll("email");
    const names = form.getAll("name");
    const email = emails[0] ?? "";
    const name = names[0] ?? "";
    if (emails.length !== 1 || names.length !== 1 || email === "" || name === "") {
      return problem(400, "email and name are required, once each");
    }
    // Blanks are a message all the same (the app sends what was typed); the address is bounded
    // and must be one line.
    if (
      email.length > EMAIL_LIMIT ||
      [...email].some((ch) => ch < " " || ch === "\x7f") ||
      !isValidEmailAddress(email)
    ) {
      return problem(400, "email is not an address");
    }
    // The message keeps its tabs and line breaks; other control characters have no place in it.
    if ([...name].some(isControlCharacter)) {
      return problem(400, "the message holds control characters");
    }
    try {
      await inbox.add({ email, name });
    } catch {
      return problem(500, "the message could not be stored; please send it again");
    }
    return json({ stored: true }, 201);
  }

  const app = new Hono();
  const allowed = new Set(options.appOrigins ?? []);
  const corsFor = (methods: string[]) =>
    cors({
      origin: (o) => (allowed.has(o) ? o : null),
      allowMethods: methods,
      allowHeaders: ["Content-Type"],
      maxAge: 600,
    });
  app.use("/api/*", corsFor(["GET", "HEAD", "POST"]));
  app.use("/media/*", corsFor(["GET", "HEAD"]));

  // Every address under /api/ names the key first; a wrong one learns nothing else.
  app.use("/api/*", async (c, next) => {
    const key = new URL(c.req.url).pathname.split("/")[2] ?? "";
    if (!keyMatches(key)) return problem(401, "unknown API key");
    await next();
  });
  app.route("/api/:key/v1/:lang", v1);
  app.all("/api/*", notFound);

  app.get("/media/*", folder(mediaRoot, "/media/", PICTURES, false));
  app.all("/media/*", () => wrongMethod("GET, HEAD"));

  const staticRoot = options.staticRoot;
  if (staticRoot) {
    // The team site's app links opened in a browser, as the site answers them: the web build's
    // screen with the link's query (the phone app opens the same links itself).
    app.get(`${linkPath}*`, (c) => {
      const { pathname, search } = new URL(c.req.url);
      return c.redirect(`/${screenAddressOfLink(`https://${linkHost}${pathname}${search}`)}`, 302);
    });
    app.get("*", folder(staticRoot, "/", APP_FILES, true));
    app.all("*", () => wrongMethod("GET, HEAD"));
  }

  app.notFound(() => notFound());
  app.onError(() => problem(500, "internal error"));
  return { app, inbox };
}

/** The service as a Hono app without a socket: the tests ask it directly. */
export function createContentApi(options: ContentApiOptions): Hono {
  return build(options).app;
}

/**
 * At most `cap` connections open at once: one more reads a 503 that says so and is closed, never
 * reaching the service (Node's own `maxConnections` drops it without a word).
 */
function capConnections(server: Server, cap: number): void {
  const open = new Set<Socket>();
  const serve = server.listeners("connection") as ((socket: Socket) => void)[];
  server.removeAllListeners("connection");
  server.on("connection", (socket: Socket) => {
    if (open.size >= cap) {
      socket.on("error", () => undefined);
      socket.setTimeout(1000, () => socket.destroy());
      socket.end(refusal);
      return;
    }
    open.add(socket);
    socket.once("close", () => open.delete(socket));
    for (const listener of serve) listener.call(server, socket);
  });
}

/** Listens on host:port (port 0 takes a free one); `url` is the service's origin. */
export async function startContentApi(
  options: ContentApiOptions,
): Promise<{ url: string; close(): Promise<void> }> {
  let built: Built | undefined;
  const timeout = (options.requestTimeoutSeconds ?? REQUEST_TIMEOUT_S) * 1000;
  const server = createAdaptorServer({
    fetch: (req: Request) => (built ? built.app.fetch(req) : problem(503, "starting")),
    // Node's own limit for a request is 300 s, checked every 30 s: a slow sender held a socket
    // for minutes.
    serverOptions: {
      requestTimeout: timeout,
      headersTimeout: timeout,
      connectionsCheckingInterval: Math.min(1000, timeout),
    },
  }) as Server;
  // Idle connections stay open well past a client's own reuse limit (a few seconds), so that a
  // client never sends on a connection the service is just closing (a reset, seen under load).
  server.keepAliveTimeout = 30_000;
  capConnections(server, options.maxConnections ?? MAX_CONNECTIONS);
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port, options.host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  try {
    built = build({ ...options, port });
  } catch (error) {
    server.close();
    throw error;
  }
  const inbox = built.inbox;
  return {
    url: `http://${urlHost(options.host)}:${port}`,
    close: async () => {
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeIdleConnections();
      const force = setTimeout(() => server.closeAllConnections(), 2000);
      await closed;
      clearTimeout(force);
      await inbox.close();
    },
  };
}
