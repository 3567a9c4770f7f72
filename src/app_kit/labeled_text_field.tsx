import "./app_kit.css";
import { type CSSProperties, type ReactNode, useId, useState } from "react";
import { type TextController, useTextController } from "../vela/model";
import { HIT_AREA_CLASS } from "../vela/widgets/hit_area/hit_area";
import { EyeOffOutlineIcon, EyeOutlineIcon } from "./account_icons";

export interface VisibilityToggle {
  /** True while the characters are shown in clear text. */
  visible: boolean;
  onToggle: () => void;
  iconSize: number;
  iconColor: string;
}

/** The eye toggle of a password field whose shown/hidden state is the model's boolean `flag`. */
export function passwordVisibility<K extends string>(
  model: Record<K, boolean>,
  flag: K,
  rebuild: () => void,
  iconColor: string,
  iconSize = 20,
): VisibilityToggle {
  return {
    visible: model[flag],
    onToggle: () => {
      model[flag] = !model[flag];
      rebuild();
    },
    iconSize,
    iconColor,
  };
}

/**
 * Where the label sits:
 * - "above": over the text, in a row with `leading` and `trailing`;
 * - "floating": in that row, in the text's place while the field is empty and unfocused, and in the
 *   label's own size on a line above the text otherwise;
 * - "overlay": the input fills the whole box and the label lies over it, in the text's place while
 *   the field is empty and unfocused, and small at the top otherwise (the account pages' fields).
 */
export type LabelPlacement = "above" | "floating" | "overlay";

export interface LabeledTextFieldProps {
  label: string;
  controller: TextController;
  hint?: string;
  obscure?: boolean;
  /** A password field's eye toggle at the right end: the characters are hidden unless `visible`. */
  visibility?: VisibilityToggle;
  /** "search" gives the phone's search key and the field's clear control. */
  type?: "text" | "search";
  inputMode?: "text" | "numeric" | "tel" | "email";
  autoComplete?: string;
  /** Turns each edit into the text the field keeps (an input mask). */
  format?: (typed: string, previous: string) => string;
  /** Called after each edit, once the controller holds the new text. */
  onChanged?: () => void;
  labelPlacement?: LabelPlacement;
  leading?: ReactNode;
  trailing?: ReactNode;
  labelStyle?: CSSProperties;
  inputStyle?: CSSProperties;
  hintColor?: string;
  boxStyle?: CSSProperties;
  /** Room kept free at the right end of an overlay field (for a button laid over it). */
  trailingSpace?: number;
  /** Test id of the field's box. */
  testId?: string;
}

/** Height of the line a floated label takes above the text. */
const FLOATED_LABEL_LINE = 16;
const DEFAULT_INPUT_FONT_SIZE = 16;
/** Room that the eye toggle takes at the right end of an overlay field. */
const EYE_SPACE = 36;

const pixels = (size: CSSProperties["fontSize"], fallback: number) =>
  typeof size === "number" ? size : fallback;

/** The box around the field; an overlay field's box is 60 high and holds everything laid over it. */
function boxLook(placement: LabelPlacement, boxStyle: CSSProperties | undefined): CSSProperties {
  return {
    display: "flex",
    alignItems: "center",
    boxSizing: "border-box",
    padding: "6px 12px",
    borderRadius: 12,
    ...(placement === "overlay" && { position: "relative", height: 60, border: "1px solid transparent" }),
    ...boxStyle,
  };
}

/** The column of the label and the input: in the row, or (overlay) covering the whole box. */
function columnLook(placement: LabelPlacement): CSSProperties {
  if (placement === "overlay") return { position: "absolute", inset: 0 };
  return {
    flex: 1,
    minWidth: 0,
    display: "flex",
    flexDirection: "column",
    ...(placement === "floating" && {
      position: "relative",
      alignSelf: "stretch",
      justifyContent: "center",
      paddingTop: FLOATED_LABEL_LINE,
    }),
  };
}

/** The label's style in its placement; `resting`: it stands in the text's place. */
function labelLook(
  placement: LabelPlacement,
  labelStyle: CSSProperties | undefined,
  resting: boolean,
  textSize: number,
): CSSProperties {
  if (placement === "overlay") {
    return {
      ...labelStyle,
      position: "absolute",
      left: 12,
      pointerEvents: "none",
      transition: "top 150ms, font-size 150ms, transform 150ms",
      ...(resting
        ? { top: "50%", transform: "translateY(-50%)" }
        : { top: 6, fontSize: pixels(labelStyle?.fontSize, DEFAULT_INPUT_FONT_SIZE) * 0.75 }),
    };
  }
  const own: CSSProperties = { fontSize: 12, ...labelStyle };
  if (placement === "above") return own;
  const place: CSSProperties = {
    ...own,
    position: "absolute",
    left: 0,
    right: 0,
    overflow: "hidden",
    whiteSpace: "nowrap",
    textOverflow: "ellipsis",
    pointerEvents: "none",
    transition: "top 150ms ease-out, font-size 150ms ease-out, transform 150ms ease-out",
  };
  return resting
    ? { ...place, top: "50%", transform: "translateY(-50%)", fontSize: textSize }
    : { ...place, top: 0, transform: "none", lineHeight: `${FLOATED_LABEL_LINE}px` };
}

/** The input's style: in the column, or (overlay) filling the box with the text's room inside it. */
function inputLook(
  placement: LabelPlacement,
  inputStyle: CSSProperties | undefined,
  { resting, rightSpace, hintColor }: { resting: boolean; rightSpace: number; hintColor?: string },
): CSSProperties {
  const bare: CSSProperties = { background: "transparent", border: "none", outline: "none" };
  if (placement === "overlay") {
    return {
      ...inputStyle,
      position: "absolute",
      inset: 0,
      width: "100%",
      boxSizing: "border-box",
      padding: `${resting ? 0 : 18}px ${12 + rightSpace}px 0 12px`,
      ...bare,
    };
  }
  return {
    ...bare,
    padding: "4px 0",
    width: "100%",
    fontSize: DEFAULT_INPUT_FONT_SIZE,
    color: "inherit",
    "--hint-color": hintColor,
    ...inputStyle,
  } as CSSProperties;
}

/** The eye button of a password field: in the row, or laid over the right end of an overlay field. */
function EyeToggle({ toggle, overlayRight }: { toggle: VisibilityToggle; overlayRight?: number }) {
  const Icon = toggle.visible ? EyeOutlineIcon : EyeOffOutlineIcon;
  return (
    <button
      type="button"
      className={HIT_AREA_CLASS}
      tabIndex={-1}
      aria-label={toggle.visible ? "隐藏密码" : "显示密码"}
      onClick={toggle.onToggle}
      style={{
        ...(overlayRight !== undefined && {
          position: "absolute",
          right: overlayRight,
          top: "50%",
          transform: "translateY(-50%)",
        }),
        background: "none",
        border: "none",
        padding: 4,
        display: "flex",
        cursor: "pointer",
      }}
    >
      <Icon size={toggle.iconSize} color={toggle.iconColor} />
    </button>
  );
}

/**
 * A one-line text field with its label (above the text, floating, or laid over the text); no
 * validator. Typing re-renders only the field, not the page.
 */
export function LabeledTextField({
  label,
  controller,
  hint,
  obscure = false,
  visibility,
  type = "text",
  inputMode = "text",
  autoComplete = "off",
  format,
  onChanged,
  labelPlacement = "above",
  leading,
  trailing,
  labelStyle,
  inputStyle,
  hintColor,
  boxStyle,
  trailingSpace = 0,
  testId,
}: LabeledTextFieldProps) {
  const id = useId();
  const { value } = useTextController(controller);
  const [focused, setFocused] = useState(false);
  const overlay = labelPlacement === "overlay";
  const resting = labelPlacement !== "above" && value === "" && !focused;
  const hidden = obscure || (visibility !== undefined && !visibility.visible);
  const rightSpace = (visibility ? EYE_SPACE : 0) + trailingSpace;
  return (
    <div data-testid={testId} style={boxLook(labelPlacement, boxStyle)}>
      {leading}
      <div style={columnLook(labelPlacement)}>
        <label
          htmlFor={id}
          style={labelLook(
            labelPlacement,
            labelStyle,
            resting,
            pixels(inputStyle?.fontSize, DEFAULT_INPUT_FONT_SIZE),
          )}
        >
          {label}
        </label>
        <input
          id={id}
          // The overlay fields keep the browser's own hint colour.
          className={overlay ? undefined : "account-text-field"}
          type={hidden ? "password" : type}
          inputMode={inputMode}
          autoComplete={autoComplete}
          value={value}
          placeholder={resting ? undefined : hint}
          maxLength={controller.maxLength}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => {
            const typed = event.target.value;
            controller.text = format ? format(typed, controller.text) : typed;
            onChanged?.();
          }}
          style={inputLook(labelPlacement, inputStyle, { resting, rightSpace, hintColor })}
        />
      </div>
      {trailing}
      {visibility && <EyeToggle toggle={visibility} overlayRight={overlay ? 8 + trailingSpace : undefined} />}
    </div>
  );
}
