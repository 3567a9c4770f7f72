import type { CSSProperties } from "react";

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
