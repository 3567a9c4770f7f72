// The reads of the member's own health records, shared by the my-health lists and the condition picker.
import { memberIdText, type VLAppState } from "../../app_state";
import { SupabaseDatapullCall } from "../../backend/api_requests/api_calls";
import type { ApiCallResponse } from "../../backend/api_requests/api_manager";

/** Which of the member's records a read asks for. */
export interface MemberRecordsQuery {
  /** The table or view read, and the column the rows are ordered by, newest first. */
  table: string;
  orderField: string;
  /** Whether only active rows are read (removed records are marked inactive). */
  activeOnly: boolean;
}

/** The member's active conditions, the latest diagnose date first. */
export const MEMBER_CONDITIONS: MemberRecordsQuery = {
  table: "members_medical_conditions",
  orderField: "diagnose_date",
  activeOnly: true,
};

/** The member's rows of the query's table, newest first; without member data the member id sent is "null". */
export function readMemberRecords(query: MemberRecordsQuery, appState: VLAppState): Promise<ApiCallResponse> {
  return SupabaseDatapullCall.call({
    searchContent: memberIdText(appState),
    searchIndex: "member_id",
    targetTable: query.table,
    ...(query.activeOnly
      ? { searchIndex2: "&active", condition2: "=", eq2: "eq.", searchContent2: "True" }
      : {}),
    orderText: "&order=",
    orderField: query.orderField,
    ascDsc: ".desc",
  });
}

export function readMemberConditions(appState: VLAppState): Promise<ApiCallResponse> {
  return readMemberRecords(MEMBER_CONDITIONS, appState);
}
