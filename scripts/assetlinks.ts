// `npm run android:assetlinks -- <SHA-256 fingerprint> [more…]`: prints the assetlinks.json that
// the team site must publish for the app's links.
import { assetLinks } from "./app-links.ts";

try {
  process.stdout.write(assetLinks(process.argv.slice(2)));
} catch (error) {
  console.error(`\n${(error as Error).message}\n`);
  process.exit(1);
}
