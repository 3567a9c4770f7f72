/*
 * Keeps the state of the password change form: its text controllers, the visibility flags and the
 * replies of the calls made on submit.
 */
import type { ApiCallResponse } from "../backend/api_requests/api_manager";
import { type TextController, VelaModel } from "../vela/model";

export class ChangePasswordModel extends VelaModel {
  passwordController1: TextController | undefined;
  passwordVisibility1 = false;
  passwordController2: TextController | undefined;
  passwordVisibility2 = false;
  confirmPasswordController: TextController | undefined;
  confirmPasswordVisibility = false;
  /**
   * Filled in the order login, change, logout; a run that stops early leaves the later ones as
   * they were.
   */
  loginResult: ApiCallResponse | undefined;
  changeResult: ApiCallResponse | undefined;
  logoutResult: ApiCallResponse | undefined;

  override initState(): void {
    this.passwordVisibility1 = false;
    this.passwordVisibility2 = false;
    this.confirmPasswordVisibility = false;
  }

  override dispose(): void {
    // Controllers may still be undefined here, hence the optional calls.
    this.passwordController1?.dispose();
    this.passwordController2?.dispose();
    this.confirmPasswordController?.dispose();
  }
}
