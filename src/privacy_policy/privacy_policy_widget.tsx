/*
 * Shows the privacy policy as title, introduction and body inside the legal page frame; the
 * wording comes from constants, so the page takes no props and handles no input.
 */
import { LegalPageFrame } from "../user_agreement/legal_page_frame";
import { createModel } from "../vela/model/vela_model";
import { PrivacyPolicyModel } from "./privacy_policy_model";
import { PRIVACY_BODY, PRIVACY_INTRODUCTION, PRIVACY_TITLE } from "./privacy_text";

/** The clinic's privacy policy. */
export function PrivacyPolicyWidget() {
  createModel(() => new PrivacyPolicyModel());
  return (
    <LegalPageFrame title="隐私政策">
      <span style={{ fontSize: 18, fontWeight: 800 }}>{PRIVACY_TITLE}</span>
      <span>{PRIVACY_INTRODUCTION}</span>
      <span>{PRIVACY_BODY}</span>
    </LegalPageFrame>
  );
}
