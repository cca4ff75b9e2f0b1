// The stand-in's settings from the environment, defaulting to the development settings:
// CONTENT_API_HOST, CONTENT_API_PORT, CONTENT_API_KEY, CONTENT_API_TODAY (YYYY-MM-DD, or "now"
// for the real clock), CONTENT_API_PUBLIC_ORIGIN, CONTENT_API_STATIC_ROOT, CONTENT_API_INBOX,
// CONTENT_API_APP_ORIGINS (comma-separated).
import { devSettings } from "./dev-settings.ts";
import type { ContentApiOptions } from "./server.ts";

const env = process.env;

function port(text: string | undefined): number {
  const n = Number(text ?? devSettings.port);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`CONTENT_API_PORT: ${text}`);
  return n;
}

export function optionsFromEnv(): ContentApiOptions {
  const apiKey = env.CONTENT_API_KEY ?? devSettings.apiKey;
  if (!/^[0-9a-f]{32}$/.test(apiKey)) {
    throw new Error("CONTENT_API_KEY must be 32 lowercase hexadecimal characters");
  }
  const today = env.CONTENT_API_TODAY ?? devSettings.today;
  const origins = env.CONTENT_API_APP_ORIGINS ?? "http://127.0.0.1:5173,http://localhost:5173";
  return {
    host: env.CONTENT_API_HOST ?? devSettings.host,
    port: port(env.CONTENT_API_PORT),
    apiKey,
    today: today === "now" ? undefined : today,
    publicOrigin: env.CONTENT_API_PUBLIC_ORIGIN || undefined,
    staticRoot: env.CONTENT_API_STATIC_ROOT || undefined,
    inboxFile: env.CONTENT_API_INBOX || undefined,
    appOrigins: origins
      .split(",")
      .map((o) => o.trim())
      .filter(Boolean),
  };
}
