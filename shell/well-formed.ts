// Text that can be encoded and shown: JSON may carry half a surrogate pair standing alone.

/** The text with each lone surrogate as U+FFFD; a pair is one character and stays. */
export const wellFormed = (text: string): string => text.replace(/\p{Cs}/gu, "\uFFFD");
