import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isValidEmailAddress } from "./email-address.ts";

describe("the contact form's address check", () => {
  it.each([
    // Dot form.
    ["fan@velmoraracing.com", true],
    ["Fan.Club@VelmoraRacing.COM", true],
    ["a@b.c", true],
    ["first.middle.last@example.org", true],
    ["!#$%&'*+-/=?^_`{|}~@example.org", true],
    [".fan@example.org", false],
    ["fan.@example.org", false],
    ["fan..club@example.org", false],
    ["@example.org", false],
    ["fan", false],
    ["fan@", false],
    ["fan@@example.org", false],
    ["fan(x)@example.org", false],
    ["fan,club@example.org", false],
    ["fan club@example.org", false],
    // Blanks around the address are part of it, and refused.
    [" fan@example.org", false],
    ["fan@example.org ", false],
    ["fan@example.org\n", false],
    // Wide characters: accepted in the local part and the domain; outside the plane refused.
    ["josé@café.example", true],
    ["пользователь@пример.рф", true],
    ["用户@例子.广告", true],
    ["fan\u00a0x@example.org", true],
    ["fan\u009f@example.org", false],
    ["fan\u007f@example.org", false],
    ["fan😀@example.org", false],
    ["fan@example.😀", false],
    ["fan\ud83d@example.org", false],
    ["fan\ufdd0@example.org", false],
    ["fan\ufff0@example.org", false],
    ["fan\uf900@example.org", true],
    // Domain: at least one dot between labels, one dot allowed at the end.
    ["fan@localhost", false],
    ["fan@example.org.", true],
    ["fan@example.org..", false],
    ["fan@.example.org", false],
    ["fan@example..org", false],
    ["fan@-example.org", false],
    ["fan@example-.org", false],
    ["fan@ex-am_p~le.org", true],
    ["fan@x.org", true],
    // Digits: fine at the edges of earlier labels, never at those of the last one.
    ["fan@1example.org", true],
    ["fan@example1.org", true],
    ["fan@123.456.org", true],
    ["fan@example.1org", false],
    ["fan@example.org1", false],
    ["fan@192.168.0.1", false],
    ["fan@example.o", true],
    ["fan@example.9", false],
    // Labels may hold dots, so a digit-led label after an earlier dot can sit inside a last label.
    ["fan@a.b.1c", true],
    ["fan@a...b.c", true],
    // Quoted form.
    ['"fan"@example.org', true],
    ['""@example.org', true],
    ['"fan club"@example.org', true],
    ['"fan  club"@example.org', true],
    ['" "@example.org', true],
    ['"fan@home"@example.org', true],
    ['"fan\\"quote"@example.org', true],
    ['"back\\\\slash"@example.org', true],
    ['"escaped\\ space\\\ttab"@example.org', true],
    ['"pair\\\rcr"@example.org', true],
    ['"pair\\\nlf"@example.org', false],
    ['"wide\\é"@example.org', true],
    ['"a\r\n b"@example.org', true],
    ['"a \t\r\n\t b"@example.org', true],
    ['"a\r\n"@example.org', false],
    ['"a\r\nb"@example.org', false],
    ['"a\rb"@example.org', false],
    ['"a\nb"@example.org', false],
    ['"a\r\n \r\n b"@example.org', false],
    ['"\r\n x"@example.org', true],
    ['"x\r\n "@example.org', true],
    ['"fan"club"@example.org', false],
    ['"fan"x@example.org', false],
    ['"fan@example.org', false],
    ['"fan\\"@example.org', false],
    ['fan"@example.org', false],
    ['"\u0001"@example.org', true],
    ['"\u0000"@example.org', false],
    ['"😀"@example.org', false],
    ["", false],
  ])("%j → %s", (address, valid) => {
    expect(isValidEmailAddress(address)).toBe(valid);
  });

  it("checks long inputs in linear time, with no backtracking", () => {
    const inputsOf = (n: number) => [
      `${"a".repeat(n)}@example.org`,
      `${"a.".repeat(n / 2)}@example.org`,
      `a@${"a.".repeat(n / 2)}1`,
      `a@${"a-".repeat(n / 2)}`,
      `a@${"a.a".repeat(n / 3)}.`,
      `"${" ".repeat(n)}x"@example.org`,
      `"${" \r\n ".repeat(n / 4)}"@example.org`,
      `"${"\\a".repeat(n / 2)}@example.org`,
      `${"@".repeat(n)}`,
      `${"x@".repeat(n / 2)}example.org`,
    ];
    // The fastest of a few runs, so that a busy machine does not count; then eight times the
    // length must cost about eight times as much (a quadratic check would cost 64 times).
    const fastest = (inputs: string[]) => {
      let best = Number.POSITIVE_INFINITY;
      for (let run = 0; run < 7; run++) {
        const started = performance.now();
        for (const input of inputs) isValidEmailAddress(input);
        best = Math.min(best, performance.now() - started);
      }
      return best;
    };
    const short = inputsOf(6_000);
    const long = inputsOf(48_000);
    fastest(long); // warm up
    expect(fastest(long) / Math.max(fastest(short), 0.05)).toBeLessThan(24);
  });
});

// The grammar written out as a plain regular expression: slow on long inputs (nested
// repetitions), but a faithful second reading for short ones. No "u" flag: it matches UTF-16 units.
const wide = "\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF";
/**
 * Backslashes are doubled because the string is handed to `RegExp` later. The hyphen after "+"
 * must stay escaped: as a range, "+" to "/" would also let in the comma and the dot.
 */
const word = `[A-Za-z0-9${wide}!#-'*+\\-/=?^-\`{-~]`;
const dotForm = `${word}+(?:\\.${word}+)*`;
/**
 * The gaps between the ranges are the rule: tab, LF, CR, space, the double quote and the backslash
 * are left out, as each has its own role in the quoted form.
 */
const quotedText = `[\\x01-\\x08\\x0B\\x0C\\x0E-\\x1F!#-\\[\\]-\\x7F${wide}]`;
const pair = `\\\\[\\x01-\\x09\\x0B-\\x7F${wide}]`;
/**
 * The line break is optional but the blanks after it are not, so "\r\n" directly before the
 * closing quote is refused.
 */
const fws = "(?:[ \\t]*\\r\\n)?[ \\t]+";
const quotedForm = `"(?:(?:${fws})?(?:${quotedText}|${pair}))*(?:${fws})?"`;
const edge = `[A-Za-z0-9${wide}]`;
const lastEdge = `[A-Za-z${wide}]`;
const inner = `[A-Za-z0-9${wide}\\-._~]`;
/**
 * A one-character label needs its own alternative, since the other one takes at least two
 * characters.
 */
const label = `(?:${edge}|${edge}${inner}*${edge})`;
const lastLabel = `(?:${lastEdge}|${lastEdge}${inner}*${lastEdge})`;
/**
 * Without the "m" flag "$" matches only at the very end, so a trailing line feed is refused.
 * Without "g" the expression keeps no position between `test` calls and can be shared by both
 * properties.
 */
const grammar = new RegExp(`^(?:${dotForm}|${quotedForm})@(?:${label}\\.)+${lastLabel}\\.?$`);

describe("the address check against the grammar as a regular expression", () => {
  // Repeated entries make dots, at signs and quotes more likely to be drawn, and the longer pieces
  // help random texts get as far as a plausible domain.
  const pieces = [
    ...["a", "Z", "0", "7", "é", "ж", "\uf900", "\ufdd0", "\ud83d", "\u0080", "\u0001", "\u0000"],
    ...[".", ".", "@", "@", '"', '"', "\\", " ", "\t", "\r\n", "\r", "\n", "-", "_", "~", "!", "("],
    ...["b.c", "x.org", "1", "fan", "\r\n "],
  ];
  const candidate = fc.array(fc.constantFrom(...pieces), { maxLength: 12 }).map((p) => p.join(""));

  it("agrees on short texts made of the characters that matter", () => {
    fc.assert(
      fc.property(candidate, (text) => isValidEmailAddress(text) === grammar.test(text)),
      { numRuns: 30_000 },
    );
  });

  it("agrees on addresses built to pass, and on each of them with one piece changed", () => {
    // The quoted branch draws each escape as a whole piece, so no stray backslash can swallow the
    // closing quote. The dot branch may still start with a dot or double one; only agreement is
    // asserted, not acceptance.
    const local = fc.oneof(
      fc.array(fc.constantFrom("a", "B", "9", "é", "!", "~", "."), { minLength: 1, maxLength: 6 }),
      fc
        .array(fc.constantFrom("a", " ", "\t", "\r\n ", '\\"', "\\\\", "@", "é", "\\é"), {
          maxLength: 6,
        })
        .map((p) => ['"', ...p, '"']),
    );
    const domain = fc.array(fc.constantFrom("a", "1", ".", "-", "é", "z"), {
      minLength: 1,
      maxLength: 8,
    });
    const address = fc
      .tuple(
        local,
        domain,
        fc.constantFrom("", "."),
        fc.nat(20),
        fc.constantFrom("", ".", "1", " "),
      )
      .map(([l, d, end, at, change]) => {
        const parts = [...l, "@", ...d, end];
        if (change) parts.splice(at % (parts.length + 1), 0, change);
        return parts.join("");
      });
    fc.assert(
      fc.property(address, (text) => isValidEmailAddress(text) === grammar.test(text)),
      { numRuns: 30_000 },
    );
  });
});
