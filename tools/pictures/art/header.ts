// Class marks for the header's right slot: white lettering over the dark blue header.
import { palette } from "../palette.ts";
import { fitSize, svgDoc, text } from "../svg.ts";

/** `name` in slanted white capitals-and-lower lettering with a class colour stripe below. */
export function classHeaderMark(name: string, colour: string): string {
  const size = fitSize(name, 54, 17, true);
  // On the dark blue header the Moto3 blue needs a white edge to be seen.
  const edge = colour === palette.moto3Blue ? palette.white : "none";
  const body = [
    text(33, 28, name, {
      size,
      fill: palette.white,
      bold: true,
      anchor: "middle",
      transform: "skewX(-10) translate(4 0)",
    }),
    `<path d="M10 36 L56 36 L53 40 L7 40 Z" fill="${colour}" stroke="${edge}" stroke-width="0.8"/>`,
    `<path d="M46 32.5 L58 32.5 L57 34 L45 34 Z M50 42 L55 42 L54 43.5 L49 43.5 Z" fill="${palette.white}" fill-opacity="0.7"/>`,
  ];
  return svgDoc(64, 48, body.join(""));
}
