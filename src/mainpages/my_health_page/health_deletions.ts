// Removing a record from a my-health list: confirm, send, report, read the list again.
import {
  DELETESelfAssessmentCall,
  SoftdeleteMemberHealthCall,
  SupabaseUpdateResetAssessmentInfoInAppointmentCall,
} from "../../backend/api_requests/api_calls";
import { type ApiCallResponse, isApiSuccess } from "../../backend/api_requests/api_manager";
import { showMessageBar } from "../../vela/message_bar";
import { getJsonField, type Json, jsonText } from "../../vela/util";
import { fieldText, type HealthListKind, healthList } from "./health_lists";
import { type ListRefresh, refreshList } from "./my_health_on_load";
import type { MyHealthPageModel } from "./my_health_page_model";

const SUCCESS_COLOR = 0xffd0e6a5;
const FAILURE_COLOR = 0xffd46c4e;

/** What a send came to: the message to show (none: show nothing) and whether the list is read again. */
interface Outcome {
  succeeded: boolean;
  message?: string;
}

interface Deletion {
  title: string;
  content: (row: Json) => string;
  send: (model: MyHealthPageModel, row: Json) => Promise<Outcome>;
}

/** The text of a reply's body: its decoded body's text form, empty without a JSON body. */
export function replyBodyText(reply: ApiCallResponse): string {
  return reply.bodyJson === undefined ? "" : jsonText(reply.bodyJson);
}

/** An integer field of the row; anything else counts as absent. */
function intField(row: Json, column: string): number | undefined {
  const value = getJsonField(row, `$.${column}`);
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}

const SOFT_DELETED = "删除成功。";
const SOFT_DELETE_FAILED = "删除失败。请稍后再试。";

const DELETIONS: Record<HealthListKind, Deletion> = {
  assessments: {
    title: "此操作将删除自述报告",
    content: () => "您是否确定删除此自述报告？请注意，如果您没有按时提交自述报告， 预约可能会被取消。",
    async send(model, row) {
      model.deleteAssessmentResult = await DELETESelfAssessmentCall.call({
        assessmentId: intField(row, "assessment_id"),
      });
      if (!isApiSuccess(model.deleteAssessmentResult)) return { succeeded: false };
      model.resetAppointmentResult = await SupabaseUpdateResetAssessmentInfoInAppointmentCall.call({
        appointmentId: intField(row, "appointment_id"),
      });
      if (!isApiSuccess(model.resetAppointmentResult)) {
        return { succeeded: false, message: replyBodyText(model.resetAppointmentResult) };
      }
      return { succeeded: true, message: "自述报告已删除。" };
    },
  },
  conditions: {
    title: "此操作将删除病史",
    content: (row) => fieldText(row, "medical_condition_desc"),
    async send(model, row) {
      model.deleteConditionResult = await SoftdeleteMemberHealthCall.call({
        id: fieldText(row, "id"),
        idColumn: "id",
        tablePart: "members_medical_conditions?",
      });
      return isApiSuccess(model.deleteConditionResult)
        ? { succeeded: true, message: SOFT_DELETED }
        : { succeeded: false, message: replyBodyText(model.deleteConditionResult) };
    },
  },
  exams: {
    title: "此操作将删除医疗检查记录。",
    content: (row) => fieldText(row, "exam_name"),
    async send(model, row) {
      model.deleteExamResult = await SoftdeleteMemberHealthCall.call({
        id: fieldText(row, "member_medical_exam_id"),
        idColumn: "member_medical_exam_id",
        tablePart: "members_medical_exams?",
      });
      return isApiSuccess(model.deleteExamResult)
        ? { succeeded: true, message: SOFT_DELETED }
        : { succeeded: false, message: SOFT_DELETE_FAILED };
    },
  },
  medicines: {
    title: "此操作将删除药物及理疗记录。",
    content: (row) => fieldText(row, "medicine_name"),
    async send(model, row) {
      model.deleteMedicineResult = await SoftdeleteMemberHealthCall.call({
        id: fieldText(row, "member_medicine_id"),
        idColumn: "member_medicine_id",
        tablePart: "members_medicines?",
      });
      return isApiSuccess(model.deleteMedicineResult)
        ? { succeeded: true, message: SOFT_DELETED }
        : { succeeded: false, message: SOFT_DELETE_FAILED };
    },
  },
};

export interface DeletionContext extends ListRefresh {
  confirm: (title: string, content: string) => Promise<boolean>;
}

/**
 * Asks first; on yes sends the kind's calls, reports the outcome and, after a success, reads the
 * card's list again; in every case rebuilds at the end. A call that cannot be sent ends it at once.
 */
export async function deleteHealthRecord(
  kind: HealthListKind,
  row: Json,
  context: DeletionContext,
): Promise<void> {
  const deletion = DELETIONS[kind];
  if (await context.confirm(deletion.title, deletion.content(row))) {
    const outcome = await deletion.send(context.model, row);
    if (outcome.message !== undefined) {
      showMessageBar({
        text: outcome.message,
        backgroundColor: outcome.succeeded ? SUCCESS_COLOR : FAILURE_COLOR,
      });
    }
    if (outcome.succeeded) await refreshList(context, healthList(kind));
  }
  context.rebuild();
}
