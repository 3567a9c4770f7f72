import type { ApiCallResponse } from "../backend/api_requests/api_manager";
import { VelaModel } from "../vela/model";

export class ConfirmationPageModel extends VelaModel {
  /** The reply of the appointment insert. */
  apiResult: ApiCallResponse | undefined;
}
