// DOMPurify with the rich text's allow-list, for a web view without a sanitiser of its own.
// A file of its own, loaded by address by rich-text.ts there alone.
import DOMPurify from "dompurify";
import type {
  TrustedTypePolicy,
  TrustedTypePolicyOptions,
  TrustedTypesWindow,
} from "trusted-types/lib/index.js";
import { allowedTags, richTextPolicy, type Sanitiser, webLink } from "./rich-text-rules.ts";

/**
 * Under the documents' Trusted Types rule DOMPurify's own parse of the text is the one HTML sink
 * the app has: it goes through this policy, which lets no script address through.
 */
const policyRules: TrustedTypePolicyOptions = {
  createHTML: (text: string) => text,
  createScriptURL: () => {
    throw new TypeError("rich text loads no script");
  },
};
const policy: TrustedTypePolicy | undefined = (
  globalThis as Partial<TrustedTypesWindow>
).trustedTypes?.createPolicy(richTextPolicy, policyRules);

const rules = {
  ALLOWED_TAGS: [...allowedTags],
  ALLOWED_ATTR: ["href"],
  // The sanitiser keeps data-* and aria-* beside the list unless told not to; our last check
  // would then reject the whole text over an editor's harmless attribute.
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: webLink,
  RETURN_DOM_FRAGMENT: true as const,
  ...(policy ? { TRUSTED_TYPES_POLICY: policy } : {}),
};

export const purifier: Sanitiser = {
  isSupported: DOMPurify.isSupported,
  sanitize: (text) => DOMPurify.sanitize(text, rules),
};
