/*
 * Gives the appointment picker a model that adds nothing to VelaModel.
 */
import { VelaModel } from "../../vela/model/vela_model";

export class PickAppointmentModel extends VelaModel {}
