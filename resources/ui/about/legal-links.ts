/** The maker's web site, where the legal pages live. */
export const makerWebsiteOrigin = "https://www.quorvanta.com";

/** The legal links of the About card, in their order: text, path on the maker's site, test id suffix. */
export const legalLinks = [
  { text: "Terms and Conditions", path: "/terms-and-conditions-agreement/", suffix: "-terms-of-service" },
  { text: "Privacy Policy", path: "/privacy-policy/", suffix: "-privacy-policy" },
  {
    text: "Third-Party Terms and Conditions",
    path: "/third-party-terms-and-conditions/",
    suffix: "-third-party-terms-and-conditions",
  },
] as const;
