/*
 * Draws a labelled one-line input whose text lives in the caller's `TextController`. An edit is
 * passed through `format`, if given, and stored in the controller; the value read back from it is
 * what the input shows. The caller's styles are spread after the defaults and so win over them.
 */
import "./account_page.css";
import { type CSSProperties, type ReactNode, useId } from "react";
import { type TextController, useTextController } from "../../vela/model";

export interface LabeledTextFieldProps {
  label: string;
  /**
   * Owns the text and the length limit; the field keeps no copy, so the caller can read the
   * current entry here at any time.
   */
  controller: TextController;
  hint?: string;
  obscure?: boolean;
  inputMode?: "text" | "numeric" | "tel" | "email";
  autoComplete?: string;
  /** Turns each edit into the text the field keeps (an input mask). */
  format?: (typed: string, previous: string) => string;
  /**
   * Placed inside the box, to the right of the label and input, such as the eye of a password
   * field.
   */
  trailing?: ReactNode;
  labelStyle?: CSSProperties;
  inputStyle?: CSSProperties;
  /**
   * Passed on as the CSS variable `--hint-color`, because an inline style cannot reach a
   * placeholder.
   */
  hintColor?: string;
  boxStyle?: CSSProperties;
}

/** A one-line text field with its label above the text; no validator. */
export function LabeledTextField({
  label,
  controller,
  hint,
  obscure = false,
  inputMode = "text",
  autoComplete = "off",
  format,
  trailing,
  labelStyle,
  inputStyle,
  hintColor,
  boxStyle,
}: LabeledTextFieldProps) {
  // Unique for each field, so several on one page keep their labels tied to their own inputs.
  const id = useId();
  const { value } = useTextController(controller);
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
        padding: "6px 12px",
        borderRadius: 12,
        ...boxStyle,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <label htmlFor={id} style={{ fontSize: 12, opacity: 0.85, ...labelStyle }}>
          {label}
        </label>
        <input
          id={id}
          className="account-text-field"
          type={obscure ? "password" : "text"}
          inputMode={inputMode}
          autoComplete={autoComplete}
          value={value}
          placeholder={hint}
          maxLength={controller.maxLength}
          onChange={(event) => {
            const typed = event.target.value;
            // `controller.text` still holds the text before this edit when `format` gets it, so a
            // mask can compare the two or return the old text to reject the edit.
            controller.text = format ? format(typed, controller.text) : typed;
          }}
          style={
            {
              border: "none",
              outline: "none",
              background: "transparent",
              padding: "4px 0",
              width: "100%",
              fontSize: 16,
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
