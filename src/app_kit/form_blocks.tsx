/*
 * Lays out the tabbed form area and the button rows of the account pages. The selected index
 * belongs to the caller: the strip reports a choice through onSelect, and the caller passes back
 * the new index together with the matching form, since nothing here picks a form by index.
 */
import type { ReactNode } from "react";
import { textStyleOverride, useVelaTheme } from "../vela/theme";
import { type VLButtonOptions, VLButtonWidget } from "../vela/widgets/vl_button/vl_button";
import { buttonRow, WHITE } from "./account_form_styles";
import { TabStrip } from "./tab_strip";

export interface FormTabSectionProps {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  indicatorColor: string;
  /** The selected tab's form. */
  children: ReactNode;
}

/** The lower half of the welcome and recovery pages: the tab strip over the selected tab's form. */
export function FormTabSection({
  labels,
  selected,
  onSelect,
  indicatorColor,
  children,
}: FormTabSectionProps) {
  const theme = useVelaTheme();
  // In a window 800 pixels high the section takes 400, and the panel gets what the strip leaves.
  // Its minHeight of 0 lets it become shorter than a long form instead of growing past the
  // section.
  return (
    <section style={{ height: "50vh", display: "flex", flexDirection: "column" }}>
      <TabStrip
        labels={labels}
        selected={selected}
        onSelect={onSelect}
        indicatorColor={indicatorColor}
        labelStyle={textStyleOverride(theme.titleMedium, {
          fontFamily: "Outfit",
          color: WHITE,
          fontSize: 18,
          fontWeight: 500,
        })}
      />
      <div role="tabpanel" style={{ flex: 1, minHeight: 0 }}>
        {children}
      </div>
    </section>
  );
}

/** One centred button of a form. */
export function FormButtonRow({
  text,
  options,
  onPressed,
}: {
  text: string;
  options: VLButtonOptions;
  onPressed: () => Promise<void>;
}) {
  return (
    <div style={buttonRow}>
      <VLButtonWidget text={text} options={options} onPressed={onPressed} />
    </div>
  );
}
