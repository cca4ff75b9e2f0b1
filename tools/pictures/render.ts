// Renders every picture of the manifest into the repository (npm run pictures).
// Arguments keep to the files whose path contains one of them: `npm run pictures -- menu/`.
import { join } from "node:path";
import { manifest, repoRoot } from "./manifest.ts";
import { pngSize, writeIfChanged } from "./png.ts";
import { svgToPng } from "./svg-to-png.ts";

const filters = process.argv.slice(2);
const chosen = manifest.filter(
  (p) => filters.length === 0 || filters.some((f) => p.file.includes(f)),
);

let written = 0;
let bytes = 0;
for (const picture of chosen) {
  const png = svgToPng(picture.art(), picture.width);
  const size = pngSize(png);
  if (size.width !== picture.width || size.height !== picture.height) {
    throw new Error(
      `${picture.file}: artwork renders at ${size.width}×${size.height}, manifest says ${picture.width}×${picture.height}`,
    );
  }
  if (writeIfChanged(join(repoRoot, picture.file), png)) written++;
  bytes += png.length;
}
console.log(
  `${chosen.length} pictures, ${Math.round(bytes / 1024)} KB: ${written} written, ${chosen.length - written} unchanged`,
);
