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

/** A record marked inactive by its id; the dialog names it by `nameColumn`. */
function softDeletion(kind: {
  title: string;
  nameColumn: string;
  idColumn: string;
  table: string;
  resultField: "deleteConditionResult" | "deleteExamResult" | "deleteMedicineResult";
  failureMessage: (reply: ApiCallResponse) => string;
}): Deletion {
  return {
    title: kind.title,
    content: (row) => fieldText(row, kind.nameColumn),
    async send(model, row) {
      const result = await SoftdeleteMemberHealthCall.call({
        id: fieldText(row, kind.idColumn),
        idColumn: kind.idColumn,
        tablePart: `${kind.table}?`,
      });
      model[kind.resultField] = result;
      return isApiSuccess(result)
        ? { succeeded: true, message: SOFT_DELETED }
        : { succeeded: false, message: kind.failureMessage(result) };
    },
  };
}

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
  conditions: softDeletion({
    title: "此操作将删除病史",
    nameColumn: "medical_condition_desc",
    idColumn: "id",
    table: "members_medical_conditions",
    resultField: "deleteConditionResult",
    failureMessage: replyBodyText,
  }),
  exams: softDeletion({
    title: "此操作将删除医疗检查记录。",
    nameColumn: "exam_name",
    idColumn: "member_medical_exam_id",
    table: "members_medical_exams",
    resultField: "deleteExamResult",
    failureMessage: () => SOFT_DELETE_FAILED,
  }),
  medicines: softDeletion({
    title: "此操作将删除药物及理疗记录。",
    nameColumn: "medicine_name",
    idColumn: "member_medicine_id",
    table: "members_medicines",
    resultField: "deleteMedicineResult",
    failureMessage: () => SOFT_DELETE_FAILED,
  }),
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
