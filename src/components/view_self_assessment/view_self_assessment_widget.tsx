/*
 * Shows a filed self-assessment as plain text in a bottom sheet, below a back button and a note
 * that it cannot be edited. The document comes in as a prop and is turned into lines during each
 * render, so nothing is read or stored here. The back button closes the sheet through the hook of
 * the surrounding sheet.
 */
import { ChevronLeftIcon } from "../../app_kit/icons";
import { useAppState } from "../../app_state";
import { useCloseSheet, useSheetName } from "../../vela/bottom_sheet";
import { processJsonToLines } from "../../vela/custom_functions";
import { createModel, VelaModel } from "../../vela/model";
import { textStyleOverride, useVelaTheme } from "../../vela/theme";
import type { Json } from "../../vela/util";
import { VelaIconButton } from "../../vela/widgets/vela_icon_button/vela_icon_button";

export class ViewSelfAssessmentModel extends VelaModel {}

/**
 * Tells the member that a report with mistakes has to be deleted and uploaded again, as the sheet
 * offers no editing.
 */
export const READ_ONLY_NOTE = "此自述报告无法修改，如果发现有信息差错，请删除此报告，并且重新上传。";

/** The document's lines; a row without a document shows none. */
export function documentLines(assessment: Json): string {
  // Only null and undefined count as no document. Other falsy values such as 0, false or an empty
  // string still go through processJsonToLines.
  return assessment === null || assessment === undefined ? "" : processJsonToLines(assessment);
}

/** A filed self-assessment, read-only, one line per answer, in a bottom sheet 60 % of the screen high. */
export function ViewSelfAssessmentWidget({ assessment }: { assessment: Json }) {
  useAppState();
  const theme = useVelaTheme();
  const closeSheet = useCloseSheet();
  useSheetName("查看自述报告");
  createModel(() => new ViewSelfAssessmentModel());
  // The lines arrive as one string, so the last paragraph needs "pre-wrap"; with normal white
  // space the browser would run the answers together. The whole sheet scrolls, note and button
  // included, when the text is taller than 60vh.
  return (
    <div
      data-testid="view-self-assessment"
      style={{
        height: "60vh",
        boxSizing: "border-box",
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        gap: 12,
        padding: "12px 0 24px",
        borderRadius: "16px 16px 0 0",
        background: theme.secondaryBackground,
      }}
    >
      <div style={{ display: "flex", alignItems: "flex-start", gap: 4, padding: "0 12px 0 4px" }}>
        <VelaIconButton
          label="返回"
          boxSize={48}
          icon={<ChevronLeftIcon size={24} color={theme.primaryText} />}
          onPressed={closeSheet}
        />
        <p
          style={{
            ...textStyleOverride(theme.headlineSmall, {
              fontFamily: "Poppins",
              fontSize: 18,
              color: theme.primaryText,
            }),
            flex: 1,
            margin: "10px 0 0",
          }}
        >
          {READ_ONLY_NOTE}
        </p>
      </div>
      <p
        data-testid="self-assessment-lines"
        style={{
          ...textStyleOverride(theme.bodyMedium, { fontFamily: "Poppins" }),
          margin: "0 32px",
          whiteSpace: "pre-wrap",
        }}
      >
        {documentLines(assessment)}
      </p>
    </div>
  );
}
