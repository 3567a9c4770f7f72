// Outlined line icons drawn for the account pages.
interface IconProps {
  /**
   * Pixels on screen for both sides. The drawing grid stays 24 units, so at size 20 a stroke of 2
   * units comes out about 1.67 pixels wide.
   */
  size: number;
  color: string;
}

/**
 * Spread onto each shape, because the svg elements here set no stroke of their own. The "as const"
 * casts keep the literal types that React's SVG props ask for; a plain string would not
 * type-check.
 */
const stroke = (color: string) => ({
  fill: "none",
  stroke: color,
  strokeWidth: 2,
  strokeLinecap: "round" as const,
  strokeLinejoin: "round" as const,
});

/** An open eye: the characters are shown. */
export function EyeOutlineIcon({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="eye">
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" {...stroke(color)} />
      <circle cx="12" cy="12" r="3" {...stroke(color)} />
    </svg>
  );
}

/** A crossed-out eye: the characters are hidden. */
export function EyeOffOutlineIcon({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="eye-off">
      <path d="M9.9 5.2A10.4 10.4 0 0 1 12 5c6.4 0 10 7 10 7a17.6 17.6 0 0 1-3 3.9" {...stroke(color)} />
      <path d="M6.6 6.6C3.8 8.4 2 12 2 12s3.6 7 10 7a9.7 9.7 0 0 0 5.4-1.6" {...stroke(color)} />
      <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" {...stroke(color)} />
      <path d="M3 3l18 18" {...stroke(color)} />
    </svg>
  );
}

/** A rounded back chevron. */
export function BackChevronIcon({ size, color }: IconProps) {
  // The width 2.4 stands after the spread so that it wins over the helper's 2.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="back">
      <path d="M15 5l-7 7 7 7" {...stroke(color)} strokeWidth={2.4} />
    </svg>
  );
}
