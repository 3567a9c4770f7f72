import type { CSSProperties } from "react";
import { cssColor, type TextStyle, useVelaTheme } from "../../vela/theme";
import { HIT_AREA_CLASS } from "../../vela/widgets/hit_area/hit_area";

/**
 * Computed once when the module loads and shared by both links.
 */
const LINK_COLOR = cssColor(0xffd0e6a5);

export interface ConsentRowProps {
  checked: boolean;
  /**
   * Receives the new state of the box, not a request to flip it.
   */
  onChange: (checked: boolean) => void;
  /**
   * Styles the plain words and is also the base of the links, which replace its colour and weight.
   */
  textStyle: TextStyle;
  onOpenAgreement: () => void;
  onOpenPrivacy: () => void;
}

/**
 * The consent check box with the links to the agreement and the privacy policy; scrolls sideways.
 * The box is tapped through its label, a 44 × 44 target around the 18 × 18 box.
 */
export function ConsentRow({
  checked,
  onChange,
  textStyle,
  onOpenAgreement,
  onOpenPrivacy,
}: ConsentRowProps) {
  const theme = useVelaTheme();
  const link = (fontWeight: number): CSSProperties => ({
    ...textStyle,
    color: LINK_COLOR,
    fontWeight,
    background: "none",
    border: "none",
    padding: 0,
    cursor: "pointer",
    whiteSpace: "nowrap",
  });
  return (
    <div style={{ height: 60, overflowX: "auto", display: "flex", justifyContent: "safe center" }}>
      <div style={{ display: "flex", alignItems: "center", whiteSpace: "nowrap" }}>
        <label className={HIT_AREA_CLASS} style={{ display: "flex", margin: 12 }}>
          <input
            type="checkbox"
            checked={checked}
            aria-label="同意《用户注册协议》及《隐私政策》"
            onChange={(event) => onChange(event.target.checked)}
            style={{
              position: "relative",
              appearance: "none",
              width: 18,
              height: 18,
              margin: 0,
              borderRadius: 0,
              border: `2px solid ${checked ? theme.primary : theme.accent2}`,
              background: checked ? theme.primary : "transparent",
              cursor: "pointer",
            }}
          />
          {checked ? (
            <svg
              width="14"
              height="14"
              viewBox="0 0 24 24"
              aria-hidden="true"
              style={{ position: "absolute", left: 2, top: 2, pointerEvents: "none" }}
            >
              <path d="M4 12.5l5 5L20 6.5" fill="none" stroke="#FFFFFF" strokeWidth="3" />
            </svg>
          ) : null}
        </label>
        <span style={textStyle}>同意</span>
        <button type="button" className={HIT_AREA_CLASS} style={link(500)} onClick={onOpenAgreement}>
          《用户注册协议》
        </button>
        <span style={textStyle}>及</span>
        <button type="button" className={HIT_AREA_CLASS} style={link(400)} onClick={onOpenPrivacy}>
          《隐私政策》
        </button>
      </div>
    </div>
  );
}
