/*
 * Reads the logged-in member's conditions and lists them as buttons under an add button. The read
 * is keyed by a build counter and the app-state version, so raising the counter after the add
 * sheet closes fetches the list again. A tap puts the raw row into the shared app state and closes
 * the sheet; whoever opened it picks the result up from there.
 */
import { useAppState } from "../../app_state";
import { useBottomSheet, useCloseSheet, useSheetName } from "../../vela/bottom_sheet";
import { createModel, useBuildCount, useLatestRead } from "../../vela/model";
import { loadingIndicatorColor, textStyleOverride, useVelaTheme } from "../../vela/theme";
import { jsonTextAt } from "../../vela/util";
import { ThreeBounceSpinner } from "../../vela/widgets/spinners";
import { VelaIconButton } from "../../vela/widgets/vela_icon_button/vela_icon_button";
import { AddMedicalConditionDetailsWidget } from "../add_medical_condition_details/add_medical_condition_details_widget";
import { readMemberConditions } from "../member_records/member_records_read";
import { AddCircleIcon } from "../record_icons/record_icons";
import { ConfirmationPickConditionModel } from "./confirmation_pick_condition_model";

/**
 * Picks one of the member's own recorded conditions: the tapped row goes into `SelectedCondition`
 * and the sheet closes; "+" adds a condition first.
 */
export function ConfirmationPickConditionWidget() {
  const appState = useAppState();
  const theme = useVelaTheme();
  createModel(() => new ConfirmationPickConditionModel());
  const [build, countBuild] = useBuildCount();
  const closeSheet = useCloseSheet();
  useSheetName("选择病情");
  const addSheet = useBottomSheet();
  // A changed key asks for a new read. With build 1 and version 4 the key is "1:4"; `countBuild`
  // makes it "2:4", and a new app-state version changes the second part.
  const reply = useLatestRead(() => readMemberConditions(appState), `${build}:${appState.getVersion()}`);
  const body = reply?.value.bodyJson;
  // Covers a reply not yet here and an error object alike: anything but an array gives no rows.
  const rows = Array.isArray(body) ? body : [];

  const line = textStyleOverride(theme.bodyMedium, { fontFamily: "Poppins", color: theme.primaryText });

  // The spinner stands for a missing reply, while a reply without rows leaves just the add button.
  // `addSheet.sheet` has to stay in this tree, since that is where the add sheet is drawn.
  return (
    <div
      style={{
        height: "33vh",
        overflowY: "auto",
        background: theme.secondaryBackground,
        padding: "8px 12px",
      }}
    >
      <VelaIconButton
        label="添加病情"
        boxSize={50}
        icon={<AddCircleIcon size={50} color={theme.tertiary} />}
        onPressed={async () => {
          // Waits until the add sheet has closed; counting earlier would read the list before a
          // new condition could be saved. The count goes up even if nothing was added.
          await addSheet.show(<AddMedicalConditionDetailsWidget />);
          countBuild();
        }}
      />
      <div style={{ marginTop: 12, display: "flex", flexDirection: "column", gap: 8 }}>
        {!reply ? (
          <div style={{ display: "flex", justifyContent: "center" }}>
            <ThreeBounceSpinner size={25} color={loadingIndicatorColor(theme)} />
          </div>
        ) : (
          rows.map((row, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in reply order
              key={index}
              type="button"
              onClick={() => {
                // Stored by plain assignment, which does not notify app-state subscribers, and
                // before `closeSheet`, so code that continues after the closing finds the pick.
                // The row goes in whole because `isMemberConditionRow` later recognises it by its
                // `id`, `member_id` and description key.
                appState.SelectedCondition = row;
                countBuild();
                closeSheet();
              }}
              style={{
                width: "100%",
                height: 100,
                flexShrink: 0,
                display: "flex",
                flexDirection: "column",
                justifyContent: "center",
                alignItems: "flex-start",
                gap: 4,
                padding: "0 16px",
                boxSizing: "border-box",
                border: "none",
                borderRadius: 8,
                boxShadow: "0 1px 4px rgba(0, 0, 0, 0.2)",
                background: theme.primaryBackground,
                textAlign: "start",
                cursor: "pointer",
              }}
            >
              <span style={{ ...line, fontWeight: 700 }}>{jsonTextAt(row, "$.medical_condition_desc")}</span>
              <span style={line}>{`确诊时间：${jsonTextAt(row, "$.diagnose_date")}`}</span>
              <span style={line}>
                {`确诊来源: ${jsonTextAt(row, "$.diagnose_location")}->${jsonTextAt(row, "$.diagnose_person")}`}
              </span>
            </button>
          ))
        )}
      </div>
      {addSheet.sheet}
    </div>
  );
}
