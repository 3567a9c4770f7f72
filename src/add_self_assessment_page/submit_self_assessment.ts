import { memberIdOf, type VLAppState } from "../app_state";
import { InsertSelfAssessmentCall } from "../backend/api_requests/api_calls";
import { isApiSuccess } from "../backend/api_requests/api_manager";
import { refusalText, showFailureMessage } from "../backend/api_requests/refusal_text";
import { AppointmentTable } from "../backend/supabase/database/tables/appointment";
import { showMessageBar } from "../vela/message_bar";
import type { Nav } from "../vela/nav";
import { SHARED_COLORS } from "../vela/theme";
import { clinicDateTimeText, clinicNowIsoText, debugLog } from "../vela/util";
import type { AddSelfAssessmentPageModel } from "./add_self_assessment_page_model";

export const SUBMITTED_TEXT = "自述报告添加成功。 ";
export const SUBMIT_FAILED_TEXT = "自述报告添加失败。";
const SUBMITTED_COLOR = SHARED_COLORS.tertiary;

export interface SubmitContext {
  model: AddSelfAssessmentPageModel;
  appState: VLAppState;
  nav: Nav;
  locale: string;
  appointmentid: number | undefined;
  employeeid: number | undefined;
}

/** The member's id when it is a number, else null. */
const numericMemberId = (appState: VLAppState): number | null => {
  const id = memberIdOf(appState);
  return typeof id === "number" ? id : null;
};

/**
 * Files the answers as a new self-assessment; once it is stored, flags the appointment as assessed
 * and goes to the my-health tab. A refusal is told in its sentence and keeps the page and every
 * answer; an insert that cannot be sent raises, with the page as it was.
 */
export async function submitSelfAssessment({
  model,
  appState,
  nav,
  locale,
  appointmentid,
  employeeid,
}: SubmitContext): Promise<void> {
  model.insertAssessmentResult = await InsertSelfAssessmentCall.call({
    memberId: numericMemberId(appState),
    employeeId: employeeid,
    appointmentId: appointmentid,
    createdAt: clinicDateTimeText(),
    answers: model.answers(locale),
  });
  if (!isApiSuccess(model.insertAssessmentResult)) {
    showFailureMessage(refusalText(model.insertAssessmentResult, SUBMIT_FAILED_TEXT));
    return;
  }
  try {
    // The database flags the appointment with the insert itself; this update adds the time, so
    // the stored report stands whatever it meets.
    await new AppointmentTable().update(
      { self_assessment_datetime: clinicNowIsoText(), assessment_submitted: true },
      (query) => query.eq("appointment_id", appointmentid),
    );
  } catch (error) {
    debugLog(`Self-assessment time not written: ${error instanceof Error ? error.message : String(error)}`);
  }
  nav.goNamed("myHealthPage");
  showMessageBar({ text: SUBMITTED_TEXT, backgroundColor: SUBMITTED_COLOR, durationMs: 4000 });
}
