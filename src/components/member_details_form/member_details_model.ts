import type { ApiCallResponse } from "../../backend/api_requests/api_manager";
import { TEXT_BOUNDS } from "../../backend/supabase/database/text_bounds";
import { TextController, VelaModel } from "../../vela/model";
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

  /** Makes each of the three text controllers that does not exist yet, with its start text; gives the three. */
  makeTextControllers(start: { lastName?: string; firstName?: string; cellPhone?: string } = {}) {
    this.lastNameController ??= new TextController(start.lastName, TEXT_BOUNDS.members.last_name);
    this.firstNameController ??= new TextController(start.firstName, TEXT_BOUNDS.members.first_name);
    this.phoneController ??= new TextController(start.cellPhone, TEXT_BOUNDS.members.cell_phone);
    return {
      lastName: this.lastNameController,
      firstName: this.firstNameController,
      phone: this.phoneController,
    };
  }

  override dispose(): void {
    this.lastNameController?.dispose();
    this.firstNameController?.dispose();
    this.phoneController?.dispose();
  }
}
