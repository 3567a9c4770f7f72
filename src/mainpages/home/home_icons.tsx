/*
 * Draws three icons inside the shared Svg wrapper, which receives the caller's props. The two dot
 * icons also take color out of the props, because their circles are filled and carry no stroke.
 */
import { type IconProps, Svg } from "../../app_kit/icons";

/** Scattered grains. */
export const GrainIcon = ({ color = "currentColor", ...p }: IconProps) => (
  <Svg color={color} {...p}>
    {[
      [6, 18, 1.6],
      [10, 14, 1.6],
      [14, 18, 1.6],
      [6, 10, 1.6],
      [14, 10, 1.6],
      [10, 6, 1.6],
      [18, 14, 1.6],
      [18, 6, 1.6],
    ].map(([cx, cy, r]) => (
      <circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={r} fill={color} stroke="none" />
    ))}
  </Svg>
);

export const ThermometerIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M10 4.5a2 2 0 0 1 4 0v9.2a4 4 0 1 1-4 0z" />
    <path d="M12 9v7" />
    <path d="M16.5 6h2M16.5 9h2M16.5 12h2" />
  </Svg>
);

/** Dots fading out from the centre. */
export const BlurIcon = ({ color = "currentColor", ...p }: IconProps) => (
  <Svg color={color} {...p}>
    {[3, 7.5, 12, 16.5, 21].flatMap((x) =>
      [3, 7.5, 12, 16.5, 21].map((y) => {
        // The larger offset gives square rings: on this grid it is 0, 4.5 or 9, so (7.5, 12) gets
        // radius 1.5 and (3, 12) gets 0.8.
        const distance = Math.max(Math.abs(x - 12), Math.abs(y - 12));
        const r = distance === 0 ? 2 : distance < 5 ? 1.5 : 0.8;
        return <circle key={`${x}-${y}`} cx={x} cy={y} r={r} fill={color} stroke="none" />;
      }),
    )}
  </Svg>
);
