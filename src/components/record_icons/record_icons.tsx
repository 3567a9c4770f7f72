/*
 * Draws the small icons for searching, conditions, adding, times and places as stateless SVG
 * components. Most pass their props to the shared Svg wrapper and supply just the shapes; the add
 * icon builds its own svg element, because its plus is a hole in a filled disc, cut by the
 * even-odd rule.
 */
import { type IconProps, Svg } from "../../app_kit/icons";

export const SearchIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="11" cy="11" r="6.5" />
    <path d="M16 16l4.5 4.5" />
  </Svg>
);

/** A person lying ill with a thermometer: a catalogue condition. */
export const SickPersonIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="9" cy="7" r="3.2" />
    <path d="M3.5 20c0-3.6 2.5-6.4 5.5-6.4s5.5 2.8 5.5 6.4" />
    <path d="M16.5 4.5v8.2" />
    <circle cx="16.5" cy="14.6" r="1.9" />
    <path d="M18.8 6.5h1.6M18.8 9h1.6" />
  </Svg>
);

/** A filled disc with a plus cut out: the add control of the pickers. */
export const AddCircleIcon = ({ size = 24, color = "currentColor" }: IconProps) => (
  <svg
    width={size}
    height={size}
    viewBox="0 0 24 24"
    aria-hidden="true"
    focusable="false"
    style={{ display: "block" }}
  >
    <path
      fill={color}
      fillRule="evenodd"
      d="M12 2a10 10 0 1 1 0 20a10 10 0 0 1 0-20zm-1.1 5.5v3.4H7.5v2.2h3.4v3.4h2.2v-3.4h3.4v-2.2h-3.4V7.5z"
    />
  </svg>
);

/**
 * The hands are one stroke: from 12,7.5 down to the centre, then on to 15,14.
 */
export const ClockIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 7.5V12l3 2" />
  </Svg>
);

export const PlaceIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M12 21s-6.5-6.1-6.5-11a6.5 6.5 0 0 1 13 0c0 4.9-6.5 11-6.5 11z" />
    <circle cx="12" cy="10" r="2.3" />
  </Svg>
);
