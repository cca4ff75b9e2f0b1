// What only a few screens show of each class: the menu's fixed label and icon, the pictures of the home,
// track, class hub and sponsors screens. Kept apart from the class table, so that the screens
// that show none of them do not carry them.
import type { ClassId } from "./classes.ts";

export interface ClassPictures {
  menuLabel: string;
  /** The menu icon's plain form, as the menu panel names it. */
  menuIcon: string;
  /** The class hub's team picture. */
  teamPicture: string;
  /** Home screen's class tile. */
  classPicture: string;
  /** Track screen's class picture. */
  classPicture2x: string;
  /** Home screen's team tile. */
  teamTile: string;
  sponsorFolder: string;
}

export const classPictures: Readonly<Record<ClassId, ClassPictures>> = {
  "1": {
    menuLabel: "MotoGp",
    menuIcon: "img/menu/velmora_motogp.png",
    teamPicture: "img/team/team_gp@2x.png",
    classPicture: "img/index/motogp.png",
    classPicture2x: "img/index/motogp@2x.png",
    teamTile: "img/index/gp_team.png",
    sponsorFolder: "img/sponsor/motogp/",
  },
  "2": {
    menuLabel: "Moto2",
    menuIcon: "img/menu/velmora_moto2.png",
    teamPicture: "img/team/team_moto2@2x.png",
    classPicture: "img/index/moto2.png",
    classPicture2x: "img/index/moto2@2x.png",
    teamTile: "img/index/moto2_team.png",
    sponsorFolder: "img/sponsor/moto2/",
  },
  "3": {
    menuLabel: "Moto3",
    menuIcon: "img/menu/velmora_racing.png",
    teamPicture: "img/team/team_moto3@2x.png",
    classPicture: "img/index/moto3.png",
    classPicture2x: "img/index/moto3@2x.png",
    teamTile: "img/index/moto3_ream.png",
    sponsorFolder: "img/sponsor/moto3/",
  },
};
