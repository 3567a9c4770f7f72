const DIGIT_SLOT = "#";

/**
 * Fits a text into a mask where "#" takes one digit and every other character is written as is:
 * non-digits of the text are dropped, separators are inserted, and the result stops after the last
 * digit that fits ("###-####-####" turns "13812345678" into "138-1234-5678").
 */
export function applyInputMask(text: string, mask: string): string {
  const digits = text.replace(/\D/g, "");
  let next = 0;
  let out = "";
  for (const slot of mask) {
    if (next >= digits.length) break;
    if (slot === DIGIT_SLOT) out += digits[next++];
    else out += slot;
  }
  return out;
}

/** The digits of a masked text. */
export function unmaskInput(text: string): string {
  return text.replace(/\D/g, "");
}

/** True when the text fills every slot of the mask. */
export function isInputMaskComplete(text: string, mask: string): boolean {
  const slots = [...mask].filter((slot) => slot === DIGIT_SLOT).length;
  return unmaskInput(applyInputMask(text, mask)).length === slots;
}
