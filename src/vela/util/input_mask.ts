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

const slotCount = (mask: string) => [...mask].filter((slot) => slot === DIGIT_SLOT).length;

/**
 * The text a masked field keeps after an edit: the edit fitted into the mask, but the previous text
 * when that was full and the edit holds more digits than the mask takes (a digit typed into a full
 * field, wherever, changes nothing; it never pushes another one out).
 */
export function applyInputMaskEdit(typed: string, previous: string, mask: string): string {
  const slots = slotCount(mask);
  const full = unmaskInput(previous).length === slots;
  return full && unmaskInput(typed).length > slots ? previous : applyInputMask(typed, mask);
}

/** The digits of a masked text. */
export function unmaskInput(text: string): string {
  return text.replace(/\D/g, "");
}

/** True when the text fills every slot of the mask. */
export function isInputMaskComplete(text: string, mask: string): boolean {
  return unmaskInput(applyInputMask(text, mask)).length === slotCount(mask);
}
