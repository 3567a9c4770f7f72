/*
 * Holds what the new-password sheet must keep between renders: two text controllers, their
 * visibility flags and the last reply to a password change.
 */
import type { ApiCallResponse } from "../../backend/api_requests/api_manager";
import { TextController } from "../../vela/model/text_controller";
import { VelaModel } from "../../vela/model/vela_model";

export class OTPUpdatePasswordModel extends VelaModel {
  passwordController?: TextController;
  passwordVisibility = false;
  confirmPasswordController?: TextController;
  confirmPasswordVisibility = false;
  /**
   * Outlives the call because the inline error line reads its status; each reply replaces the one
   * before.
   */
  changeResult?: ApiCallResponse;

  override initState(): void {
    this.passwordVisibility = false;
    this.confirmPasswordVisibility = false;
  }

  /**
   * Can run on each render: `??=` keeps existing controllers and their typed text.
   */
  createControllers(): void {
    this.passwordController ??= new TextController();
    this.confirmPasswordController ??= new TextController();
  }

  override dispose(): void {
    this.passwordController?.dispose();
    this.confirmPasswordController?.dispose();
  }
}
