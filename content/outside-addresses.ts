// The racing team's pages outside the app, opened in the system browser.
export const outsideAddresses = {
  facebook: "https://www.facebook.com/velmoraracing",
  twitter: "https://twitter.com/velmoraracing",
  instagram: "https://www.instagram.com/velmoraracing",
  website: "https://www.velmoraracing.com",
  /** The web site as its band shows it. */
  websiteLabel: "www.velmoraracing.com",
} as const;

export type OutsidePage = Exclude<keyof typeof outsideAddresses, "websiteLabel">;

export function isOutsidePage(name: string): name is OutsidePage {
  return name !== "websiteLabel" && Object.hasOwn(outsideAddresses, name);
}
