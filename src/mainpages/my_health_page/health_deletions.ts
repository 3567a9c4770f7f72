// Removing a record from a my-health list: confirm, send, report, read the list again.
import {
  DELETESelfAssessmentCall,
  SoftdeleteMemberHealthCall,
  SupabaseUpdateResetAssessmentInfoInAppointmentCall,
} from "../../backend/api_requests/api_calls";
import { isApiSuccess } from "../../backend/api_requests/api_manager";
import { refusalText, showFailureMessage, tellingFailures } from "../../backend/api_requests/refusal_text";
import { showMessageBar } from "../../vela/message_bar";
import { getJsonField, type Json } from "../../vela/util";
import { fieldText, type HealthListKind, healthList } from "./health_lists";
import { type ListRefresh, refreshList } from "./my_health_on_load";
import type { MyHealthPageModel } from "./my_health_page_model";

const SUCCESS_COLOR = 0xffd0e6a5;

/** What a send came to: the message to show and whether the list is read again. */
interface Outcome {
  succeeded: boolean;
  message: string;
}

interface Deletion {
  title: string;
  content: (row: Json) => string;
  send: (model: MyHealthPageModel, row: Json) => Promise<Outcome>;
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
  /** The failure text of a refusal that is not the database's own sentence. */
  failureText?: string;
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
        : { succeeded: false, message: refusalText(result, kind.failureText) };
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
      if (!isApiSuccess(model.deleteAssessmentResult)) {
        return { succeeded: false, message: refusalText(model.deleteAssessmentResult) };
      }
      model.resetAppointmentResult = await SupabaseUpdateResetAssessmentInfoInAppointmentCall.call({
        appointmentId: intField(row, "appointment_id"),
      });
      if (!isApiSuccess(model.resetAppointmentResult)) {
        return { succeeded: false, message: refusalText(model.resetAppointmentResult) };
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
  }),
  exams: softDeletion({
    title: "此操作将删除医疗检查记录。",
    nameColumn: "exam_name",
    idColumn: "member_medical_exam_id",
    table: "members_medical_exams",
    resultField: "deleteExamResult",
    failureText: SOFT_DELETE_FAILED,
  }),
  medicines: softDeletion({
    title: "此操作将删除药物及理疗记录。",
    nameColumn: "medicine_name",
    idColumn: "member_medicine_id",
    table: "members_medicines",
    resultField: "deleteMedicineResult",
    failureText: SOFT_DELETE_FAILED,
  }),
};

export interface DeletionContext extends ListRefresh {
  confirm: (title: string, content: string) => Promise<boolean>;
}

/**
 * Asks first; on yes sends the kind's calls, reports the outcome (a refusal in its sentence, a call
 * that cannot be sent in the shared one) and, after a success, reads the card's list again; in every
 * case rebuilds at the end.
 */
export async function deleteHealthRecord(
  kind: HealthListKind,
  row: Json,
  context: DeletionContext,
): Promise<void> {
  const deletion = DELETIONS[kind];
  if (await context.confirm(deletion.title, deletion.content(row))) {
    await tellingFailures(async () => {
      const outcome = await deletion.send(context.model, row);
      if (!outcome.succeeded) {
        showFailureMessage(outcome.message);
        return;
      }
      showMessageBar({ text: outcome.message, backgroundColor: SUCCESS_COLOR });
      await refreshList(context, healthList(kind));
    });
  }
  context.rebuild();
}
