/*
 * Draws a row of tab buttons and holds no selection itself: a click reports the tab's index
 * through `onSelect`, and the indicator moves once the caller passes a new `selected`.
 */
import type { TextStyle } from "../vela/theme";

export interface TabStripProps {
  /**
   * Each label is also its button's React key, so labels must be unique within a strip.
   */
  labels: readonly string[];
  /**
   * Zero-based; -1 matches no tab.
   */
  selected: number;
  onSelect: (index: number) => void;
  labelStyle: TextStyle;
  indicatorColor: string;
}

/** A centred strip of tab labels with an indicator under the selected one. */
export function TabStrip({ labels, selected, onSelect, labelStyle, indicatorColor }: TabStripProps) {
  return (
    <div role="tablist" style={{ display: "flex", justifyContent: "center", gap: 8 }}>
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          onClick={() => onSelect(index)}
          style={{
            ...labelStyle,
            background: "none",
            border: "none",
            padding: "10px 24px 8px",
            cursor: "pointer",
            borderBottom: `2px solid ${index === selected ? indicatorColor : "transparent"}`,
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
