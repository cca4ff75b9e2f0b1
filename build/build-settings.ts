// Checks the two settings a build needs; used by the build and the Android project script.

export interface BuildSettings {
  contentApiHost: string;
  contentApiKey: string;
}

const hostPattern =
  /^(?=.{1,253}(?::\d+)?$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*(?::(\d{1,5}))?$/;
const keyPattern = /^[0-9a-f]{32}$/;

/** Returns the settings, or throws an Error whose message says what is missing or malformed. */
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const host = env.CONTENT_API_HOST;
  const key = env.CONTENT_API_KEY;
  const problems: string[] = [];
  if (!host) {
    problems.push("CONTENT_API_HOST is not set (a host name, optionally with :port).");
  } else {
    const match = hostPattern.exec(host);
    const port = match?.[1];
    if (!match || (port !== undefined && (Number(port) < 1 || Number(port) > 65535))) {
      problems.push(
        `CONTENT_API_HOST "${host}" is not a host name with an optional :port (e.g. www.example.com or 127.0.0.1:8787).`,
      );
    }
  }
  if (!key) {
    problems.push("CONTENT_API_KEY is not set (32 lowercase hexadecimal characters).");
  } else if (!keyPattern.test(key)) {
    // The key itself is not echoed: it is a secret.
    problems.push(
      `CONTENT_API_KEY is malformed: it must be 32 lowercase hexadecimal characters (got ${key.length} characters).`,
    );
  }
  if (problems.length > 0 || !host || !key) {
    throw new Error(`The app cannot be built:\n  ${problems.join("\n  ")}`);
  }
  return { contentApiHost: host, contentApiKey: key };
}
