// The part of autocannon's interface that the load script uses (the package ships no types).
declare module "autocannon" {
  interface Histogram {
    average: number;
    p99: number;
    max: number;
  }
  interface RawRequest {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
  }
  type Context = Record<string, unknown>;
  interface RequestSpec extends RawRequest {
    /**
     * The returned request is the one sent. `context` is shared with `onResponse`, so an answer
     * can leave a value there for the next request on that connection.
     */
    setupRequest?: (req: RawRequest, context: Context) => RawRequest;
    onResponse?: (status: number, body: string, context: Context) => void;
  }
  interface Options extends RawRequest {
    url: string;
    duration?: number;
    connections?: number;
    requests?: RequestSpec[];
  }
  export interface Result {
    /**
     * The histogram part gives requests per second, while `total` counts the requests of the whole
     * run.
     */
    requests: Histogram & { total: number };
    latency: Histogram;
    errors: number;
    timeouts: number;
    non2xx: number;
    duration: number;
  }
  export default function autocannon(options: Options): Promise<Result>;
}
