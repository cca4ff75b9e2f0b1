// `npm run android:sync`: builds the app into dist/ and brings the Android project up to date.
import { syncAndroid } from "./android-project.ts";

try {
  const settings = syncAndroid();
  console.log(`android/ is up to date with dist/ (content API ${settings.contentApiHost})`);
} catch (error) {
  // A clear message and no stack trace: a setting to fix or a step that said why it failed.
  console.error(`\n${(error as Error).message}\n`);
  process.exit(1);
}
