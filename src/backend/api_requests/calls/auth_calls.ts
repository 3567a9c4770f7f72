// Calls to the backend's authentication service.
// biome-ignore-all lint/complexity/noStaticOnlyClass: each REST call is a class with one static call operation
import { type ApiCallResponse, ApiCallType } from "../api_manager";
import { headerSetA, headerSetD1, headerSetD2 } from "../header_sets";
import { constant, jsonBody, quoted } from "../request_body";
import { sendCall } from "./send_call";

/**
 * These values pass through quoted, so an absent one is still sent, as the text "null", and its
 * key never drops out of the body.
 */
type Text = string | null | undefined;

/**
 * Logs in with the REST call key alone, as there is no member token yet. Refused credentials still
 * resolve the promise, so the caller has to look at isSuccess.
 */
export class SupabaseLoginCall {
  static call({ email, password }: { email?: Text; password?: Text }): Promise<ApiCallResponse> {
    const body = jsonBody([
      ["email", quoted(email)],
      ["password", quoted(password)],
    ]);
    return sendCall({
      callLabel: "supabase login",
      callType: ApiCallType.POST,
      path: "/auth/v1/token?grant_type=password",
      headers: headerSetA(),
      body,
    });
  }
}

export class SupabaseSignupCall {
  static call({ email, password }: { email?: Text; password?: Text }): Promise<ApiCallResponse> {
    // The blank line changes the layout of the body text only; it parses to the same JSON object.
    const body = jsonBody(
      [
        ["email", quoted(email)],
        ["password", quoted(password)],
      ],
      { blankLineBeforeClose: true },
    );
    return sendCall({
      callLabel: "supabase signup",
      callType: ApiCallType.POST,
      path: "/auth/v1/signup",
      headers: headerSetA(),
      body,
    });
  }
}

/**
 * Needs nothing but the email address, because the member cannot log in at this point and no
 * bearer token is sent.
 */
export class SupabaseForgotPassCall {
  static call({ email }: { email?: Text }): Promise<ApiCallResponse> {
    return sendCall({
      callLabel: "supabase forgotPass",
      callType: ApiCallType.POST,
      path: "/auth/v1/recover",
      headers: headerSetA(),
      body: jsonBody([["email", quoted(email)]]),
    });
  }
}

/**
 * Exchanges an emailed code for a session; the fixed type "recovery" ties it to the password
 * recovery started by SupabaseForgotPassCall.
 */
export class LoginWithOTPCall {
  static call({ email, token }: { email?: Text; token?: Text }): Promise<ApiCallResponse> {
    const body = jsonBody([
      ["token", quoted(token)],
      ["email", quoted(email)],
      ["type", constant("recovery")],
    ]);
    return sendCall({
      callLabel: "Login with OTP",
      callType: ApiCallType.POST,
      path: "/auth/v1/verify?",
      headers: headerSetA(),
      body,
    });
  }
}

export class SupabaseLogoutCall {
  /** `token`: the member's access token, sent as given; no body text, so the manager sends "{}". */
  static call({ token }: { token: string }): Promise<ApiCallResponse> {
    // The bearer is the token handed in, not the stored login, so the call works independently of
    // what defaultBearerToken would return.
    return sendCall({
      callLabel: "supabase logout",
      callType: ApiCallType.POST,
      path: "/auth/v1/logout",
      headers: headerSetD1(token),
    });
  }
}

export class SupabaseChangePasswordCall {
  /** `token`: the access token that authorises the change, sent as given. */
  static call({ password, token }: { password?: Text; token: string }): Promise<ApiCallResponse> {
    // Neither path nor body carries a user id: the bearer token alone determines whose password
    // changes.
    const body = jsonBody([
      ["email", constant("")],
      ["password", quoted(password)],
    ]);
    return sendCall({
      callLabel: "supabase changePassword",
      callType: ApiCallType.PUT,
      path: "/auth/v1/user",
      headers: headerSetD2(token),
      body,
    });
  }
}
