import type { ApiCallResponse } from "../../backend/api_requests/api_manager";
import { type TextController, VelaModel } from "../../vela/model";
import type { FormFieldController } from "../../vela/widgets/form_field_controller/form_field_controller";

/** The fields of the member details form, shared by the sign-up details step and edit profile. */
export abstract class MemberDetailsModel extends VelaModel {
  /** Public URL of the photo uploaded during this visit of the page. */
  uploadedFileUrl = "";
  photoUpdateResult: ApiCallResponse | undefined;
  photoClearResult: ApiCallResponse | undefined;
  lastNameController: TextController | undefined;
  firstNameController: TextController | undefined;
  /** The picked birth date, at 00:00 local time. */
  birthDate: Date | undefined;
  genderValue: string | undefined;
  genderValueController: FormFieldController<string[]> | undefined;
  phoneController: TextController | undefined;
  /** 3, 4 and 4 digits joined by hyphens. */
  readonly phoneMask = "###-####-####";
  profileUpdateResult: ApiCallResponse | undefined;
  memberReadResult: ApiCallResponse | undefined;

  override dispose(): void {
    this.lastNameController?.dispose();
    this.firstNameController?.dispose();
    this.phoneController?.dispose();
  }
}
