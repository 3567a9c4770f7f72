/*
 * Lays out the questionnaire from QUESTION_ROWS and hands the answers to submitSelfAssessment. One
 * model holds every answer for as long as the page is open; the rows write into it directly, and
 * since that alone redraws nothing, they call rebuild where the page has to show the change. The
 * submit button reads nothing from the screen: it passes the model on, with the ids from the props
 * and the locale that words the date.
 */
import { useCallback } from "react";
import { BackArrowAppBar } from "../app_kit/page_frames";
import { useAppState } from "../app_state";
import { tellingFailures } from "../backend/api_requests/refusal_text";
import { unfocusOnOutsideTap } from "../vela/focus/unfocus";
import { useKeyboardVisible } from "../vela/keyboard/keyboard_visibility";
import { useVLLocalizations } from "../vela/localization";
import { createModel, useRebuild } from "../vela/model";
import { useNav } from "../vela/nav";
import { textStyleOverride, useVelaTheme } from "../vela/theme";
import { VLButtonWidget } from "../vela/widgets/vl_button/vl_button";
import { AddSelfAssessmentPageModel } from "./add_self_assessment_page_model";
import { ChipQuestionRow, DateQuestionRow, DayCountsRow } from "./question_rows";
import { QUESTION_ROWS, type QuestionRow } from "./questions";
import { submitSelfAssessment } from "./submit_self_assessment";

/**
 * The day-count row has two labels and no single one, so its key joins both with a comma. The keys
 * must stay distinct, or React would mix up the state of two rows.
 */
const rowKey = (row: QuestionRow) => (row.kind === "dayCounts" ? row.labels.join() : row.label);

function QuestionRowView({
  row,
  model,
  locale,
  rebuild,
}: {
  row: QuestionRow;
  model: AddSelfAssessmentPageModel;
  locale: string;
  rebuild: () => void;
}) {
  // Stands before the early returns because hooks must run in the same order on every render.
  // Keeping the same function while model and rebuild are unchanged lets the memoized date row
  // skip redraws.
  const onDatePicked = useCallback(
    (day: Date) => {
      // The model is written first, so the redraw computes lastPeriodText from the new day.
      model.datePicked = day;
      rebuild();
    },
    [model, rebuild],
  );
  if (row.kind === "chips") return <ChipQuestionRow question={row} model={model} rebuild={rebuild} />;
  // No rebuild is passed here: typed digits live in the model's text controllers, and the page
  // shows nothing else that depends on them.
  if (row.kind === "dayCounts") return <DayCountsRow labels={row.labels} model={model} />;
  return (
    <DateQuestionRow label={row.label} dateText={model.lastPeriodText(locale)} onPicked={onDatePicked} />
  );
}

export interface AddSelfAssessmentPageProps {
  appointmentid?: number;
  employeeid?: number;
}

/** The self-assessment questionnaire of one appointment: 27 rows, no required answer, one submit. */
export function AddSelfAssessmentPageWidget({ appointmentid, employeeid }: AddSelfAssessmentPageProps) {
  const appState = useAppState();
  const theme = useVelaTheme();
  const nav = useNav();
  const locale = useVLLocalizations().languageCode;
  const rebuild = useRebuild();
  // The factory serves the first render; later ones must get the same model back, or each rebuild
  // would lose the answers.
  const model = createModel(() => new AddSelfAssessmentPageModel());
  model.ensureTextControllers();
  // Drives the condition around the submit button, which is removed from the tree while the
  // keyboard shows rather than merely hidden.
  const isKeyboardVisible = useKeyboardVisible();

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the fields only moves the focus
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      onClick={unfocusOnOutsideTap}
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: theme.primaryBackground,
      }}
    >
      <BackArrowAppBar title="添加自述报告" centered fontSize={20} />
      <main
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          borderRadius: "12px 12px 0 0",
          background: "rgba(255, 255, 255, 0.08)",
          padding: "8px 12px 24px",
          display: "flex",
          flexDirection: "column",
          gap: 10,
        }}
      >
        <div
          aria-hidden="true"
          style={{
            alignSelf: "center",
            flexShrink: 0,
            width: 50,
            height: 4,
            borderRadius: 2,
            background: "rgba(255, 255, 255, 0.5)",
            marginBottom: 4,
          }}
        />
        {QUESTION_ROWS.map((row) => (
          <QuestionRowView key={rowKey(row)} row={row} model={model} locale={locale} rebuild={rebuild} />
        ))}
        {!isKeyboardVisible && (
          <div style={{ marginTop: 6, flexShrink: 0 }}>
            <VLButtonWidget
              text="添自述报告"
              onPressed={async () => {
                // A refusal is handled inside submitSelfAssessment, which then returns normally.
                // An insert that cannot be sent raises instead, and this wrapper is what turns it
                // into a message.
                await tellingFailures(() =>
                  submitSelfAssessment({ model, appState, nav, locale, appointmentid, employeeid }),
                );
                // Redraws from the model, which still holds all answers after a refusal.
                rebuild();
              }}
              options={{
                width: Number.POSITIVE_INFINITY,
                height: 60,
                padding: 0,
                color: theme.secondaryBackground,
                borderRadius: 8,
                textStyle: textStyleOverride(theme.titleSmall, {
                  fontFamily: "Poppins",
                  fontSize: 16,
                  fontWeight: 500,
                  color: theme.primaryText,
                }),
              }}
            />
          </div>
        )}
      </main>
    </div>
  );
}
