// The team's colours, shared by every piece of artwork.
export const palette = {
  darkBlue: "rgb(27,47,105)",
  bandBlue: "rgb(19,34,77)",
  motogpRed: "rgb(255,0,0)",
  markRed: "rgb(254,0,0)",
  moto3Blue: "rgb(0,48,102)",
  white: "#ffffff",
  grey: "#999999",
  lightGrey: "#dddddd",
} as const;
