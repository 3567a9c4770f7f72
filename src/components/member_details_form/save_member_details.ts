import type { VLAppState } from "../../app_state";
import { SupabaseDatapullCall, SupabaseUpdateMemberInfoCall } from "../../backend/api_requests/api_calls";
import { isApiSuccess } from "../../backend/api_requests/api_manager";
import { refusalText, tellingFailures } from "../../backend/api_requests/refusal_text";
import type { RouteName } from "../../routes/route_params";
import { showMessageBar } from "../../vela/message_bar";
import { type Nav, TransitionInfo, transitionExtra } from "../../vela/nav";
import { getJsonField, jsonText } from "../../vela/util";
import {
  DETAILS_FAILURE_COLOR,
  DETAILS_MESSAGE_MS,
  DETAILS_SUCCESS_COLOR,
  INCOMPLETE_DETAILS,
} from "./member_details_messages";
import type { MemberDetailsModel } from "./member_details_model";
import { memberReadUserId } from "./member_details_variant";

export interface SaveDetailsContext<M> {
  model: M;
  appState: VLAppState;
  nav: Nav;
  rebuild: () => void;
  /** The locale text of date formatting. */
  locale: string;
}

export type MemberDetailsUpdate = Parameters<typeof SupabaseUpdateMemberInfoCall.call>[0];

/** The three typed texts of the form (the empty text for a field not built yet). */
export function typedMemberDetails(model: MemberDetailsModel) {
  return {
    lastName: model.lastNameController?.text ?? "",
    firstName: model.firstNameController?.text ?? "",
    cellPhone: model.phoneController?.text ?? "",
  };
}

const show = (text: string, backgroundColor: string) =>
  showMessageBar({ text, backgroundColor, durationMs: DETAILS_MESSAGE_MS });

export interface SaveMemberDetailsFlow {
  /** The row to write, or undefined when a required field is missing. */
  update: MemberDetailsUpdate | undefined;
  /** The failure text of a refused write that is not the database's own sentence. */
  ownFailureText?: string;
  doneText: string;
  nextPage: RouteName;
}

/**
 * Writes the member row (or says what is missing), reads the member's rows again into the app state
 * and opens `nextPage`. A refusal is told in its sentence, a request that cannot be sent in the shared
 * one, and the form keeps its values; the page is rebuilt whatever happens.
 */
export async function saveMemberDetails(
  context: SaveDetailsContext<MemberDetailsModel>,
  flow: SaveMemberDetailsFlow,
) {
  await tellingFailures(() => writeMemberDetails(context, flow));
  context.rebuild();
}

async function writeMemberDetails(
  { model, appState, nav }: SaveDetailsContext<MemberDetailsModel>,
  { update, ownFailureText, doneText, nextPage }: SaveMemberDetailsFlow,
) {
  if (!update) {
    show(INCOMPLETE_DETAILS, DETAILS_FAILURE_COLOR);
    return;
  }

  model.profileUpdateResult = await SupabaseUpdateMemberInfoCall.call(update);
  if (!isApiSuccess(model.profileUpdateResult)) {
    show(refusalText(model.profileUpdateResult, ownFailureText), DETAILS_FAILURE_COLOR);
    return;
  }

  show(doneText, DETAILS_SUCCESS_COLOR);
  model.memberReadResult = await SupabaseDatapullCall.call({
    targetTable: "members",
    searchIndex: "user_id",
    searchContent: memberReadUserId(appState),
    authorization: jsonText(getJsonField(appState.UserData, "$..access_token")),
  });
  if (!isApiSuccess(model.memberReadResult)) return;
  const rows = model.memberReadResult?.bodyJson;
  appState.update(() => {
    appState.MemberData = rows === undefined ? "" : rows;
  });
  nav.pushNamed(nextPage, { extra: transitionExtra(TransitionInfo.fade(300)) });
}
