import type { CSSProperties } from "react";
import { useAppState } from "../../app_state";
import { textStyleOverride, useVelaTheme } from "../../vela/theme";

export interface EmptyListPlaceholderProps {
  picture: string;
  width: number;
  height: number;
  fit: CSSProperties["objectFit"];
  text: string;
  /** Where the 24 of space go: between the picture and the text (default), or in an empty row after the text. */
  spacing?: "beforeText" | "afterText";
}

const SPACING = 24;

/** A picture above a centred text, standing in for a list that came back empty. */
export function EmptyListPlaceholder({
  picture,
  width,
  height,
  fit,
  text,
  spacing = "beforeText",
}: EmptyListPlaceholderProps) {
  useAppState();
  const theme = useVelaTheme();
  const textStyle = textStyleOverride(theme.headlineSmall, {
    fontFamily: "Poppins",
    fontSize: 18,
    color: theme.primaryText,
  });
  return (
    <div
      data-testid="empty-list"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}
    >
      <img src={picture} alt="" width={width} height={height} style={{ width, height, objectFit: fit }} />
      <div
        style={{
          display: "flex",
          justifyContent: "center",
          marginTop: spacing === "beforeText" ? SPACING : 0,
        }}
      >
        <span style={{ ...textStyle, textAlign: "center", whiteSpace: "pre-line" }}>{text}</span>
      </div>
      {spacing === "afterText" && <div style={{ marginTop: SPACING }} />}
    </div>
  );
}
