/**
 * Applies a mask in which "#" stands for one digit and any other character is written as it is:
 * non-digits are dropped, and digits past the mask's places are cut off.
 */
export function applyDigitMask(mask: string, typed: string): string {
  const digits = typed.replace(/\D/g, "");
  let result = "";
  let next = 0;
  for (const place of mask) {
    if (next >= digits.length) break;
    if (place === "#") {
      result += digits[next];
      next += 1;
    } else {
      result += place;
    }
  }
  return result;
}
