/*
 * Draws a picture with a text below it, both centred, for the list-specific widgets that supply
 * the image, its size and the wording. Colours and the base text style come from the current
 * theme.
 */
import type { CSSProperties } from "react";
import { useAppState } from "../../app_state";
import { textStyleOverride, useVelaTheme } from "../../vela/theme";

export interface EmptyListPlaceholderProps {
  picture: string;
  width: number;
  height: number;
  /**
   * Decides how the picture fills its box when the proportions differ: contain shows all of it,
   * cover crops it.
   */
  fit: CSSProperties["objectFit"];
  text: string;
}

/** A picture above one centred line, standing in for a list that came back empty. */
export function EmptyListPlaceholder({ picture, width, height, fit, text }: EmptyListPlaceholderProps) {
  useAppState();
  const theme = useVelaTheme();
  const textStyle = textStyleOverride(theme.headlineSmall, {
    fontFamily: "Poppins",
    fontSize: 18,
    color: theme.primaryText,
  });
  // The pre-line setting turns a "\n" in the text into a visible line break, and the empty alt
  // marks the picture as decorative.
  return (
    <div
      data-testid="empty-list"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}
    >
      <img src={picture} alt="" width={width} height={height} style={{ width, height, objectFit: fit }} />
      <div style={{ display: "flex", justifyContent: "center", marginTop: 24 }}>
        <span style={{ ...textStyle, textAlign: "center", whiteSpace: "pre-line" }}>{text}</span>
      </div>
    </div>
  );
}
