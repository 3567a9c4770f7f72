// Icons of the history page, drawn for this app on a 24-unit grid.
import { type IconProps, Svg } from "../../app_kit/icons";
import { SHARED_COLORS } from "../../vela/theme";

/**
 * The first path draws both pages, mirrored about x = 12. The second adds the spine from the top
 * fold at y = 6.5 down to 19.9, where the pages meet.
 */
export const OpenBookIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M12 6.5C10.2 5 7.6 4.5 3.5 4.8v13.4c4.1-.3 6.7.2 8.5 1.7 1.8-1.5 4.4-2 8.5-1.7V4.8C16.4 4.5 13.8 5 12 6.5z" />
    <path d="M12 6.5v13.4" />
  </Svg>
);

export const RingingBellIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M12 4.2a5.2 5.2 0 0 0-5.2 5.2v3.4L5.2 16h13.6l-1.6-3.2V9.4A5.2 5.2 0 0 0 12 4.2z" />
    <path d="M10 18.5a2.1 2.1 0 0 0 4 0" />
    <path d="M3.6 8.2c.4-1.8 1.3-3.3 2.6-4.4M20.4 8.2c-.4-1.8-1.3-3.3-2.6-4.4" />
  </Svg>
);

/**
 * The slash ends on the circle: each end lies 5.8 units from the centre on both axes, and 5.8 × √2
 * is about 8.2, the radius.
 */
export const CancelIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx={12} cy={12} r={8.2} />
    <path d="M6.2 17.8L17.8 6.2" />
  </Svg>
);

/** A filled disc with a white cross: the card's cancel control. */
export function CancelCircleIcon({ size = 24, color = "currentColor" }: IconProps) {
  // Hidden from assistive technology, so the button around it has to carry its own accessible
  // name.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: "block", flexShrink: 0 }}
    >
      <circle cx={12} cy={12} r={10} fill={color} />
      <path
        d="M8.5 8.5l7 7M15.5 8.5l-7 7"
        stroke={SHARED_COLORS.primaryText}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </svg>
  );
}
