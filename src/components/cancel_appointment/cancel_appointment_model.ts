/*
 * Holds the cancellation sheet's chosen reason, the controllers for its chips and typed text, and
 * the replies of both requests, which confirmCancellation stores here.
 */
import type { ApiCallResponse } from "../../backend/api_requests/api_manager";
import { TEXT_BOUNDS } from "../../backend/supabase/database/text_bounds";
import { TextController, VelaModel } from "../../vela/model";
import type { FormFieldController } from "../../vela/widgets";

export class CancelAppointmentModel extends VelaModel {
  /** The label of the chosen reason; absent until one is chosen. */
  choiceChipsValue: string | undefined;
  /**
   * Stays undefined until it is assigned from outside this class, so dispose must allow for its
   * absence.
   */
  choiceChipsValueController: FormFieldController<string[]> | undefined;
  otherReasonController: TextController | undefined;
  cancelResult: ApiCallResponse | undefined;
  slotResult: ApiCallResponse | undefined;

  /**
   * Keeps an existing controller, so running this again does not lose the typed reason.
   */
  override initState(): void {
    this.otherReasonController ??= new TextController("", TEXT_BOUNDS.appointment.cancel_reason);
  }

  override dispose(): void {
    this.otherReasonController?.dispose();
    this.choiceChipsValueController?.dispose();
  }
}
