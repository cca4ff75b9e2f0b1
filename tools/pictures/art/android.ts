// The Android launcher's adaptive icon: the launcher icon's artwork as the foreground layer,
// inside the safe zone that every launcher mask keeps, over a background of the same dark blue.
import { svgDoc } from "../svg.ts";
import { appIcon } from "./launch.ts";

/** The adaptive icon's canvas (108 dp) and the part of it every mask shows (66 dp, centred). */
const canvas = 108;
const safeZone = 66;

/** The foreground layer: the 48-unit launcher icon scaled into the safe zone, transparent around. */
export function adaptiveIconForeground(): string {
  const icon = appIcon();
  const body = icon.replace(/^<svg[^>]*>/, "").replace(/<\/svg>$/, "");
  const scale = safeZone / 48;
  const offset = (canvas - safeZone) / 2;
  return svgDoc(
    canvas,
    canvas,
    `<g transform="translate(${offset} ${offset}) scale(${scale})">${body}</g>`,
  );
}
