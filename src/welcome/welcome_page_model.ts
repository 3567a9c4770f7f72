/*
 * Holds what the welcome page must keep between renders: the text controllers of both tabs, the
 * eye-button flags, the consent tick and the API replies. The page calls createControllers on each
 * render, and the controllers then keep their text until dispose.
 */
import type { ApiCallResponse } from "../backend/api_requests/api_manager";
import { TEXT_BOUNDS } from "../backend/supabase/database/text_bounds";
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
  checkboxValue?: boolean;
  signupResult?: ApiCallResponse;
  insertMemberResult?: ApiCallResponse;
  signupMemberResult?: ApiCallResponse;

  /**
   * Every password field starts masked; typed text and the consent tick are not touched here.
   */
  override initState(): void {
    this.passwordLoginVisibility = false;
    this.passwordVisibility = false;
    this.passwordConfirmVisibility = false;
  }

  /** Creates each text controller that does not exist yet. */
  createControllers(): void {
    // An existing controller is kept, so a repeated call does not wipe typed text.
    this.emailLoginController ??= new TextController();
    this.passwordLoginController ??= new TextController();
    // The sign-up address is stored in the member row too.
    this.emailController ??= new TextController("", TEXT_BOUNDS.members.email);
    this.passwordController ??= new TextController();
    this.passwordConfirmController ??= new TextController();
  }

  /**
   * The fields still hold the disposed controllers afterwards, so createControllers would not
   * replace them.
   */
  override dispose(): void {
    this.emailLoginController?.dispose();
    this.passwordLoginController?.dispose();
    this.emailController?.dispose();
    this.passwordController?.dispose();
    this.passwordConfirmController?.dispose();
  }
}
