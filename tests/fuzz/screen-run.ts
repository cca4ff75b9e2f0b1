// Runs one screen's real module in the test's DOM against one canned answer, and reads back the
// state the screen was left in. The test file mocks the 500 ms wait away; nothing else is faked.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { vi } from "vitest";
import { renderScreenDocument } from "../../build/skeleton.ts";
import type { RawAnswer } from "./answers.ts";

const screensDir = resolve(import.meta.dirname, "..", "..", "screens");

export interface ScreenRun {
  /** Errors that escaped the screen: thrown in a handler or rejected without a catch. */
  escaped: unknown[];
  /** The first of the screen's named states whose selector matches, or null for none. */
  state: string | null;
  /**
   * Whether the screen was done within the time limit. A screen still at work would be read
   * half-built, and go on changing the document of the runs after it.
   */
  settled: boolean;
  requests: string[];
}

export interface FuzzedScreen {
  screen: string;
  query: string;
  /** The resource path it reads, e.g. "locations" or "gallery/2". */
  resource: string;
  /** Its named states, each a selector that matches when the screen shows that state. */
  states: Record<string, string>;
}

function loadDocument(screen: string): void {
  const source = readFileSync(resolve(screensDir, `${screen}.html`), "utf8");
  const html = renderScreenDocument(screen, source, "default-src 'none'")
    .replace(/<script[^>]*><\/script>/g, "")
    .replace(/^[\s\S]*?<html[^>]*>/i, "")
    .replace(/<\/html>[\s\S]*$/i, "");
  document.documentElement.innerHTML = html;
}

/** Time a screen has to be done with one answer: long lists take a few seconds in this DOM. */
const settleLimit = 10_000;

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * A message channel that counts the messages still on their way. Long lists are read in slices,
 * each in a task of its own posted through a channel, and built into a fragment that reaches the
 * document only at the end: a still document does not mean the screen is done while one is due.
 */
function countingChannels(): { Channel: typeof MessageChannel; pending: () => number } {
  let pending = 0;
  class CountingChannel extends MessageChannel {
    constructor() {
      super();
      const post = this.port2.postMessage.bind(this.port2);
      this.port2.postMessage = (message: unknown) => {
        pending++;
        this.port1.addEventListener("message", () => pending--, { once: true });
        post(message);
      };
    }
  }
  return { Channel: CountingChannel, pending: () => pending };
}

/**
 * Waits until no slice is due and the document has been still for a while (a screen may load
 * code on demand). False when the time limit came first.
 */
async function quiet(limitMs: number, pending: () => number): Promise<boolean> {
  let changed = true;
  const observer = new MutationObserver(() => {
    changed = true;
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  const end = Date.now() + limitMs;
  while ((changed || pending() > 0) && Date.now() < end) {
    changed = false;
    await pause(5);
  }
  observer.disconnect();
  return !changed && pending() === 0;
}

export async function runScreen(target: FuzzedScreen, answer: RawAnswer): Promise<ScreenRun> {
  const escaped: unknown[] = [];
  const requests: string[] = [];
  const onError = (event: ErrorEvent) => escaped.push(event.error ?? event.message);
  const onRejection = (reason: unknown) => escaped.push(reason);
  window.addEventListener("error", onError);
  process.on("unhandledRejection", onRejection);
  let handled = false;
  let settled = false;
  const channels = countingChannels();
  vi.stubGlobal("MessageChannel", channels.Channel);
  vi.stubGlobal("fetch", async (input: RequestInfo | URL) => {
    requests.push(String(input));
    try {
      return new Response(answer.status === 204 ? null : answer.body, {
        status: answer.status,
        headers: { "content-type": answer.contentType },
      });
    } finally {
      setTimeout(() => {
        handled = true;
      }, 0);
    }
  });
  try {
    history.replaceState(null, "", `/${target.screen}.html${target.query}`);
    loadDocument(target.screen);
    vi.resetModules();
    const screen: { run: () => void } = await import(`../../screens/${target.screen}.ts`);
    screen.run();
    for (let tick = 0; tick < 200 && !handled; tick++) await pause(0);
    settled = await quiet(settleLimit, channels.pending);
  } catch (error) {
    escaped.push(error);
  } finally {
    window.removeEventListener("error", onError);
    process.off("unhandledRejection", onRejection);
    vi.unstubAllGlobals();
  }
  const state =
    Object.entries(target.states).find(([, selector]) => document.querySelector(selector))?.[0] ??
    null;
  return { escaped, state, settled, requests };
}
