import type { CSSProperties } from "react";

/**
 * One line that a long text cannot widen: what does not fit is cut with an ellipsis. For the names
 * that head a page or a card, and the one-line texts of the cards.
 */
export const ONE_LINE: CSSProperties = {
  display: "block",
  minWidth: 0,
  maxWidth: "100%",
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};
