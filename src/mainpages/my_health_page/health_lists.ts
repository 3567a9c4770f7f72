// The four record lists of the my-health tab: their tabs, request slots and reads.
import type { VLAppState } from "../../app_state";
import { type ApiCallResponse, isApiSuccess } from "../../backend/api_requests/api_manager";
import {
  MEMBER_CONDITIONS,
  type MemberRecordsQuery,
  readMemberRecords,
} from "../../components/member_records/member_records_read";
import { getJsonField, type Json, jsonText } from "../../vela/util";
import type { SlotNumber } from "./my_health_page_model";

export type HealthListKind = "assessments" | "conditions" | "exams" | "medicines";

export interface HealthList extends MemberRecordsQuery {
  kind: HealthListKind;
  label: string;
  slot: SlotNumber;
  /** The column that identifies a row. */
  idColumn: string;
}

/** The tabs in their order. */
export const HEALTH_LISTS: readonly HealthList[] = [
  {
    kind: "assessments",
    label: "自述报告",
    slot: 3,
    table: "assessment_detail",
    idColumn: "assessment_id",
    orderField: "created_at",
    activeOnly: false,
  },
  {
    kind: "conditions",
    label: "个人病历",
    slot: 2,
    ...MEMBER_CONDITIONS,
    idColumn: "id",
  },
  {
    kind: "exams",
    label: "医学检查",
    slot: 1,
    table: "members_medical_exams",
    idColumn: "member_medical_exam_id",
    orderField: "exam_date",
    activeOnly: true,
  },
  {
    kind: "medicines",
    label: "药物理疗",
    slot: 4,
    table: "members_medicines",
    idColumn: "member_medicine_id",
    orderField: "start_date",
    activeOnly: true,
  },
];

export function healthList(kind: HealthListKind): HealthList {
  return HEALTH_LISTS.find((list) => list.kind === kind) as HealthList;
}

/** The tab shown first: 0 to 3 that tab, anything larger the last one; a negative or odd value the first. */
export function openingTab(tabIndex: number | undefined): number {
  if (tabIndex === undefined || !Number.isInteger(tabIndex) || tabIndex < 0) return 0;
  return Math.min(tabIndex, HEALTH_LISTS.length - 1);
}

/** The member's rows of the list, newest first; the last three lists only active rows. */
export function readHealthList(list: HealthList, appState: VLAppState): Promise<ApiCallResponse> {
  return readMemberRecords(list, appState);
}

/** The rows of an accepted list reply; undefined for a refusal or a body that is not a list. */
export function acceptedRows(reply: ApiCallResponse): Json[] | undefined {
  return isApiSuccess(reply) && Array.isArray(reply.bodyJson) ? reply.bodyJson : undefined;
}

/** A row field's text: its text form, "null" when absent. */
export function fieldText(row: Json, column: string): string {
  return jsonText(getJsonField(row, `$.${column}`));
}
