import type { VLAppState } from "../app_state";
import { InsertSelfAssessmentCall } from "../backend/api_requests/api_calls";
import { isApiSuccess } from "../backend/api_requests/api_manager";
import { AppointmentTable } from "../backend/supabase/database/tables/appointment";
import { showMessageBar } from "../vela/message_bar";
import type { Nav } from "../vela/nav";
import { getJsonField, localDateTimeText } from "../vela/util";
import type { AddSelfAssessmentPageModel } from "./add_self_assessment_page_model";

export const SUBMITTED_TEXT = "自述报告添加成功。 ";
export const SUBMIT_FAILED_TEXT = "自述报告添加失败。";
const SUBMITTED_COLOR = 0xffd0e6a5;
const SUBMIT_FAILED_COLOR = 0xffd46c4e;

export interface SubmitContext {
  model: AddSelfAssessmentPageModel;
  appState: VLAppState;
  nav: Nav;
  locale: string;
  appointmentid: number | undefined;
  employeeid: number | undefined;
}

const memberIdOf = (memberData: unknown): number | null => {
  const id = getJsonField(memberData, "$..member_id");
  return typeof id === "number" ? id : null;
};

/**
 * Files the answers as a new self-assessment; once it is stored, flags the appointment as assessed
 * and goes to the my-health tab. A refusal keeps the page and every answer. A request that cannot
 * be sent, or a failed flag update, raises and ends the submit without a message.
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
    memberId: memberIdOf(appState.MemberData),
    employeeId: employeeid,
    appointmentId: appointmentid,
    createdAt: localDateTimeText(new Date()),
    answers: model.answers(locale),
  });
  if (!isApiSuccess(model.insertAssessmentResult)) {
    showMessageBar({ text: SUBMIT_FAILED_TEXT, backgroundColor: SUBMIT_FAILED_COLOR, durationMs: 4000 });
    return;
  }
  await new AppointmentTable().update(
    { self_assessment_datetime: new Date(), assessment_submitted: true },
    (query) => query.eq("appointment_id", appointmentid),
  );
  nav.goNamed("myHealthPage");
  showMessageBar({ text: SUBMITTED_TEXT, backgroundColor: SUBMITTED_COLOR, durationMs: 4000 });
}
