/*
 * Keeps the answer of the latest logout call for the profile page.
 */
import type { ApiCallResponse } from "../../backend/api_requests/api_manager";
import { VelaModel } from "../../vela/model";

export class ProfileModel extends VelaModel {
  logoutResult: ApiCallResponse | undefined;
}
