// The stand-in's settings from the environment, defaulting to the development settings:
// CONTENT_API_HOST, CONTENT_API_PORT, CONTENT_API_KEY, CONTENT_API_TODAY (YYYY-MM-DD, or "now"
// for the real clock), CONTENT_API_PUBLIC_ORIGIN, CONTENT_API_STATIC_ROOT, CONTENT_API_INBOX,
// CONTENT_API_APP_ORIGINS (comma-separated).

import { isCalendarDay } from "../shell/records.ts";
import { devSettings } from "./dev-settings.ts";
import type { ContentApiOptions } from "./server.ts";

type Env = NodeJS.ProcessEnv;

/** A setting to fix: its message names the variable and is shown alone, without a stack. */
export class SettingError extends Error {}

export function portSetting(env: Env = process.env): number {
  const text = env.CONTENT_API_PORT;
  if (text === undefined || text === "") return devSettings.port;
  const n = /^\d{1,5}$/.test(text) ? Number(text) : Number.NaN;
  if (!(n <= 65535)) {
    throw new SettingError(`CONTENT_API_PORT must be a port number from 0 to 65535, not "${text}"`);
  }
  return n;
}

export function keySetting(env: Env = process.env): string {
  const key = env.CONTENT_API_KEY ?? devSettings.apiKey;
  if (!/^[0-9a-f]{32}$/.test(key)) {
    throw new SettingError("CONTENT_API_KEY must be 32 lowercase hexadecimal characters");
  }
  return key;
}

/** The service's fixed day, or undefined for the real clock ("now"). */
export function todaySetting(env: Env = process.env): string | undefined {
  const today = env.CONTENT_API_TODAY || devSettings.today;
  if (today === "now") return undefined;
  if (!isCalendarDay(today)) {
    throw new SettingError(
      `CONTENT_API_TODAY must be a date as YYYY-MM-DD (or "now"), not "${today}"`,
    );
  }
  return today;
}

function publicOriginSetting(env: Env): string | undefined {
  const text = env.CONTENT_API_PUBLIC_ORIGIN;
  if (!text) return undefined;
  let protocol = "";
  try {
    protocol = new URL(text).protocol;
  } catch {}
  if (protocol !== "http:" && protocol !== "https:") {
    throw new SettingError(
      `CONTENT_API_PUBLIC_ORIGIN must be an http or https address, not "${text}"`,
    );
  }
  return text;
}

export function optionsFromEnv(env: Env = process.env): ContentApiOptions {
  const origins = env.CONTENT_API_APP_ORIGINS ?? "http://127.0.0.1:5173,http://localhost:5173";
  return {
    host: env.CONTENT_API_HOST || devSettings.host,
    port: portSetting(env),
    apiKey: keySetting(env),
    today: todaySetting(env),
    publicOrigin: publicOriginSetting(env),
    staticRoot: env.CONTENT_API_STATIC_ROOT || undefined,
    inboxFile: env.CONTENT_API_INBOX || undefined,
    appOrigins: origins
      .split(",")
      .map((o) => o.trim())
      .filter(Boolean),
  };
}

/**
 * The one line to show when the service cannot start for a reason the user can fix (a setting,
 * a port taken), or undefined for a fault of the program itself.
 */
export function startProblem(
  error: unknown,
  { host, port }: { host: string; port: number },
): string | undefined {
  if (error instanceof SettingError) return error.message;
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (code === "EADDRINUSE") {
    return `Port ${port} is already in use: stop what runs there, or set CONTENT_API_PORT to a free port (e.g. CONTENT_API_PORT=${port === 65535 ? 8788 : port + 1}).`;
  }
  if (code === "EACCES") {
    return `Port ${port} may not be opened by this user: set CONTENT_API_PORT to a port above 1023.`;
  }
  if (code === "EADDRNOTAVAIL" || code === "ENOTFOUND" || code === "EAI_AGAIN") {
    return `${host} is no address of this machine to listen on: check CONTENT_API_HOST.`;
  }
  return undefined;
}
