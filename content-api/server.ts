// The local content API: the app's resources in their envelope, the contact inbox, the pictures
// under /media/ and, optionally, the built app itself, all from one origin.
import { createHash, timingSafeEqual } from "node:crypto";
import { readFile, realpath, stat } from "node:fs/promises";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, isAbsolute, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { createAdaptorServer } from "@hono/node-server";
import { type Context, Hono } from "hono";
import { cors } from "hono/cors";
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
}

const JSON_TYPE = "application/json; charset=utf-8";
/** Largest contact form body accepted. */
export const CONTACT_BODY_LIMIT = 16 * 1024;
const EMAIL_LIMIT = 254;
const LANG_SEGMENT = /^[A-Za-z]{2,3}(?:-[A-Za-z0-9]{1,8})*$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

const PICTURE_TYPES: Record<string, string> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
};
const STATIC_TYPES: Record<string, string> = {
  ...PICTURE_TYPES,
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": JSON_TYPE,
  ".map": JSON_TYPE,
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
};

function json(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { "content-type": JSON_TYPE, "x-content-type-options": "nosniff", ...headers },
  });
}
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

export function isValidDay(day: string): boolean {
  const m = DATE.exec(day);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === day;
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

/** The request body, or null when it is larger than `limit` bytes. */
async function readCapped(req: Request, limit: number): Promise<Uint8Array | null> {
  const declared = Number(req.headers.get("content-length") ?? "0");
  if (declared > limit) return null;
  if (!req.body) return new Uint8Array(0);
  const reader = req.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks);
}

/**
 * A file under `root` named by a URL path, or undefined. Each segment is decoded once and must
 * be a plain name (no "..", no hidden files, no separators); the real path, symbolic links
 * resolved, must still lie inside the root.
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

async function serveFile(
  c: Context,
  root: string,
  urlPath: string,
  types: Record<string, string>,
  index: boolean,
): Promise<Response> {
  if (c.req.method !== "GET" && c.req.method !== "HEAD") return wrongMethod("GET, HEAD");
  const file = await fileInside(root, urlPath, index);
  const type = file && types[extname(file).toLowerCase()];
  if (!file || !type) return notFound();
  const body = await readFile(file);
  return new Response(c.req.method === "HEAD" ? null : body, {
    headers: {
      "content-type": type,
      "content-length": String(body.byteLength),
      "cache-control": "no-cache",
      "x-content-type-options": "nosniff",
    },
  });
}

interface Built {
  app: Hono;
  inbox: InboxStore;
}

function build(options: ContentApiOptions): Built {
  if (!options.apiKey) throw new Error("an API key is required");
  if (options.today !== undefined && !isValidDay(options.today)) {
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

  type Route = {
    name: string;
    args: number;
    method: "GET" | "POST";
    handle: (c: Context, lang: Lang, args: string[]) => Response | Promise<Response>;
  };
  const arg = (args: string[], k: number) => args[k] ?? "";
  const routes: Route[] = [
    {
      name: "welcome",
      args: 0,
      method: "GET",
      handle: (_c, lang) => answer(content.welcome(lang, today()), "resource"),
    },
    {
      name: "locations",
      args: 0,
      method: "GET",
      handle: (_c, lang) =>
        new Response(locations[lang], {
          headers: { "content-type": JSON_TYPE, "x-content-type-options": "nosniff" },
        }),
    },
    {
      name: "gallery",
      args: 1,
      method: "GET",
      handle: (_c, lang, a) => answer(content.gallery(lang, arg(a, 0), today()), "class"),
    },
    {
      name: "pilots",
      args: 1,
      method: "GET",
      handle: (_c, lang, a) => answer(content.pilots(lang, arg(a, 0)), "class"),
    },
    {
      name: "ladder",
      args: 1,
      method: "GET",
      handle: (_c, _lang, a) => answer(content.ladder(arg(a, 0), today()), "class"),
    },
    {
      name: "results",
      args: 2,
      method: "GET",
      handle: (_c, _lang, a) =>
        answer(content.results(arg(a, 0), arg(a, 1), today()), "class or track"),
    },
    { name: "contact", args: 0, method: "POST", handle: (c) => contact(c) },
  ];

  async function contact(c: Context): Promise<Response> {
    const type = c.req.header("content-type") ?? "";
    if (!/^application\/x-www-form-urlencoded\s*(?:;|$)/i.test(type)) {
      return problem(415, "send the form as application/x-www-form-urlencoded");
    }
    const body = await readCapped(c.req.raw, CONTACT_BODY_LIMIT);
    if (body === null) return problem(413, `the form may hold at most ${CONTACT_BODY_LIMIT} bytes`);
    let text: string;
    try {
      text = new TextDecoder("utf-8", { fatal: true }).decode(body);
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
    if (email.length > EMAIL_LIMIT || [...email].some((ch) => ch < " " || ch === "\x7f")) {
      return problem(400, "email is not an address");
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

  app.all("/api/*", async (c) => {
    const [key = "", version, lang = "", ...path] = new URL(c.req.url).pathname.split("/").slice(2);
    if (!keyMatches(key)) return problem(401, "unknown API key");
    if (version !== "v1" || !LANG_SEGMENT.test(lang)) return notFound();
    const route = routes.find((r) => r.name === path[0] && r.args === path.length - 1);
    if (!route) return notFound();
    const methods = route.method === "GET" ? ["GET", "HEAD"] : ["POST"];
    if (!methods.includes(c.req.method)) return wrongMethod(methods.join(", "));
    return route.handle(c, langOf(lang), path.slice(1));
  });

  app.all("/media/*", (c) =>
    serveFile(
      c,
      mediaRoot,
      new URL(c.req.url).pathname.slice("/media/".length),
      PICTURE_TYPES,
      false,
    ),
  );

  const staticRoot = options.staticRoot;
  app.all("*", (c) =>
    staticRoot
      ? serveFile(c, staticRoot, new URL(c.req.url).pathname.slice(1), STATIC_TYPES, true)
      : notFound(),
  );

  app.notFound(() => notFound());
  app.onError(() => problem(500, "internal error"));
  return { app, inbox };
}

/** The service as a Hono app, for callers that serve it themselves. */
export function createContentApi(options: ContentApiOptions): Hono {
  return build(options).app;
}

/** Listens on host:port (port 0 takes a free one); `url` is the service's origin. */
export async function startContentApi(
  options: ContentApiOptions,
): Promise<{ url: string; close(): Promise<void> }> {
  let built: Built | undefined;
  const server = createAdaptorServer({
    fetch: (req: Request) => (built ? built.app.fetch(req) : problem(503, "starting")),
  }) as Server;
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
