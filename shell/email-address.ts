// The contact form's address check. Pure (no DOM), so the local content service can check the
// addresses it receives with the same function; no regular expressions: a single left-to-right
// scan, so long inputs stay linear.
//
// An address is a local part, "@", a domain and an optional single dot after it. The local part
// is either words of letters, digits, wide characters and specials joined by single dots, or a
// quoted text with escaped pairs and folding white space. The domain is labels each followed by
// a dot, then a last label that begins and ends with a letter or wide character.

const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const DOT = 0x2e;
const BACKSLASH = 0x5c;

/** A UTF-16 unit in the wide ranges; surrogate halves (characters beyond the basic plane) are not. */
function isWide(c: number): boolean {
  return (c >= 0xa0 && c <= 0xd7ff) || (c >= 0xf900 && c <= 0xfdcf) || (c >= 0xfdf0 && c <= 0xffef);
}

function isLetter(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

/** ! # $ % & ' * + - / = ? ^ _ ` { | } ~ */
function isSpecial(c: number): boolean {
  return (
    c === 0x21 ||
    (c >= 0x23 && c <= 0x27) ||
    c === 0x2a ||
    c === 0x2b ||
    c === 0x2d ||
    c === 0x2f ||
    c === 0x3d ||
    c === 0x3f ||
    (c >= 0x5e && c <= 0x60) ||
    (c >= 0x7b && c <= 0x7e)
  );
}

/** A letter, digit or wide character: what every domain label begins and ends with. */
function isLabelEdge(c: number): boolean {
  return isLetter(c) || isDigit(c) || isWide(c);
}

/** The first and last characters of the last label: never a digit. */
function isLastLabelEdge(c: number): boolean {
  return isLetter(c) || isWide(c);
}

/** What may stand inside a label: its edge characters and - . _ ~ */
function isLabelInner(c: number): boolean {
  return isLabelEdge(c) || c === 0x2d || c === DOT || c === 0x5f || c === 0x7e;
}

function isWordChar(c: number): boolean {
  return isLetter(c) || isDigit(c) || isWide(c) || isSpecial(c);
}

function isBlank(c: number): boolean {
  return c === SPACE || c === TAB;
}

/** A plain character of the quoted form: U+0001-U+007F but tab, LF, CR, space, quote, backslash. */
function isQuotedText(c: number): boolean {
  if (isWide(c)) return true;
  return (
    c >= 0x01 &&
    c <= 0x7f &&
    c !== TAB &&
    c !== LF &&
    c !== CR &&
    c !== SPACE &&
    c !== QUOTE &&
    c !== BACKSLASH
  );
}

/** What may follow a backslash: U+0001-U+007F but LF, or a wide character. */
function isPairSecond(c: number): boolean {
  return (c >= 0x01 && c <= 0x7f && c !== LF) || isWide(c);
}

/** Words joined by single dots, with no dot at either end. */
function isDotLocalPart(text: string, end: number): boolean {
  if (end === 0) return false;
  let previousWasDot = true; // so that a leading dot is refused
  for (let i = 0; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c === DOT) {
      if (previousWasDot) return false;
      previousWasDot = true;
    } else if (isWordChar(c)) {
      previousWasDot = false;
    } else {
      return false;
    }
  }
  return !previousWasDot;
}

/**
 * Folding white space starting at `i`: blanks, optionally ended by CR LF, then at least one blank.
 * Gives the index after it, or -1 when the run is not one folding white space.
 */
function skipFoldingWhiteSpace(text: string, i: number, end: number): number {
  let j = i;
  while (j < end && isBlank(text.charCodeAt(j))) j++;
  if (j < end && text.charCodeAt(j) === CR) {
    if (j + 1 >= end || text.charCodeAt(j + 1) !== LF) return -1;
    j += 2;
    const afterBreak = j;
    while (j < end && isBlank(text.charCodeAt(j))) j++;
    return j > afterBreak ? j : -1;
  }
  return j > i ? j : -1;
}

/**
 * A double quote, items each optionally after folding white space, optional folding white space,
 * and the closing quote as the very last character of the local part.
 *
 * Items are never blanks or line breaks, so a run of white space between two items (or before the
 * closing quote) must be one whole folding white space: the scan never has to go back.
 */
function isQuotedLocalPart(text: string, end: number): boolean {
  if (end < 2 || text.charCodeAt(0) !== QUOTE) return false;
  let i = 1;
  let afterWhiteSpace = false;
  while (i < end) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) return i === end - 1;
    if (isBlank(c) || c === CR) {
      if (afterWhiteSpace) return false; // two folding white spaces in a row
      const next = skipFoldingWhiteSpace(text, i, end);
      if (next < 0) return false;
      i = next;
      afterWhiteSpace = true;
      continue;
    }
    if (c === BACKSLASH) {
      if (i + 1 >= end || !isPairSecond(text.charCodeAt(i + 1))) return false;
      i += 2;
    } else if (isQuotedText(c)) {
      i += 1;
    } else {
      return false;
    }
    afterWhiteSpace = false;
  }
  return false; // no closing quote
}

/**
 * Labels each followed by a dot, then a last label, from `start` to `end`.
 *
 * Labels may hold dots themselves, so the whole text is a domain exactly when it is made of label
 * characters, begins with a letter, digit or wide character, ends with a letter or wide
 * character, and has somewhere a dot with a letter, digit or wide character just before it and a
 * letter or wide character just after it (the dot that ends the labels before the last one).
 */
function isDomain(text: string, start: number, end: number): boolean {
  if (end - start < 3) return false;
  if (!isLabelEdge(text.charCodeAt(start)) || !isLastLabelEdge(text.charCodeAt(end - 1))) {
    return false;
  }
  let split = false;
  for (let i = start; i < end; i++) {
    const c = text.charCodeAt(i);
    if (!isLabelInner(c)) return false;
    if (
      c === DOT &&
      !split &&
      i > start &&
      i < end - 1 &&
      isLabelEdge(text.charCodeAt(i - 1)) &&
      isLastLabelEdge(text.charCodeAt(i + 1))
    ) {
      split = true;
    }
  }
  return split;
}

/** True when the whole text is an address as the contact form accepts it. */
export function isValidEmailAddress(text: string): boolean {
  if (typeof text !== "string") return false;
  // The domain holds no "@", so the last one ends the local part (a quoted one may hold "@").
  const at = text.lastIndexOf("@");
  if (at < 1) return false;
  let end = text.length;
  if (end > at + 1 && text.charCodeAt(end - 1) === DOT) end--; // the optional dot at the end
  if (!isDomain(text, at + 1, end)) return false;
  return text.charCodeAt(0) === QUOTE ? isQuotedLocalPart(text, at) : isDotLocalPart(text, at);
}
