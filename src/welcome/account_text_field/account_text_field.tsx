import { type CSSProperties, type HTMLAttributes, useId, useState } from "react";
import { type TextController, useTextController } from "../../vela/model/text_controller";
import type { TextStyle } from "../../vela/theme";
import { HIT_AREA_CLASS } from "../../vela/widgets/hit_area/hit_area";
import { EyeOffOutlineIcon, EyeOutlineIcon } from "../icons";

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

export interface AccountTextFieldProps {
  controller: TextController;
  label: string;
  labelStyle: TextStyle;
  inputStyle: TextStyle;
  hint?: string;
  /** Background of the field; transparent when absent. */
  fillColor?: string;
  borderRadius: number;
  height?: number | string;
  /** Present for password fields: hides the characters unless `visible`, with an eye icon to flip it. */
  visibility?: VisibilityToggle;
  inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  /** Rewrites every typed text (an input mask). */
  format?: (text: string) => string;
  autoComplete?: string;
  /** Room kept free at the right end (for a button laid over the field). */
  trailingSpace?: number;
}

/**
 * A text field with a floating label and a fully transparent outline in every state. Typing
 * re-renders only the field, not the page.
 */
export function AccountTextField({
  controller,
  label,
  labelStyle,
  inputStyle,
  hint,
  fillColor,
  borderRadius,
  height = 60,
  visibility,
  inputMode,
  format,
  autoComplete,
  trailingSpace = 0,
}: AccountTextFieldProps) {
  const id = useId();
  const { value, onChange } = useTextController(controller);
  const [focused, setFocused] = useState(false);
  const floated = focused || value !== "";
  const obscured = visibility !== undefined && !visibility.visible;

  const box: CSSProperties = {
    position: "relative",
    height,
    background: fillColor ?? "transparent",
    border: "1px solid transparent",
    borderRadius,
    boxSizing: "border-box",
  };
  const labelPosition: CSSProperties = floated
    ? { top: 6, fontSize: labelStyle.fontSize * 0.75 }
    : { top: "50%", transform: "translateY(-50%)" };

  return (
    <div style={box}>
      <label
        htmlFor={id}
        style={{
          ...labelStyle,
          position: "absolute",
          left: 12,
          pointerEvents: "none",
          transition: "top 150ms, font-size 150ms, transform 150ms",
          ...labelPosition,
        }}
      >
        {label}
      </label>
      <input
        id={id}
        value={value}
        onChange={(event) => onChange(format ? format(event.target.value) : event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        type={obscured ? "password" : "text"}
        inputMode={inputMode}
        autoComplete={autoComplete ?? "off"}
        placeholder={floated ? hint : undefined}
        maxLength={controller.maxLength}
        style={{
          ...inputStyle,
          position: "absolute",
          inset: 0,
          width: "100%",
          boxSizing: "border-box",
          padding: `${floated ? 18 : 0}px ${12 + (visibility ? 36 : 0) + trailingSpace}px 0 12px`,
          background: "transparent",
          border: "none",
          outline: "none",
          borderRadius,
        }}
      />
      {visibility ? (
        <button
          type="button"
          className={HIT_AREA_CLASS}
          tabIndex={-1}
          aria-label={visibility.visible ? "隐藏密码" : "显示密码"}
          onClick={visibility.onToggle}
          style={{
            position: "absolute",
            right: 8 + trailingSpace,
            top: "50%",
            transform: "translateY(-50%)",
            background: "none",
            border: "none",
            padding: 4,
            display: "flex",
            cursor: "pointer",
          }}
        >
          {visibility.visible ? (
            <EyeOutlineIcon size={visibility.iconSize} color={visibility.iconColor} />
          ) : (
            <EyeOffOutlineIcon size={visibility.iconSize} color={visibility.iconColor} />
          )}
        </button>
      ) : null}
    </div>
  );
}
