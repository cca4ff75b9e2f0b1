// Fixed texts of the home screen.

/** The credit line at the foot of the home screen: who made the app. */
export const creditLine = "App by Velmora Racing Digital Team";

/** The caption over the group picture. */
export const nextRaceCaption = { it: "Prossima Gara", en: "Next Race" } as const;
