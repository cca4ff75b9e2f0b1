// The racing team's pages outside the app, opened in the system browser.
/** By the name the markup gives its entry (`data-outside="facebook"`). */
export const outsidePages = {
  facebook: "https://www.facebook.com/velmoraracing",
  twitter: "https://twitter.com/velmoraracing",
  instagram: "https://www.instagram.com/velmoraracing",
  website: "https://www.velmoraracing.com",
} as const;

export const outsideAddresses = {
  ...outsidePages,
  /** The web site as its band shows it. */
  websiteLabel: "www.velmoraracing.com",
} as const;
