// Tab icons, drawn for this app on a 24-unit grid in the current text colour.
import type { ReactNode } from "react";

/**
 * Scales the 24-unit drawing to size pixels: at 40, one unit is about 1.67 px. The fill follows
 * the text colour, so a button's colour also tints its icon. The svg is hidden from screen readers
 * because the label beside it names the tab.
 */
function Icon({ size, children }: { size: number; children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/**
 * The doorway is a notch in the outline itself, so this path needs no fill rule to keep it open.
 */
export function HomeIcon({ size }: { size: number }) {
  return (
    <Icon size={size}>
      <path d="M11.1 3.6a1.4 1.4 0 0 1 1.8 0l7.4 6.3c.7.6.3 1.7-.6 1.7h-1.2v7.1c0 .9-.7 1.6-1.6 1.6h-2.8v-5.1a.8.8 0 0 0-.8-.8h-2.6a.8.8 0 0 0-.8.8v5.1H7.1c-.9 0-1.6-.7-1.6-1.6v-7.1H4.3c-.9 0-1.3-1.1-.6-1.7z" />
    </Icon>
  );
}

/**
 * With the even-odd rule the handle's opening and the cross, both lying inside the case's outline,
 * are left unfilled.
 */
export function MedicalCaseIcon({ size }: { size: number }) {
  return (
    <Icon size={size}>
      <path
        fillRule="evenodd"
        d="M9 4.5h6c.8 0 1.5.7 1.5 1.5v1.5h3c1.1 0 2 .9 2 2v9c0 1.1-.9 2-2 2h-15c-1.1 0-2-.9-2-2v-9c0-1.1.9-2 2-2h3V6c0-.8.7-1.5 1.5-1.5zm.5 1.8v1.2h5V6.3zM11 10.5v2.5H8.5v2H11v2.5h2V15h2.5v-2H13v-2.5z"
      />
    </Icon>
  );
}

/**
 * Each entry is centre x, centre y and radius. The dots lie symmetrically about (12, 12) and
 * shrink outwards, from 2.1 in the middle to 0.7 at the edge.
 */
const SPECKLE: Array<[number, number, number]> = [
  [12, 12, 2.1],
  [7.5, 12, 1.6],
  [16.5, 12, 1.6],
  [12, 7.5, 1.6],
  [12, 16.5, 1.6],
  [7.5, 7.5, 1.25],
  [16.5, 7.5, 1.25],
  [7.5, 16.5, 1.25],
  [16.5, 16.5, 1.25],
  [3.5, 12, 0.95],
  [20.5, 12, 0.95],
  [12, 3.5, 0.95],
  [12, 20.5, 0.95],
  [3.5, 7.5, 0.7],
  [3.5, 16.5, 0.7],
  [20.5, 7.5, 0.7],
  [20.5, 16.5, 0.7],
  [7.5, 3.5, 0.7],
  [16.5, 3.5, 0.7],
  [7.5, 20.5, 0.7],
  [16.5, 20.5, 0.7],
];

/**
 * The centre serves as the React key, so no two entries of SPECKLE may share one.
 */
export function SpeckleIcon({ size }: { size: number }) {
  return (
    <Icon size={size}>
      {SPECKLE.map(([cx, cy, r]) => (
        <circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={r} />
      ))}
    </Icon>
  );
}

/**
 * The group turns off the fill inherited from Icon, which would otherwise make the open
 * three-quarter arc a solid shape.
 */
export function HistoryClockIcon({ size }: { size: number }) {
  return (
    <Icon size={size}>
      <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="square">
        <path d="M12 3.5a8.5 8.5 0 1 1-8.5 8.5" />
        <path d="M3.9 8.6l.1-.2M6 5.6l.2-.1M9.2 3.9l.2-.1" />
        <path d="M12 7.5V12l3.4 2.2" />
      </g>
    </Icon>
  );
}

export function PersonIcon({ size }: { size: number }) {
  return (
    <Icon size={size}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 19.2c0-2.9 5.3-4.4 8-4.4s8 1.5 8 4.4V20H4z" />
    </Icon>
  );
}
