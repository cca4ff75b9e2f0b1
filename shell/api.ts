// Access to the content API: resource addresses, the three request styles, the wait before a
// request and the query-parameter lookup.

import { answerLimit } from "./records.ts";

export const contentApiHost: string = __CONTENT_API_HOST__;
export const contentApiKey: string = __CONTENT_API_KEY__;
export const guardedTimeout = 20000; // ms

/** The short words in which a failed request is named. */
export type FailureKind = "timeout" | "error" | "parsererror";

export function resourceAddress(path: string, languageSegment: string): string {
  return `http://${contentApiHost}/api/${contentApiKey}/v1/${encodeURIComponent(languageSegment)}/${path}`;
}

/**
 * A resource path from its segments, each an identifier made safe for the path (real ids pass
 * unchanged); null when a segment is "." or "..": the address would resolve it away into another
 * resource, however it is encoded.
 */
export function resourcePath(...segments: string[]): string | null {
  if (segments.some((segment) => segment === "." || segment === "..")) return null;
  return segments.map(encodeURIComponent).join("/");
}

/** A failed request, its message the kind of failure (the constructor's type holds it to one). */
interface RequestFailure extends Error {
  readonly message: FailureKind;
}
const RequestFailure: new (kind: FailureKind) => RequestFailure = class extends Error {
  declare readonly message: FailureKind;
};

/**
 * The answer's text, read no further than `answerLimit` bytes: one longer is a failed request,
 * its body cancelled where the limit is passed.
 */
function limitedText(response: Response): Promise<string> {
  let size = 0;
  const counted = new TransformStream<Uint8Array, Uint8Array>({
    transform(part, out) {
      size += part.length;
      if (size > answerLimit) throw new RequestFailure("error");
      out.enqueue(part);
    },
  });
  return new Response(response.body?.pipeThrough(counted)).text();
}

async function fetchJson(address: string, signal?: AbortSignal): Promise<unknown> {
  let response: Response;
  let text: string;
  try {
    response = await fetch(address, { signal, credentials: "omit" });
    text = await limitedText(response);
  } catch {
    throw new RequestFailure(signal?.aborted ? "timeout" : "error");
  }
  if (!response.ok) throw new RequestFailure("error");
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new RequestFailure("parsererror");
  }
}

function kindOf(error: unknown): FailureKind {
  return error instanceof RequestFailure ? error.message : "error";
}

/** Short JSON request: the handler gets the parsed answer; a failure does nothing at all. */
export function getJson(address: string, onAnswer: (answer: unknown) => void): void {
  fetchJson(address).then(onAnswer, () => undefined);
}

/** Guarded JSON request: 20000 ms to answer, and a failure handler told the kind of failure. */
export function getJsonGuarded(
  address: string,
  onAnswer: (answer: unknown) => void,
  onFailure: (kind: FailureKind) => void,
  timeout = guardedTimeout,
): void {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  fetchJson(address, controller.signal)
    .finally(() => clearTimeout(timer))
    .then(onAnswer, (error: unknown) => onFailure(kindOf(error)));
}

/**
 * Whether the answer came from `address` itself. The phone's HTTP client follows a redirect on
 * its own, whatever the request asks, and names the address that answered.
 */
function answeredBy(response: Response, address: string): boolean {
  if (response.redirected) return false;
  try {
    return !response.url || new URL(response.url).href === new URL(address).href;
  } catch {
    return false;
  }
}

/**
 * Form message: a form-encoded POST whose answer is taken as text. Only a 2xx answer of the
 * address itself is a success: a message sent on elsewhere was not stored where it was sent.
 */
export function postForm(
  address: string,
  fields: readonly (readonly [string, string])[],
  onAnswer: (text: string) => void,
  onFailure: (kind: FailureKind) => void,
): void {
  const body = new URLSearchParams();
  for (const [name, value] of fields) body.append(name, value);
  fetch(address, { method: "POST", body, credentials: "omit", redirect: "error" })
    .then(async (response) => {
      const text = await response.text();
      if (!response.ok || !answeredBy(response, address)) throw new RequestFailure("error");
      return text;
    })
    .then(onAnswer, (error: unknown) => onFailure(kindOf(error)));
}

/**
 * The fixed wait before a request: a busy loop that holds the page's thread until more than `ms`
 * milliseconds have passed, or 10,000,000 rounds have been run.
 */
export function sleep(ms: number, now: () => number = Date.now): void {
  const start = now();
  for (let round = 0; round < 10_000_000; round++) {
    if (now() - start > ms) break;
  }
}

/** Resolves once what is on the screen now has been painted (or soon, in a hidden page). */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 250);
  });
}

/** The 500 ms wait, started only when the header, texts and spinner are on the screen. */
export async function waitBeforeRequest(): Promise<void> {
  await afterPaint();
  sleep(500);
}

function decodeQueryPart(part: string): string {
  const spaced = part.replace(/\+/g, " ");
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced; // a broken escape is taken as it stands
  }
}

/**
 * The value the screen's address gives `key`, as text. A key that is absent gives "", which
 * equals no class id, category id or track id.
 */
export function getParameterByName(key: string, search: string = location.search): string {
  const query = search.startsWith("?") ? search.slice(1) : search;
  for (const pair of query.split("&")) {
    const eq = pair.indexOf("=");
    const name = decodeQueryPart(eq < 0 ? pair : pair.slice(0, eq));
    if (name === key) return eq < 0 ? "" : decodeQueryPart(pair.slice(eq + 1));
  }
  return "";
}
