import { memberIdOf, type VLAppState } from "../../app_state";
import { SupabaseDatapullCall } from "../../backend/api_requests/api_calls";
import { ApiCallResponse } from "../../backend/api_requests/api_manager";
import { lockOrientation } from "../../custom_code/actions";
import { type Nav, redirectIfLoggedOut } from "../../vela/nav";
import { jsonText } from "../../vela/util";
import { descendantField } from "../../vela/util/descendant_field";
import type { HomeModel } from "./home_model";

/** The `app_version` rows of the app's version number. */
export function readAppVersion(appState: VLAppState): Promise<ApiCallResponse> {
  return SupabaseDatapullCall.call({
    searchContent: String(appState.AppVersionID),
    searchIndex: "version_id",
    targetTable: "app_version",
  });
}

/**
 * The member's `member_check` rows. Without a member id (logged out) there is no row to read: the
 * summary is empty at once, as the backend's refusal of the "null" filter would be shown.
 */
export function readMemberSummary(appState: VLAppState): Promise<ApiCallResponse> {
  const memberId = memberIdOf(appState);
  if (memberId === null || memberId === undefined) {
    return Promise.resolve(ApiCallResponse.fromHttpResponse(200, "[]"));
  }
  return SupabaseDatapullCall.call({
    searchContent: jsonText(memberId),
    searchIndex: "member_id",
    targetTable: "member_check",
  });
}

export interface HomeStartUpContext {
  model: HomeModel;
  appState: VLAppState;
  nav: Nav;
  /** Has the page rebuilt (a state change of the page). */
  rebuild: () => void;
  /** Shows the update notice; resolves when it has closed. */
  showUpdateNotice: () => Promise<void>;
  /** False once the page is gone: nothing more is done for it. */
  isActive: () => boolean;
}

/**
 * After the first frame: portrait lock, the version check with its notice, the login gate (only
 * when the check yields false), then a second summary read and the wait for it to be sent. A
 * version reply without a boolean at "$..upgrade" ends it after the read.
 */
export async function runHomeStartUp(context: HomeStartUpContext): Promise<void> {
  const { model, appState, nav, rebuild, isActive } = context;
  await lockOrientation();
  if (!isActive()) return;
  model.apiResult = await readAppVersion(appState);
  if (!isActive()) return;
  const upgrade = descendantField(model.apiResult.bodyJson ?? "", "upgrade");
  if (typeof upgrade !== "boolean") return;
  appState.UpgradeRequired = upgrade;
  rebuild();
  if (upgrade) {
    await context.showUpdateNotice();
    if (!isActive()) return;
  } else if (appState.AccessToken === "") {
    redirectIfLoggedOut(nav, appState);
    return;
  }
  model.apiRequestCompleter = undefined;
  rebuild();
  await model.waitForApiRequestCompleted();
}
