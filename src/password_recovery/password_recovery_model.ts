/*
 * Keeps the text controllers, the code mask and the latest API replies of the recovery page
 * together for its lifetime.
 */
import type { ApiCallResponse } from "../backend/api_requests/api_manager";
import { TextController } from "../vela/model/text_controller";
import { VelaModel } from "../vela/model/vela_model";

/** The recovery page's fields and replies. */
export class PasswordRecoveryModel extends VelaModel {
  emailController?: TextController;
  recoverResult?: ApiCallResponse;
  codeController?: TextController;
  /** Six digits, nothing else. */
  readonly codeMask = "######";
  verifyResult?: ApiCallResponse;
  memberResult?: ApiCallResponse;

  /**
   * May be called repeatedly: an existing controller is kept, and with it the typed text.
   */
  createControllers(): void {
    this.emailController ??= new TextController();
    this.codeController ??= new TextController();
  }

  /**
   * Tolerates a model whose controllers were never created.
   */
  override dispose(): void {
    this.emailController?.dispose();
    this.codeController?.dispose();
  }
}
