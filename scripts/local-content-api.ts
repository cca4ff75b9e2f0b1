// The local content API as `npm start` and `npm run dev` run it: its settings read, its port
// taken (a free one for CONTENT_API_PORT=0), and a setting or port problem told in one line.
import { devSettings } from "../content-api/dev-settings.ts";
import { keySetting, portSetting, startProblem, todaySetting } from "../content-api/env.ts";
import { type ContentApiOptions, startContentApi } from "../content-api/server.ts";
import { freePort } from "./free-port.ts";

export interface LocalContentApi {
  url: string;
  port: number;
  apiKey: string;
  today: string | undefined;
  close(): Promise<void>;
  /** One answer to open, the development key shown, a key of one's own left out of the log. */
  sampleAnswer: string;
}

/** Starts it with what `more` adds for its port, or ends the process with the problem's line. */
export async function startLocalContentApi(
  more: (port: number) => Promise<Partial<ContentApiOptions>> | Partial<ContentApiOptions>,
): Promise<LocalContentApi> {
  const host = devSettings.host;
  let port: number = devSettings.port;
  try {
    port = portSetting();
    const apiKey = keySetting();
    const today = todaySetting();
    if (port === 0) port = await freePort(host);
    const server = await startContentApi({
      host,
      port,
      apiKey,
      today,
      inboxFile: process.env.CONTENT_API_INBOX || undefined,
      ...(await more(port)),
    });
    const shownKey = apiKey === devSettings.apiKey ? apiKey : "<CONTENT_API_KEY>";
    return {
      ...server,
      port,
      apiKey,
      today,
      sampleAnswer: `A content API answer (the tracks, in English): ${server.url}/api/${shownKey}/v1/en/locations`,
    };
  } catch (error) {
    const line = startProblem(error, { host, port });
    if (line === undefined) throw error;
    console.error(line);
    process.exit(1);
  }
}
