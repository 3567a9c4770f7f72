/** The mobile number mask: 3, 4 and 4 digits joined by hyphens. */
export const PHONE_MASK_PATTERN = "###-####-####";

export interface TextMask {
  readonly pattern: string;
  /** The masked text for what the member typed: digits only, at most as many as the pattern holds. */
  format(typed: string): string;
}

/**
 * An input mask in which "#" stands for one digit and every other character is put in as the
 * member types; letters and extra digits are not taken.
 */
export function textMask(pattern: string): TextMask {
  const slots = [...pattern].filter((char) => char === "#").length;
  return {
    pattern,
    format(typed: string): string {
      const digits = typed.replace(/\D/g, "").slice(0, slots);
      let out = "";
      let next = 0;
      for (const char of pattern) {
        if (next >= digits.length) break;
        if (char === "#") {
          out += digits[next];
          next += 1;
        } else {
          out += char;
        }
      }
      return out;
    },
  };
}
