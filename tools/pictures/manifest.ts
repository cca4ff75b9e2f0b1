// Every picture the app and the content stand-in ship: file, pixel size and the artwork behind it.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { founderPictures } from "../../content/founder.ts";
import { seasons } from "../../content/history.ts";
import { numberPicture, ridersByClass } from "../../content/riders.ts";
import { logoFile, logoSize, sponsorSections } from "../../content/sponsors.ts";
import { classPictures } from "../../shell/class-pictures.ts";
import { classTable } from "../../shell/classes.ts";
import { adaptiveIconForeground } from "./art/android.ts";
import { rowBackground, trackBand } from "./art/calendar.ts";
import { galleryPhoto, sceneOf } from "./art/gallery.ts";
import { classHeaderMark } from "./art/header.ts";
import { classTile, groupPicture, teamTile } from "./art/home.ts";
import { appIcon, splash } from "./art/launch.ts";
import { classMenuIcon, type MenuGlyph, menuBars, menuIcon } from "./art/menu.ts";
import { riderPortrait } from "./art/riders.ts";
import { socialMark, socialTile } from "./art/social.ts";
import { sponsorLogo } from "./art/sponsors.ts";
import { seasonPicture } from "./art/storia.ts";
import { bikePicture, decoration, riderNumber, teamPicture } from "./art/team.ts";
import { trackMap, trackPhotoCorner, trackPhotoStraight, trackResultsRow } from "./art/tracks.ts";
import { founderPicture } from "./art/velmora.ts";
import { palette } from "./palette.ts";
import { classes, ppName, season, venue } from "./season.ts";

/** The repository root, which the manifest's paths start from. */
export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

export interface Picture {
  /** Path from the repository root. */
  file: string;
  /** Size in pixels of the PNG file. */
  width: number;
  height: number;
  /** The SVG artwork; it is scaled to `width`. */
  art: () => string;
}

/** "img/menu.png" → "img/menu@2x.png": the high-density name the app asks for on dense screens. */
export function hiDpiName(file: string): string {
  const dot = file.lastIndexOf(".");
  return `${file.slice(0, dot)}@2x${file.slice(dot)}`;
}

const list: Picture[] = [];

function one(file: string, width: number, height: number, art: () => string): void {
  list.push({ file, width, height, art });
}

/** A picture in its plain form at `width`×`height` and its "@2x" form at twice that. */
function pair(file: string, width: number, height: number, art: () => string): void {
  one(file, width, height, art);
  one(hiDpiName(file), width * 2, height * 2, art);
}

const img = "www/img";

// Header and menu.
pair(`${img}/menu.png`, 40, 40, menuBars);
const menuEntries: [string, MenuGlyph][] = [
  ["benvenuto", "home"],
  ["calendario", "calendar"],
  ["storia", "trophy"],
  ["orsivo", "founder"],
  ["contatti", "contact"],
  ["social", "social"],
];
for (const [name, glyph] of menuEntries) {
  pair(`${img}/menu/${name}.png`, 40, 40, () => menuIcon(glyph, false));
  pair(`${img}/menu/${name}_over.png`, 40, 40, () => menuIcon(glyph, true));
}
const classEntries = [
  { menu: "velmora_motogp", mark: "GP", name: "MotoGP", colour: palette.motogpRed },
  { menu: "velmora_moto2", mark: "2", name: "Moto2", colour: palette.markRed },
  { menu: "velmora_racing", mark: "3", name: "Moto3", colour: palette.moto3Blue },
];
for (const c of classEntries) {
  pair(`${img}/menu/${c.menu}.png`, 40, 40, () => classMenuIcon(c.colour, c.mark, false));
  pair(`${img}/menu/${c.menu}_over.png`, 40, 40, () => classMenuIcon(c.colour, c.mark, true));
}
const headerFiles = ["header_motogp", "moto2_bianco", "moto3_bianco"];
classEntries.forEach((c, i) => {
  one(`${img}/header/${headerFiles[i]}@2x.png`, 128, 96, () => classHeaderMark(c.name, c.colour));
});

// Social screen.
pair(`${img}/social/1_fb.png`, 120, 120, () => socialTile("facebook"));
pair(`${img}/social/2_tw.png`, 120, 120, () => socialTile("twitter"));
pair(`${img}/social/4_inst.png`, 120, 120, () => socialTile("instagram"));

// Home screen.
pair(`${img}/index/gruppo.png`, 360, 240, groupPicture);
pair(`${img}/index/fb.png`, 32, 32, () => socialMark("facebook"));
pair(`${img}/index/twitter.png`, 32, 32, () => socialMark("twitter"));
pair(`${img}/index/instagram.png`, 32, 32, () => socialMark("instagram"));
const tileFiles = [
  { tile: "motogp", team: "gp_team" },
  { tile: "moto2", team: "moto2_team" },
  { tile: "moto3", team: "moto3_ream" },
];
classEntries.forEach((c, i) => {
  const f = tileFiles[i];
  if (!f) return;
  pair(`${img}/index/${f.tile}.png`, 120, 80, () => classTile(c.name, c.colour));
  pair(`${img}/index/${f.team}.png`, 120, 80, () => teamTile(c.name, c.colour));
});

// Calendar rows and track header bands.
for (let pos = 1; pos <= 18; pos++) {
  one(`${img}/calendario/bkg_${pos}@2x.png`, 360, 200, () => rowBackground(pos));
}
for (let pos = 0; pos <= 18; pos++) {
  one(`${img}/calendario/S_bkg_${pos}@2x.png`, 256, 256, () => trackBand(pos));
}

// Launcher icons and splash pictures.
const densities = [
  { name: "ldpi", icon: 36, splash: [200, 320] },
  { name: "mdpi", icon: 48, splash: [320, 480] },
  { name: "hdpi", icon: 72, splash: [480, 800] },
  { name: "xhdpi", icon: 96, splash: [720, 1280] },
] as const;
for (const d of densities) {
  one(`www/res/icon/android/icon-${d.icon}-${d.name}.png`, d.icon, d.icon, appIcon);
  const [w, h] = d.splash;
  one(`www/res/screen/android/screen-${d.name}-portrait.png`, w, h, () => splash(w, h));
}

// The same launcher icon and splash in the Android project's resources, for every density a
// phone may ask for (the adaptive icon's layer is 108 dp; the background is its dark blue).
const androidRes = "android/app/src/main/res";
const androidDensities = [
  { name: "ldpi", scale: 0.75, splash: [200, 320] },
  { name: "mdpi", scale: 1, splash: [320, 480] },
  { name: "hdpi", scale: 1.5, splash: [480, 800] },
  { name: "xhdpi", scale: 2, splash: [720, 1280] },
  { name: "xxhdpi", scale: 3, splash: [960, 1600] },
  // The densest phones scale the xxhdpi splash: its own would be the one picture over 48 KB.
  { name: "xxxhdpi", scale: 4, splash: null },
] as const;
for (const d of androidDensities) {
  const icon = 48 * d.scale;
  const layer = 108 * d.scale;
  one(`${androidRes}/mipmap-${d.name}/ic_launcher.png`, icon, icon, appIcon);
  one(
    `${androidRes}/mipmap-${d.name}/ic_launcher_foreground.png`,
    layer,
    layer,
    adaptiveIconForeground,
  );
  if (d.splash === null) continue;
  const [w, h] = d.splash;
  one(`${androidRes}/drawable-port-${d.name}/splash.png`, w, h, () => splash(w, h));
}
one(`${androidRes}/drawable/splash.png`, 320, 480, () => splash(320, 480));

// Team class screens: team pictures, riders' numbers, class decorations, riders' bikes.
for (const row of classTable) {
  const riders = ridersByClass[row.id];
  one(`www/${classPictures[row.id].teamPicture}`, 720, 480, () =>
    teamPicture(row.hubTitle, row.accent, riders),
  );
  riders.forEach((rider, k) => {
    one(`www/${numberPicture(rider.racingNumber)}`, 320, 160, () =>
      riderNumber(rider.racingNumber, row.accent),
    );
    one(`${img}/moto/${rider.bikePicture}`, 720, 400, () =>
      bikePicture(row.accent, rider.racingNumber, Number(row.id) * 2 + k),
    );
  });
}
one(`${img}/piloti/decoro2@2x.png`, 600, 90, () => decoration(palette.markRed));
one(`${img}/piloti/decoro3@2x.png`, 600, 90, () => decoration(palette.moto3Blue));

// Sponsor logos, numbered through each class's sections; the screen always names the @2x file.
for (const row of classTable) {
  let position = 0;
  for (const section of sponsorSections[row.id]) {
    const box = logoSize[section.layout];
    for (const key of section.entries) {
      position++;
      one(
        `www/${logoFile(classPictures[row.id].sponsorFolder, position)}`,
        box.width * 2,
        box.height * 2,
        () => sponsorLogo(key, box.width, box.height),
      );
    }
  }
}

// History: one picture per season; the founder's slideshow.
for (const { year } of seasons) {
  pair(`${img}/storia/${year}.png`, 240, 160, () => seasonPicture(year));
}
founderPictures.forEach((address, k) => {
  pair(`www/${address}`, 360, 230, () => founderPicture(k + 1));
});

// The content stand-in's media, by the names its service serves them under.
const media = "content-api/media";
for (const v of season) {
  const base = `${media}/tracks/track-${ppName(v.pp)}`;
  one(`${base}-photo-1.png`, 480, 300, () => trackPhotoCorner(v));
  one(`${base}-photo-2.png`, 720, 400, () => trackPhotoStraight(v));
  one(`${base}-map.png`, 400, 300, () => trackMap(v));
  one(`${base}-results.png`, 480, 160, () => trackResultsRow(v));
}

const riders = [
  { catId: 2, k: 1, number: "33", design: 0 },
  { catId: 2, k: 2, number: "71", design: 1 },
  { catId: 150, k: 1, number: "24", design: 2 },
  { catId: 187, k: 1, number: "58", design: 1 },
  { catId: 187, k: 2, number: "12", design: 0 },
];
for (const r of riders) {
  const colour = classes.find((c) => c.catId === r.catId)?.colour ?? palette.darkBlue;
  one(`${media}/riders/rider-${r.catId}-${r.k}.png`, 300, 400, () =>
    riderPortrait({ colour, number: r.number, design: r.design }),
  );
}

// Albums of every round, four pictures each, as thumbnail and full size.
for (const c of classes) {
  for (let pp = 1; pp <= season.length; pp++) {
    for (let k = 1; k <= 4; k++) {
      const art = () => galleryPhoto(sceneOf(k), venue(pp), c.colour, c.catId + pp * 10 + k);
      const base = `${media}/gallery/${c.catId}/track-${ppName(pp)}-${k}`;
      one(`${base}-mini.png`, 240, 160, art);
      one(`${base}-zoom.png`, 720, 480, art);
    }
  }
}
// One photo whose file name holds a blank, as the team's site names some of its uploads.
{
  const art = () => galleryPhoto("podium", venue(2), palette.motogpRed, 2 + 2 * 10 + 9);
  one(`${media}/gallery/2/podium 02-mini.png`, 240, 160, art);
  one(`${media}/gallery/2/podium 02-zoom.png`, 720, 480, art);
}

export const manifest: readonly Picture[] = list;
