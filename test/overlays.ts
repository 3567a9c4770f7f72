// Sheets and dialogs of the UI library, as a member meets them: drawn before they are acted on.
import { act, fireEvent, waitFor } from "@testing-library/react";

/**
 * The mask of the sheet or dialog that holds `content`, once that overlay has been drawn: its
 * opening animation has had its first frame. A member acts on an overlay only then; a close that
 * comes before it is lost by the UI library (the sheet stays open, unseen).
 */
export function drawnOverlay(content: Element): Promise<HTMLElement> {
  return waitFor(() => {
    const overlay = content.closest(".adm-popup, .adm-center-popup");
    const mask = overlay?.querySelector<HTMLElement>(":scope > .adm-mask");
    if (!mask || mask.style.display === "none") throw new Error("The sheet or dialog has not been drawn");
    return mask;
  });
}

/** Taps the dimmed page around the sheet or dialog that holds `content`, once it has been drawn. */
export async function tapOutsideOverlay(content: Element): Promise<void> {
  const mask = await drawnOverlay(content);
  await act(async () => {
    fireEvent.click(mask.querySelector(".adm-mask-aria-button") ?? mask);
  });
}
