/*
 * Draws line icons on one shared frame. The wrapper sets the 24 by 24 grid, the stroke and the
 * line ends; each icon adds its shapes and hands its props on, so size, colour and style act alike
 * on them. Filled variants also use the colour as the fill of their path.
 */
import type { CSSProperties, ReactNode } from "react";

export interface IconProps {
  size?: number;
  color?: string;
  style?: CSSProperties;
}

/**
 * The defaults also apply when a caller passes undefined. With "currentColor" the icon takes the
 * text colour around it.
 */
export function Svg({
  size = 24,
  color = "currentColor",
  style,
  children,
}: IconProps & { children: ReactNode }) {
  // The caller's style is spread last, so it can replace display and flexShrink. The icon is
  // hidden from screen readers, so a button that holds nothing else needs its own label. Stroke
  // width counts in grid units: at size 30 it is 1.8 * 30 / 24 = 2.25 pixels.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ display: "block", flexShrink: 0, ...style }}
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export const ChevronLeftIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M15 5l-7 7 7 7" />
  </Svg>
);

/**
 * Mirrors the left chevron on the 24 grid: x 15 becomes 9, and the tip at 8 becomes 16.
 */
export const ChevronRightIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M9 5l7 7-7 7" />
  </Svg>
);

export const PersonIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
  </Svg>
);

/**
 * The shackle ends at y 10, the top edge of the body, so the two shapes meet.
 */
export const LockIcon = (p: IconProps) => (
  <Svg {...p}>
    <rect x="5" y="10" width="14" height="11" rx="2" />
    <path d="M8 10V7a4 4 0 0 1 8 0v3" />
    <circle cx="12" cy="15.5" r="1.3" />
  </Svg>
);

export const MembershipCardIcon = (p: IconProps) => (
  <Svg {...p}>
    <rect x="2.5" y="5" width="19" height="14" rx="2" />
    <circle cx="8" cy="11" r="2.2" />
    <path d="M4.8 16.2c.6-1.6 1.8-2.4 3.2-2.4s2.6.8 3.2 2.4M14 10h5M14 13.5h4" />
  </Svg>
);

export const HouseIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M3 11l9-7 9 7" />
    <path d="M5.5 9.5V20h13V9.5" />
    <path d="M10 20v-5.5h4V20" />
  </Svg>
);

export const GiftCardIcon = (p: IconProps) => (
  <Svg {...p}>
    <rect x="2.5" y="6" width="19" height="13" rx="2" />
    <path d="M2.5 12h19M9 6v13" />
    <path d="M9 12c-2.5 0-4-1.2-3.4-2.6C6.2 8 8 9 9 12zM9 12c1 -3 2.8-4 3.4-2.6.6 1.4-.9 2.6-3.4 2.6z" />
  </Svg>
);

export const PhoneSettingsIcon = (p: IconProps) => (
  <Svg {...p}>
    <rect x="4" y="2.5" width="10" height="19" rx="2" />
    <path d="M8 18.5h2" />
    <circle cx="17.5" cy="12" r="2" />
    <path d="M17.5 8.2v1.3M17.5 14.5v1.3M14.2 10.1l1.1.7M19.7 13.2l1.1.7M14.2 13.9l1.1-.7M19.7 10.8l1.1-.7" />
  </Svg>
);

export const LogoutDoorIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M13 3H6a1 1 0 0 0-1 1v16a1 1 0 0 0 1 1h7" />
    <path d="M10 12h11M17.5 8.5 21 12l-3.5 3.5" />
  </Svg>
);

export const MoonOutlinedIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M20 14.5A8.5 8.5 0 0 1 9.5 4a8.5 8.5 0 1 0 10.5 10.5z" />
  </Svg>
);

/**
 * The colour is taken out of the props because both the stroke and the fill need it; the path's
 * own fill overrides the "none" set on the frame.
 */
export const MoonFilledIcon = ({ color = "currentColor", ...p }: IconProps) => (
  <Svg color={color} {...p}>
    <path d="M20 14.5A8.5 8.5 0 0 1 9.5 4a8.5 8.5 0 1 0 10.5 10.5z" fill={color} />
  </Svg>
);

export const EyeIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" />
  </Svg>
);

/**
 * The outline is two open curves, with gaps where the slash crosses it.
 */
export const EyeOffIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M9.9 5.7A10 10 0 0 1 12 5.5c6.4 0 10 6.5 10 6.5a17 17 0 0 1-3 3.7M6.1 7.3A16.5 16.5 0 0 0 2 12s3.6 6.5 10 6.5a9.6 9.6 0 0 0 4.5-1.1" />
    <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2M3 3l18 18" />
  </Svg>
);

export const DateRangeIcon = (p: IconProps) => (
  <Svg {...p}>
    <rect x="3.5" y="5" width="17" height="15.5" rx="2" />
    <path d="M3.5 10h17M8 3v4M16 3v4" />
    <path d="M7.5 13.5h2M11 13.5h2M14.5 13.5h2M7.5 17h2M11 17h2" />
  </Svg>
);

/**
 * The handle starts about 7.07 from the lens centre, beyond the radius of 6.5; the round line end
 * covers the small gap.
 */
export const SearchIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="10.5" cy="10.5" r="6.5" />
    <path d="M15.5 15.5L21 21" />
  </Svg>
);

export const ArrowBackIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M20 12H5M11 5l-7 7 7 7" />
  </Svg>
);

/**
 * One path for both hearts, so switching between outlined and filled does not shift the shape.
 */
const HEART =
  "M12 20.5s-7.5-4.6-9.2-9.3C1.6 7.8 3.8 4.5 7.2 4.5c2 0 3.6 1.1 4.8 2.9 1.2-1.8 2.8-2.9 4.8-2.9 3.4 0 5.6 3.3 4.4 6.7-1.7 4.7-9.2 9.3-9.2 9.3z";

export const HeartOutlinedIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d={HEART} />
  </Svg>
);

export const HeartFilledIcon = ({ color = "currentColor", ...p }: IconProps) => (
  <Svg color={color} {...p}>
    <path d={HEART} fill={color} />
  </Svg>
);

/** A wide frame with bowed long sides, filled: the legend mark of the slot colours. */
export const WideAngleIcon = ({ color = "currentColor", ...p }: IconProps) => (
  <Svg color={color} {...p}>
    <path d="M3 6.5q9 -2.5 18 0v11q-9 2.5 -18 0z" fill={color} />
  </Svg>
);
