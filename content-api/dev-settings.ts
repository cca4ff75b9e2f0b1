// Settings of the local stand-in for development and tests. The key is a development key for
// this local service only; the app itself receives its key at build time (CONTENT_API_KEY).
export const devSettings = {
  host: "127.0.0.1",
  port: 8787,
  apiKey: "d6f1c0a3b5e4987621fe0c3ab45d7e19",
  /** Mid-season, so that a fresh `npm start` shows a next race and results already run. */
  today: "2026-07-15",
} as const;
