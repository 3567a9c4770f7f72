/*
 * Draws six line icons as small components, each a set of rectangles, circles and paths inside the
 * shared `Svg` wrapper. The props go straight to that wrapper, so an icon sets no size or colour
 * of its own. Coordinates stay within 0 to 24 both ways; a new shape should keep to that range to
 * match its neighbours.
 */
import { type IconProps, Svg } from "../../app_kit/icons";

export const ClipboardIcon = (p: IconProps) => (
  <Svg {...p}>
    <rect x="5" y="4.5" width="14" height="17" rx="2" />
    <path d="M9 4.5V3.5h6v1M9 10h6M9 14h6M9 18h3" />
  </Svg>
);

/** A face with a thermometer. */
export const SickFaceIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="11" cy="12" r="8.5" />
    <path d="M7.5 10h1.5M13 10h1.5M8 16c1.8-1.4 4.2-1.4 6 0" />
    <path d="M16.5 17.5l4-4" />
  </Svg>
);

export const BarChartIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M4 20h16M7 20v-6M12 20V6M17 20v-10" />
  </Svg>
);

export const FlaskIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M9.5 3.5h5M10.5 3.5v6L5 19a1.5 1.5 0 0 0 1.3 2h11.4a1.5 1.5 0 0 0 1.3-2l-5.5-9.5v-6" />
    <path d="M7.5 15h9" />
  </Svg>
);

export const BinIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13.5h9l1-13.5M10 10.5v6M14 10.5v6" />
  </Svg>
);

export const CirclePlusIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="12" cy="12" r="9.5" />
    <path d="M12 7.5v9M7.5 12h9" />
  </Svg>
);
