/*
 * Keeps the state that the welcome page hands to its login and sign-up tabs, so that it outlives
 * the tab being shown. The page calls createControllers while rendering, and dispose releases the
 * controllers again.
 */
import type { ApiCallResponse } from "../backend/api_requests/api_manager";
import { TextController } from "../vela/model/text_controller";
import { VelaModel } from "../vela/model/vela_model";

/** The welcome page's fields, replies and choices (login and sign-up tabs). */
export class WelcomePageModel extends VelaModel {
  emailLoginController?: TextController;
  passwordLoginController?: TextController;
  passwordLoginVisibility = false;
  loginResult?: ApiCallResponse;
  loginMemberResult?: ApiCallResponse;

  emailController?: TextController;
  passwordController?: TextController;
  passwordVisibility = false;
  passwordConfirmController?: TextController;
  passwordConfirmVisibility = false;
  /**
   * Unset until the page's first render turns it into false; later renders leave a tick in place.
   */
  checkboxValue?: boolean;
  signupResult?: ApiCallResponse;
  insertMemberResult?: ApiCallResponse;
  signupMemberResult?: ApiCallResponse;

  override initState(): void {
    this.passwordLoginVisibility = false;
    this.passwordVisibility = false;
    this.passwordConfirmVisibility = false;
  }

  /** Creates each text controller that does not exist yet. */
  createControllers(): void {
    // The page calls this on each render, so ??= must keep an existing controller; a plain
    // assignment would lose the typed text.
    this.emailLoginController ??= new TextController();
    this.passwordLoginController ??= new TextController();
    this.emailController ??= new TextController();
    this.passwordController ??= new TextController();
    this.passwordConfirmController ??= new TextController();
  }

  override dispose(): void {
    this.emailLoginController?.dispose();
    this.passwordLoginController?.dispose();
    this.emailController?.dispose();
    this.passwordController?.dispose();
    this.passwordConfirmController?.dispose();
  }
}
