import type { CSSProperties } from "react";
import { useVelaTheme } from "../vela/theme";

export interface CirclePhotoProps {
  url: string;
  size: number;
  alt?: string;
  style?: CSSProperties;
}

/** A picture cropped to a circle and scaled to cover it. */
export function CirclePhoto({ url, size, alt = "会员照片", style }: CirclePhotoProps) {
  return (
    <img
      src={url}
      alt={alt}
      width={size}
      height={size}
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        objectFit: "cover",
        display: "block",
        flexShrink: 0,
        ...style,
      }}
    />
  );
}

/** The member's photo in a white ring of `ringWidth` on the secondary background, 3 apart. */
export function RingedPhoto({ url, size, ringWidth }: { url: string; size: number; ringWidth: number }) {
  const theme = useVelaTheme();
  return (
    <div
      style={{
        padding: 3,
        borderRadius: "50%",
        border: `${ringWidth}px solid ${theme.primaryText}`,
        background: theme.secondaryBackground,
      }}
    >
      <CirclePhoto url={url} size={size} />
    </div>
  );
}
