import "./app_kit.css";
import { type CSSProperties, type ReactNode, useId, useState } from "react";
import { type TextController, useTextController } from "../vela/model";

export interface LabeledTextFieldProps {
  label: string;
  controller: TextController;
  hint?: string;
  obscure?: boolean;
  /** "search" gives the phone's search key and the field's clear control. */
  type?: "text" | "search";
  inputMode?: "text" | "numeric" | "tel" | "email";
  autoComplete?: string;
  /** Turns each edit into the text the field keeps (an input mask). */
  format?: (typed: string, previous: string) => string;
  /** Called after each edit, once the controller holds the new text. */
  onChanged?: () => void;
  /** The label sits in the text's place while the field is empty and unfocused, and floats above the text otherwise. */
  floatingLabel?: boolean;
  leading?: ReactNode;
  trailing?: ReactNode;
  labelStyle?: CSSProperties;
  inputStyle?: CSSProperties;
  hintColor?: string;
  boxStyle?: CSSProperties;
  /** Test id of the field's box. */
  testId?: string;
}

/** Height of the line a floated label takes above the text. */
const FLOATED_LABEL_LINE = 16;
const DEFAULT_INPUT_FONT_SIZE = 16;

/**
 * The label's style: above the text, or (floating) where the text would be while the field is empty
 * and unfocused, and in the label's own size on a line above the text otherwise.
 */
function labelLook(
  labelStyle: CSSProperties | undefined,
  floating: boolean,
  resting: boolean,
  textSize: number,
) {
  const own: CSSProperties = { fontSize: 12, ...labelStyle };
  if (!floating) return own;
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

/** A one-line text field with its label above the text (or floating inside); no validator. */
export function LabeledTextField({
  label,
  controller,
  hint,
  obscure = false,
  type = "text",
  inputMode = "text",
  autoComplete = "off",
  format,
  onChanged,
  floatingLabel = false,
  leading,
  trailing,
  labelStyle,
  inputStyle,
  hintColor,
  boxStyle,
  testId,
}: LabeledTextFieldProps) {
  const id = useId();
  const { value } = useTextController(controller);
  const [focused, setFocused] = useState(false);
  const resting = floatingLabel && value === "" && !focused;
  const inputFontSize =
    typeof inputStyle?.fontSize === "number" ? inputStyle.fontSize : DEFAULT_INPUT_FONT_SIZE;
  return (
    <div
      data-testid={testId}
      style={{
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
        padding: "6px 12px",
        borderRadius: 12,
        ...boxStyle,
      }}
    >
      {leading}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          ...(floatingLabel && {
            position: "relative",
            alignSelf: "stretch",
            justifyContent: "center",
            paddingTop: FLOATED_LABEL_LINE,
          }),
        }}
      >
        <label htmlFor={id} style={labelLook(labelStyle, floatingLabel, resting, inputFontSize)}>
          {label}
        </label>
        <input
          id={id}
          className="account-text-field"
          type={obscure ? "password" : type}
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
          style={
            {
              border: "none",
              outline: "none",
              background: "transparent",
              padding: "4px 0",
              width: "100%",
              fontSize: DEFAULT_INPUT_FONT_SIZE,
              color: "inherit",
              "--hint-color": hintColor,
              ...inputStyle,
            } as CSSProperties
          }
        />
      </div>
      {trailing}
    </div>
  );
}
