/*
 * Shows the agreement text as one inline span inside the shared legal frame, and creates the
 * page's model without reading it.
 */
import { createModel } from "../vela/model/vela_model";
import { AGREEMENT_TEXT } from "./agreement_text";
import { LegalPageFrame } from "./legal_page_frame";
import { UseragreementModel } from "./useragreement_model";

/** The clinic's user registration agreement. */
export function UseragreementWidget() {
  createModel(() => new UseragreementModel());
  return (
    <LegalPageFrame title="用户注册协议">
      <span>{AGREEMENT_TEXT}</span>
    </LegalPageFrame>
  );
}
