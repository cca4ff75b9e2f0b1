// Capacitor's hook after it copies the web root into a native project (`npx cap sync`,
// `cap copy`, `cap run`, `npm run android:sync`): writes the Android project's network security
// config for that web root, which the manifest names.
import { join } from "node:path";
import { writeNetworkSecurityConfig } from "./android-project.ts";

if (process.env.CAPACITOR_PLATFORM_NAME === "android") {
  const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
  const webRoot = process.env.CAPACITOR_WEB_DIR ?? join(root, "dist");
  try {
    const domains = writeNetworkSecurityConfig(join(root, "android"), webRoot, process.env);
    if (domains.length === 0) {
      console.warn(`${webRoot} names no content API: the app may reach no host over plain http`);
    }
  } catch (error) {
    console.error(`\n${(error as Error).message}\n`);
    process.exit(1);
  }
}
